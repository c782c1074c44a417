import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType } from 'react';

import { HeaderTextButton } from '../components/HeaderTextButton';
import type { Nav, ScreenProps } from '../navigation/Nav';
import type { RouteName, RouteParams, TabRouteName } from '../navigation/routeParams';
import { Analysis } from '../screens/naming/Analysis';
import { Home } from '../screens/naming/Home';
import { NameConfirm } from '../screens/naming/NameConfirm';
import { ResBaZi } from '../screens/naming/ResBaZi';
import { placeholder } from './Placeholder';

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
    screen: placeholder('起名订单'),
    title: '起名订单',
    options: (nav) => ({
      ...noBackChevron,
      headerRight: () => <HeaderTextButton title="客服帮助" onPress={() => nav.navigate('Help')} />,
    }),
    tab: { label: '起名订单', icon: 'list-alt', path: 'orders' },
  },
  User: { screen: placeholder('我'), tab: { label: '我', icon: 'user', path: 'user' } },
  ResBaZi: { screen: ResBaZi, title: '八字结果' },
  ResName: {
    screen: placeholder('姓名分析'),
    title: '姓名分析',
    options: (nav, params) => ({
      headerRight: () => (
        <HeaderTextButton title="本方案八字" onPress={() => openOrderBazi(nav, params)} />
      ),
    }),
  },
  ResPayment: { screen: placeholder('付款结果'), title: '付款结果', options: () => noBackChevron },
  About: { screen: placeholder('关于我们'), title: '关于我们' },
  Setting: { screen: placeholder('设置'), title: '设置' },
  Terms: { screen: placeholder('服务条款'), title: '服务条款' },
  Feedback: { screen: placeholder('意见反馈'), title: '意见反馈' },
  OrderStatus: { screen: placeholder('起名进度'), title: '起名进度' },
  ProjectSend: { screen: placeholder('发送方式'), title: '发送方式' },
  NameConfirm: { screen: NameConfirm, title: '资料确认' },
  Analysis: { screen: Analysis, title: '八字分析' },
  Scheme: {
    screen: placeholder('方案'),
    options: (_nav, params) => ({ title: params.name ?? '' }),
  },
  SchemeSelection: { screen: placeholder('方案选择'), title: '方案选择' },
  SchemeDiff: { screen: placeholder('各方案对比'), title: '各方案对比' },
  Help: { screen: placeholder('客户帮助'), title: '客户帮助' },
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
