import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Nav } from '../navigation/Nav';
import type { RouteName } from '../navigation/routeParams';
import { BAZI } from '../services/testing/baziFixture';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

const mockHandles: Partial<Record<RouteName, Nav>> = {};

// The bazi report is the real screen; every other route draws a probe that hands out its handle.
jest.mock('./routes', () =>
  jest
    .requireActual('./testing/probeRoutes')
    .probeRoutes(jest.requireActual('./routes'), () => mockHandles, ['ResBaZi']),
);

const NAME_PARAMS = {
  ln: '欧阳',
  gender: '女',
  fn: '子涵',
  name: '智能高级',
  upgrade: true,
  bazi: BAZI,
  gid: '1',
  orderId: 'A1',
};

const step = async (action: () => void) => {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
};

function top() {
  const { routes } = navigationRef.getRootState()!;
  return routes[routes.length - 1]!;
}

beforeEach(async () => {
  jest.useFakeTimers();
  render(<AppNavigator />);
  await act(async () => jest.runOnlyPendingTimers());
  await step(() => mockHandles.Home!.navigate('SchemeSelection', {}, 'SchemeSelection'));
  await step(() =>
    mockHandles.SchemeSelection!.navigate('Scheme', { name: '智能高级' } as never, 'Scheme'),
  );
  await step(() => mockHandles.Scheme!.navigate('ResName', NAME_PARAMS));
});

test('"本方案八字" opens the order\'s bazi under its own key, with every param of the name', async () => {
  await step(() => fireEvent.press(screen.getByText('本方案八字')));
  await act(async () => void jest.advanceTimersByTime(300));

  expect(top()).toMatchObject({
    name: 'ResBaZi',
    key: 'BAZIA1',
    params: { from: 'ResName', orderParams: { ln: '欧阳', gender: '女' }, ...NAME_PARAMS },
  });
  expect(screen.getByText('您查询的 欧阳 女宝宝 的八字')).toBeOnTheScreen();
  expect(screen.getAllByText('八字结果').length).toBeGreaterThan(0);
  expect(screen.queryByText('精选姓名方案')).toBeNull();
});

test('going back from the bazi returns to the name', async () => {
  await step(() => fireEvent.press(screen.getByText('本方案八字')));
  await step(() => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));

  expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
    'Root',
    'SchemeSelection',
    'Scheme',
    'ResName',
  ]);
  expect(top().params).toEqual(NAME_PARAMS);
});
