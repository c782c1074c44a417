import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType } from 'react';

import { HeaderTextButton } from '../components/HeaderTextButton';
import type { Nav, ScreenProps } from '../navigation/Nav';
import type { RouteName, RouteParams, TabRouteName } from '../navigation/routeParams';
import { About } from '../screens/account/About';
import { Feedback } from '../screens/account/Feedback';
import { Help } from '../screens/account/Help';
import { Orders } from '../screens/account/Orders';
import { ProjectSend } from '../screens/account/ProjectSend';
import { Setting } from '../screens/account/Setting';
import { Terms } from '../screens/account/Terms';
import { User } from '../screens/account/User';
import { Analysis } from '../screens/naming/Analysis';
import { Home } from '../screens/naming/Home';
import { NameConfirm } from '../screens/naming/NameConfirm';
import { ResBaZi } from '../screens/naming/ResBaZi';
import { OrderStatus } from '../screens/naming/OrderStatus';
import { ResName } from '../screens/naming/ResName';
import { ResPayment } from '../screens/naming/ResPayment';
import { Scheme } from '../screens/naming/Scheme';
import { SchemeDiff } from '../screens/naming/SchemeDiff';
import { SchemeSelection } from '../screens/naming/SchemeSelection';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** Header options worked out each time the header is drawn, from the route's handle and params. */
type HeaderOptions<N extends RouteName> = (
  nav: Nav<N>,
  params: Partial<RouteParams[N]>,
) => StackNavigationOptions;

export type RouteEntry<N extends RouteName> = {
  screen: ComponentType<ScreenProps<N>>;
  /** The header's title; a tab without one shows no header at all. */
  title?: string;
  options?: HeaderOptions<N>;
  /** Present on the bottom tabs, in their order: label, FontAwesome glyph and web link path. */
  tab?: { label: string; icon: Glyph; path: string };
};

type RouteTable = { [N in RouteName]: RouteEntry<N> } & {
  [N in TabRouteName]: { tab: NonNullable<RouteEntry<N>['tab']> };
};

const noBackChevron: StackNavigationOptions = { headerLeft: () => null };

/** Opens the bazi of the order a name belongs to, with every param of the name's screen. */
export function openOrderBazi(nav: Nav<'ResName'>, params: Partial<RouteParams['ResName']>): void {
  nav.navigate(
    'ResBaZi',
    { from: 'ResName', orderParams: { ln: params.ln, gender: params.gender }, ...params },
    `BAZI${String(params.orderId)}`,
  );
}

/** Every route of the app: its screen, title, header options and, for a tab, its place on the bar. */
export const routes: RouteTable = {
  Home: { screen: Home, tab: { label: '首页', icon: 'home', path: 'home' } },
  Orders: {
    screen: Orders,
    title: '起名订单',
    options: (nav) => ({
      ...noBackChevron,
      headerRight: () => <HeaderTextButton title="客服帮助" onPress={() => nav.navigate('Help')} />,
    }),
    tab: { label: '起名订单', icon: 'list-alt', path: 'orders' },
  },
  User: { screen: User, tab: { label: '我', icon: 'user', path: 'user' } },
  ResBaZi: { screen: ResBaZi, title: '八字结果' },
  ResName: {
    screen: ResName,
    title: '姓名分析',
    options: (nav, params) => ({
      headerRight: () => (
        <HeaderTextButton title="本方案八字" onPress={() => openOrderBazi(nav, params)} />
      ),
    }),
  },
  ResPayment: { screen: ResPayment, title: '付款结果', options: () => noBackChevron },
  About: { screen: About, title: '关于我们' },
  Setting: { screen: Setting, title: '设置' },
  Terms: { screen: Terms, title: '服务条款' },
  Feedback: { screen: Feedback, title: '意见反馈' },
  OrderStatus: { screen: OrderStatus, title: '起名进度' },
  ProjectSend: { screen: ProjectSend, title: '发送方式' },
  NameConfirm: { screen: NameConfirm, title: '资料确认' },
  Analysis: { screen: Analysis, title: '八字分析' },
  Scheme: {
    screen: Scheme,
    options: (_nav, params) => ({ title: params.name ?? '' }),
  },
  SchemeSelection: { screen: SchemeSelection, title: '方案选择' },
  SchemeDiff: { screen: SchemeDiff, title: '各方案对比' },
  Help: { screen: Help, title: '客户帮助' },
};

export const routeNames = Object.keys(routes) as RouteName[];

export const tabRouteNames = routeNames.filter((name) => routes[name].tab) as TabRouteName[];

export const stackRouteNames = routeNames.filter((name) => !routes[name].tab);

export function isTabRoute(name: string): name is TabRouteName {
  return (tabRouteNames as string[]).includes(name);
}

/** The entry of a route, typed for iteration over the table. */
export function routeEntry(name: RouteName): RouteEntry<RouteName> {
  return routes[name] as unknown as RouteEntry<RouteName>;
}
