import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareTabBar } from '../components/KeyboardAwareTabBar';
import { colors } from '../theme';
import { HiddenWhenBlurred } from './HiddenWhenBlurred';
import { routeEntry, routes, tabRouteNames } from './routes';
import { withNav } from './withNav';

const Tab = createBottomTabNavigator();

const tabScreens = Object.fromEntries(
  tabRouteNames.map((name) => [name, withNav(routeEntry(name).screen)]),
);

/** The bottom tabs inside `Root`, in the order of the route table. */
export function RootTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName={tabRouteNames[0]}
      tabBar={(props) => <KeyboardAwareTabBar {...props} />}
      screenLayout={({ children }) => <HiddenWhenBlurred>{children}</HiddenWhenBlurred>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.action,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: { height: 56 + insets.bottom, paddingBottom: insets.bottom },
        tabBarLabelStyle: { lineHeight: 14 },
      }}
    >
      {tabRouteNames.map((name) => {
        const { label, icon } = routes[name].tab;
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name]!}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ color }) => <FontAwesome name={icon} size={24} color={color} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
