import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Params } from '../navigation/Nav';
import { isTabRoute } from './routes';

export const navigationRef = createNavigationContainerRef();

type FoundRoute = { name: string; key: string; params?: Params };
type AnyState = NavigationState | PartialState<NavigationState>;
type Found = { route: FoundRoute; navigatorKey: string };

function search(state: AnyState, matches: (route: FoundRoute) => boolean): Found | undefined {
  for (const route of state.routes) {
    const record = route as FoundRoute;
    if (record.key && matches(record) && state.key)
      return { route: record, navigatorKey: state.key };
    const inner = route.state ? search(route.state, matches) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

/** The route that bears `key`; a tab route is also found by its name. */
export function findRoute(key: string): Found | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  return (
    search(state, (route) => route.key === key) ??
    (isTabRoute(key) ? search(state, (route) => route.name === key) : undefined)
  );
}
