import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { FocusEvent, FocusHandler, Nav, Params } from '../navigation/Nav';
import type { RouteName } from '../navigation/routeParams';
import { PUSH_WITH_KEY } from './keyedStackRouter';
import { findRoute, navigationRef } from './navigationRef';
import { isTabRoute } from './routes';

type Navigation = NavigationProp<ParamListBase>;
type AnyRoute = { name: string; key: string; params?: Params };

function currentRoute(route: AnyRoute): AnyRoute {
  return findRoute(route.key)?.route ?? route;
}

function onFocus(
  navigation: Navigation,
  route: AnyRoute,
  event: FocusEvent,
  handler: (route: AnyRoute) => void,
) {
  // Only a change from hidden to shown counts, so the first showing of a screen never does.
  let shown = navigation.isFocused();
  const unsubscribeBlur = navigation.addListener('blur', () => (shown = false));
  const inStack = navigation.getState()?.type === 'stack';
  const focusEvent = event === 'didFocus' && inStack ? 'transitionEnd' : 'focus';
  const unsubscribeFocus = navigation.addListener(
    focusEvent as 'focus',
    (e: { data?: unknown }) => {
      const closing = (e.data as { closing?: boolean } | undefined)?.closing;
      if (shown || closing || !navigation.isFocused()) return;
      shown = true;
      handler(currentRoute(route));
    },
  );
  return () => {
    unsubscribeBlur();
    unsubscribeFocus();
  };
}

/** Our navigation handle for one route, over the navigation kit's own. */
export function createNav<N extends RouteName>(navigation: Navigation, route: AnyRoute): Nav<N> {
  const navigate = (name: string, params?: Params, key?: string) => {
    if (isTabRoute(name)) {
      navigationRef.dispatch(
        CommonActions.navigate('Root', { screen: name, params, merge: true }, { pop: true }),
      );
      return;
    }
    navigation.dispatch({ type: PUSH_WITH_KEY, payload: { name, params, routeKey: key } });
  };
  const handle = {
    routeName: route.name,
    routeKey: route.key,
    navigate,
    replace: (name: string, params?: Params) =>
      navigation.dispatch(StackActions.replace(name, params)),
    pop: (count = 1) => navigation.dispatch(StackActions.pop(count)),
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    goBack: () => navigation.goBack(),
    setParams: (params: Params) => navigation.setParams(params),
    setParamsByKey(key: string, params: Params) {
      const found = findRoute(key);
      if (!found) return;
      navigationRef.dispatch({
        ...CommonActions.setParams(params),
        source: found.route.key,
        target: found.navigatorKey,
      });
    },
    param: (name: string) => currentRoute(route).params?.[name],
    getParam(name: string, fallback: unknown) {
      const params = currentRoute(route).params ?? {};
      return name in params ? params[name] : fallback;
    },
    addListener: (event: FocusEvent, handler: FocusHandler<N>) =>
      onFocus(navigation, route, event, handler as (route: AnyRoute) => void),
  };
  return handle as unknown as Nav<N>;
}
