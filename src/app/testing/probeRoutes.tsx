import { Text } from 'react-native';

import type { Nav, ScreenProps } from '../../navigation/Nav';
import type { RouteName } from '../../navigation/routeParams';

/**
 * The route table's module with a probe in place of each screen but those kept: a probe draws
 * its route's name and hands out its navigation handle. For `jest.mock('./routes', …)`, whose
 * factory runs before the test file's own records exist: hence `handles` is asked for late.
 */
export function probeRoutes(
  actual: { routes: Record<RouteName, object> },
  handles: () => Partial<Record<RouteName, Nav>>,
  keep: RouteName[] = [],
) {
  const probe = (name: RouteName) =>
    function Probe({ nav }: ScreenProps) {
      handles()[name] = nav;
      return <Text>{`screen:${name}`}</Text>;
    };
  const routes = Object.fromEntries(
    Object.entries(actual.routes).map(([name, entry]) => [
      name,
      keep.includes(name as RouteName) ? entry : { ...entry, screen: probe(name as RouteName) },
    ]),
  ) as Record<RouteName, object>;
  return { ...actual, routes, routeEntry: (name: RouteName) => routes[name] };
}
