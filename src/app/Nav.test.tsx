import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Nav, Params } from '../navigation/Nav';
import type { RouteName } from '../navigation/routeParams';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

const mockHandles: Partial<Record<RouteName, Nav>> = {};
/** The handles as the navigation kit sees them: any params, to test the operations themselves. */
type LooseNav = {
  navigate(name: string, params?: object, key?: string): void;
  replace(name: string, params?: object): void;
  pop(count?: number): void;
  goBack(): void;
  setParams(params: object): void;
  setParamsByKey(key: string, params: object): void;
  param(name: string): unknown;
  getParam(name: string, fallback: unknown): unknown;
  addListener(event: 'willFocus', handler: (route: { params?: Params }) => void): () => void;
};
const handles = mockHandles as unknown as Record<string, LooseNav>;
const focusSeen: string[] = [];

// Every route of the table draws a probe that hands out its navigation handle.
jest.mock('./routes', () =>
  jest
    .requireActual('./testing/probeRoutes')
    .probeRoutes(jest.requireActual('./routes'), () => mockHandles),
);

function stack(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

function paramsOf(name: string) {
  const find = (state: {
    routes: { name: string; params?: object; state?: unknown }[];
  }): object | undefined => {
    for (const route of state.routes) {
      if (route.name === name) return route.params;
      const inner = route.state ? find(route.state as never) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  return find(navigationRef.getRootState() as never);
}

beforeEach(async () => {
  jest.useFakeTimers();
  render(<AppNavigator />);
  await act(async () => jest.runOnlyPendingTimers());
});

const step = async (action: () => void) => {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
};

test('replace puts the new screen in the place of the old one', async () => {
  await step(() => handles.Home!.navigate('NameConfirm', { orderParams: { ln: '王' } }));
  await step(() => handles.NameConfirm!.replace('Analysis', { preventBack: true }));
  await step(() => handles.Analysis!.replace('ResBaZi', { bazi: {} }));
  expect(stack()).toEqual(['Root', 'ResBaZi']);
  await step(() => handles.ResBaZi!.goBack());
  expect(stack()).toEqual(['Root']);
});

test('pop 2 skips the screen between', async () => {
  await step(() => handles.Home!.navigate('SchemeSelection', {}, 'SchemeSelection'));
  await step(() => handles.SchemeSelection!.navigate('Scheme', { name: '免费方案' }, 'Scheme'));
  await step(() => handles.Scheme!.navigate('ResName', { fn: '子涵' }));
  await step(() => handles.ResName!.pop(2));
  expect(stack()).toEqual(['Root', 'SchemeSelection']);
});

test('set params by key reaches a screen lower in the stack and a tab, and is seen on focus', async () => {
  await step(() =>
    handles.Home!.navigate('SchemeSelection', { orderParams: { ln: '李' } }, 'SchemeSelection'),
  );
  const unsubscribe = handles.SchemeSelection!.addListener('willFocus', (route) =>
    focusSeen.push(String(route.params?.actions)),
  );
  await step(() => handles.SchemeSelection!.navigate('ResPayment', { preventBack: true }));
  await step(() => handles.ResPayment!.setParamsByKey('SchemeSelection', { actions: 'bought' }));
  await step(() => handles.ResPayment!.setParamsByKey('User', { logout: true }));
  await step(() => handles.ResPayment!.setParamsByKey('nobody', { x: 1 }));
  expect(paramsOf('SchemeSelection')).toEqual({ orderParams: { ln: '李' }, actions: 'bought' });
  expect(paramsOf('User')).toEqual({ logout: true });
  expect(focusSeen).toEqual([]);
  await step(() => handles.ResPayment!.pop());
  expect(focusSeen).toEqual(['bought']);
  unsubscribe();
});

test('navigating to a tab shows the tabs with that tab and its merged params', async () => {
  await step(() => handles.Home!.navigate('Setting', { login: true }));
  await step(() => handles.Setting!.navigate('User', { logout: true }));
  expect(stack()).toEqual(['Root']);
  expect(screen.getByText('screen:User')).toBeVisible();
  expect(paramsOf('User')).toEqual({ logout: true });
});

test('read param yields the default only for a param the route was not given', async () => {
  await step(() => handles.Home!.navigate('ResBaZi', { from: 'ResName', bazi: null }));
  expect(handles.ResBaZi!.getParam('from', 'Home')).toBe('ResName');
  expect(handles.ResBaZi!.getParam('orderParams', {})).toEqual({});
  expect(handles.ResBaZi!.getParam('bazi', {})).toBeNull();
});

test('a param is read as the route holds it now, after set params too', async () => {
  await step(() => handles.Home!.navigate('OrderStatus', { orderId: 'A1', scheme: { gid: '2' } }));
  expect(handles.OrderStatus!.param('orderId')).toBe('A1');
  expect(handles.OrderStatus!.param('scheme')).toEqual({ gid: '2' });
  expect(handles.OrderStatus!.param('from')).toBeUndefined();
  await step(() => handles.OrderStatus!.setParams({ orderId: 'B2' }));
  expect(handles.OrderStatus!.param('orderId')).toBe('B2');
});

describe('stack header', () => {
  test('the back chevron obeys preventBack as the header last read it', async () => {
    await step(() => handles.Home!.navigate('Analysis', { preventBack: true }));
    await step(() => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    expect(stack()).toEqual(['Root', 'Analysis']);
    await step(() => handles.Analysis!.setParams({ preventBack: false }));
    await step(() => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    expect(stack()).toEqual(['Root']);
  });

  test('the payment result has no chevron; other stack screens do', async () => {
    await step(() => handles.Home!.navigate('ResPayment', { preventBack: true }));
    expect(screen.getByText('付款结果')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('header-back')).toHaveLength(0);
    await step(() => handles.ResPayment!.navigate('Help'));
    expect(screen.getAllByTestId('header-back')).toHaveLength(1);
  });

  test('a name list is titled by its tier', async () => {
    await step(() => handles.Home!.navigate('Scheme', { name: '免费方案' }, 'Scheme'));
    expect(screen.getByText('免费方案')).toBeOnTheScreen();
  });
});
