// A blank app built from the kits the naming app uses (stack and tabs, the control kit, modal,
// SVG ring, step indicator, axios, dayjs, storage): the yardstick `npm run bench` measures against.
// Its stack slides screens in from the right as the app's does; the web default is no transition,
// kept for one more push, to the last page, for reference.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { Button, Divider, ListItem } from '@rneui/themed';
import { create } from 'axios';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import Modal from 'react-native-modal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import StepIndicator from 'react-native-step-indicator';
import Storage from 'react-native-storage';

// Registers the plugin once at load, so that `dayjs` in `Start` honours the format string it is
// given. `BaselineApp` nests two navigators: a stack whose first page, `Root`, is the tab bar,
// with `Next` and `Last` pushed above it. Control runs from a button on `Start` to `Next` and from
// there to `Last`. Storage and the HTTP client are shared by the module and used only when the
// modal's button is pressed.
dayjs.extend(customParseFormat);
/**
 * With `defaultExpires` null, saved entries don't expire.
 */
const storage = new Storage({ storageBackend: AsyncStorage, defaultExpires: null });
const http = create({ timeout: 20000 });

type Stack = { Root: undefined; Next: undefined; Last: undefined };

/**
 * Sits inside the tab navigator, which has no `Next`; the navigate call therefore passes up to the
 * enclosing stack, which is why the hook is typed with the stack's routes.
 */
function Start() {
  const navigation = useNavigation<StackNavigationProp<Stack>>();
  const [modal, setModal] = useState(false);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>空白应用</Text>
      <StepIndicator stepCount={3} currentPosition={0} labels={['一', '二', '三']} />
      <Divider />
      <ListItem>
        <ListItem.Content>
          <ListItem.Title>
            {dayjs('2020-01-02', 'YYYY-MM-DD').format('YYYY年MM月DD日')}
          </ListItem.Title>
        </ListItem.Content>
        <ListItem.Chevron />
      </ListItem>
      <Button title="下一页" onPress={() => navigation.navigate('Next')} />
      <Button
        title="弹窗"
        type="clear"
        onPress={() => {
          // Neither the save nor the request is awaited, so the modal opens on the same press
          // however long they take.
          void storage.save({ key: 'opened', data: Date.now() });
          // A failed request is swallowed here; otherwise it would surface as an unhandled
          // rejection.
          void http.get('/').catch(() => undefined);
          setModal(true);
        }}
      />
      <Modal isVisible={modal} onBackdropPress={() => setModal(false)}>
        <View style={{ backgroundColor: '#ffffff', padding: 16 }}>
          <Text>弹窗</Text>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `fill` is a percentage, so 60 draws three fifths of the ring.
 */
function Next() {
  const navigation = useNavigation<StackNavigationProp<Stack>>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AnimatedCircularProgress size={120} width={8} fill={60} tintColor="#b55757" />
      <Text>第二页</Text>
      <Button title="最后一页" onPress={() => navigation.navigate('Last')} />
    </View>
  );
}

function Last() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>第三页</Text>
    </View>
  );
}

function Other() {
  return <Text>其他</Text>;
}

/**
 * Both navigators are created once, outside any component: creating them during a render would
 * give new component types each time and remount the screens, losing their state.
 */
const Tab = createBottomTabNavigator();
const StackNav = createStackNavigator<Stack>();

/**
 * The header is switched off here and again on `Root`, since either navigator would otherwise draw
 * its own above the tabs.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Start" component={Start} options={{ tabBarLabel: '首页' }} />
      <Tab.Screen name="Other" component={Other} options={{ tabBarLabel: '其他' }} />
    </Tab.Navigator>
  );
}

/**
 * The slide preset applies to the whole stack; `Last` overrides it with `animation: 'none'` in its
 * own options.
 */
export function BaselineApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <StackNav.Navigator screenOptions={TransitionPresets.SlideFromRightIOS}>
          <StackNav.Screen name="Root" component={Tabs} options={{ headerShown: false }} />
          <StackNav.Screen name="Next" component={Next} options={{ title: '第二页' }} />
          <StackNav.Screen
            name="Last"
            component={Last}
            options={{ title: '第三页', animation: 'none' }}
          />
        </StackNav.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
