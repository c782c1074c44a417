import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import type { ScreenProps } from '../navigation/Nav';
import type { RouteName } from '../navigation/routeParams';
import { createNav } from './createNav';

type KitProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/** Hands a screen our own navigation handle in place of the navigation kit's props. */
export function withNav<N extends RouteName>(
  Screen: ComponentType<ScreenProps<N>>,
): ComponentType<KitProps> {
  function NavScreen({ navigation, route }: KitProps) {
    const nav = useMemo(
      () => createNav<N>(navigation, { name: route.name, key: route.key }),
      [navigation, route.name, route.key],
    );
    return <Screen nav={nav} />;
  }
  NavScreen.displayName = `withNav(${Screen.displayName ?? Screen.name})`;
  return NavScreen;
}
