import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { StackHeader } from '../components/StackHeader';
import type { Params } from '../navigation/Nav';
import type { RouteName } from '../navigation/routeParams';
import { createNav } from './createNav';
import { keyedStackRouter } from './keyedStackRouter';
import { navigationRef } from './navigationRef';
import { RootTabs } from './RootTabs';
import { isTabRoute, routeEntry, routes, stackRouteNames, tabRouteNames } from './routes';
import { withNav } from './withNav';

const Stack = createStackNavigator();

const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Root: {
        screens: Object.fromEntries(tabRouteNames.map((name) => [name, routes[name].tab.path])),
      },
    },
  },
};

const stackScreens = Object.fromEntries(
  stackRouteNames.map((name) => [name, withNav(routeEntry(name).screen)]),
);

type HeaderContext = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string; key: string; params?: object };
};

/** A route's title and header options, worked out from its table entry each time they are drawn. */
function headerOf(name: RouteName, { navigation, route }: HeaderContext) {
  const { title, options } = routeEntry(name);
  const nav = createNav(navigation, { name: route.name, key: route.key });
  return { title, ...options?.(nav, (route.params ?? {}) as Params) };
}

/** The header of `Root` is that of its active tab; a tab without a title has none. */
function rootHeader(context: HeaderContext) {
  const active = getFocusedRouteNameFromRoute(context.route) ?? tabRouteNames[0]!;
  if (!isTabRoute(active) || !routes[active].title) return { headerShown: false };
  return { headerShown: true, ...noBack, ...headerOf(active, context) };
}

const noBack = { headerLeft: () => null };

/** The stack of every screen, with the tabs at its bottom. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator
        initialRouteName="Root"
        UNSTABLE_router={keyedStackRouter}
        screenOptions={{
          header: (props) => <StackHeader {...props} />,
          headerMode: 'screen',
          // Each screen is as tall as the window and scrolls within itself; the web page never scrolls.
          cardStyle: { flex: 1 },
          ...TransitionPresets.SlideFromRightIOS,
        }}
      >
        <Stack.Screen name="Root" component={RootTabs} options={rootHeader} />
        {stackRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={stackScreens[name]!}
            options={(context) => headerOf(name, context)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
