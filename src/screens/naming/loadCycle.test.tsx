import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Params } from '../../navigation/Nav';
import type { RouteName } from '../../navigation/routeParams';
import { stubNav, type StubNav } from '../../navigation/testing/stubNav';
import { WeChat } from '../../platform/wechat';
import { CommonAPI } from '../../services/api/CommonAPI';
import { NamedAPI } from '../../services/api/NamedAPI';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { BAZI } from '../../services/testing/baziFixture';
import {
  orderRecord,
  TIER_1,
  TIER_2,
  TIERS as ORDER_TIERS,
} from '../../services/testing/orderFixture';
import { OrderStatus } from './OrderStatus';
import { ResName } from './ResName';
import { ResPayment } from './ResPayment';
import { Scheme } from './Scheme';
import { SchemeSelection } from './SchemeSelection';
import { NAMES, REPORT, TIERS, schemeParams } from './testing/schemeFixtures';

jest.mock('../../bridges/Toast');
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));
jest.mock('../../services/api/NamedAPI', () => ({
  NamedAPI: { info: jest.fn(), names: jest.fn() },
}));
jest.mock('../../services/api/CommonAPI', () => ({
  CommonAPI: { getOrder: jest.fn(), getOrderStatus: jest.fn(), initSchemeSelection: jest.fn() },
}));

type Load = jest.Mock<Promise<unknown>, never[]>;

/** One screen whose load follows the sign-in and retry conventions. */
type Case = {
  route: RouteName;
  params: Params;
  draw: (nav: StubNav<RouteName>) => ReactElement;
  load: () => Load;
  /** A reply the screen draws as loaded, and a text drawn only then. */
  reply: unknown;
  loaded: string;
  /** From mounting to the first request. */
  firstDelay: number;
};

const CASES: [string, Case][] = [
  [
    'the name analysis',
    {
      route: 'ResName',
      params: {
        ln: '王',
        gender: '男',
        fn: '子涵',
        name: '智能高级',
        bazi: BAZI,
        gid: '1',
        orderId: 'A1',
      },
      draw: (nav) => <ResName nav={nav as StubNav<'ResName'>} />,
      load: () => jest.mocked(NamedAPI.info) as unknown as Load,
      reply: { status: true, result: REPORT },
      loaded: '姓名王子涵的得分',
      firstDelay: 300,
    },
  ],
  [
    'the name list',
    {
      route: 'Scheme',
      params: schemeParams(TIERS[0]!),
      draw: (nav) => <Scheme nav={nav as StubNav<'Scheme'>} />,
      load: () => jest.mocked(NamedAPI.names) as unknown as Load,
      reply: { status: true, list: NAMES },
      loaded: '子',
      firstDelay: 300,
    },
  ],
  [
    'scheme selection',
    {
      route: 'SchemeSelection',
      params: { orderParams: { ln: '王', gender: '男', birth: '2020-01-02 08:05' } },
      draw: (nav) => <SchemeSelection nav={nav as StubNav<'SchemeSelection'>} />,
      load: () => jest.mocked(CommonAPI.initSchemeSelection) as unknown as Load,
      reply: {
        status: true,
        data: { schemes: ORDER_TIERS, payment: ['weChat'], order: orderRecord() },
      },
      loaded: '免费方案',
      firstDelay: 300,
    },
  ],
  [
    'the order progress',
    {
      route: 'OrderStatus',
      params: { scheme: TIER_2, orderId: 'A1' },
      draw: (nav) => <OrderStatus nav={nav as StubNav<'OrderStatus'>} />,
      load: () => jest.mocked(CommonAPI.getOrder) as unknown as Load,
      reply: { status: true, time: ['2026-01-01 10:00:00 确认下单'] },
      loaded: '2026-01-01 10:00:00 确认下单',
      firstDelay: 0,
    },
  ],
  [
    'the payment result',
    {
      route: 'ResPayment',
      params: { orderId: 'A1', scheme: TIER_1, schemeParams: {}, preventBack: true },
      draw: (nav) => <ResPayment nav={nav as StubNav<'ResPayment'>} />,
      load: () => jest.mocked(CommonAPI.getOrderStatus) as unknown as Load,
      reply: { status: true, result: true },
      loaded: '付款成功',
      firstDelay: 1500,
    },
  ],
];

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(WeChat.isInstalled).mockResolvedValue(true);
  jest.mocked(WeChat.authorize).mockResolvedValue({ ok: true, code: 'c', state: 'tovamel.auth' });
  jest.mocked(WeChatAPI.login).mockResolvedValue({ status: true, data: {}, uid: 'u1' });
});

describe.each(CASES)('%s', (_, { route, params, draw, load, reply, loaded, firstDelay }) => {
  /** Opens the screen with its first reply refused, and lets that reply come. */
  async function openRefused(refusal: unknown) {
    load().mockResolvedValueOnce(refusal).mockResolvedValue(reply);
    const nav = stubNav(route, params);
    render(draw(nav));
    await advance(firstDelay);
    expect(load()).toHaveBeenCalledTimes(1);
    return nav;
  }

  /** The load runs again exactly 300 ms after the step, and its reply is drawn. */
  async function expectReloadAfter300() {
    await advance(299);
    expect(load()).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(loaded)).toBeNull();
    await advance(1);
    expect(load()).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(loaded).length).toBeGreaterThan(0);
  }

  test.each([ErrCode.NotLogin, ErrCode.AuthFailed, ErrCode.AuthError])(
    'sign-in code %i: the sign-in dialog; a sign-in loads again 300 ms later',
    async (code) => {
      const nav = await openRefused(failure(code, '请登录后再进行操作'));
      expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
      await advance(5000);
      expect(load()).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('微信登录'));
      await act(async () => {});
      await expectReloadAfter300();
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  test("the sign-in dialog's close icon pops the screen", async () => {
    const nav = await openRefused(failure(ErrCode.NotLogin, '请登录后再进行操作'));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith();
  });

  test('a failure: the retry dialog with the message; "重试" loads again 300 ms later', async () => {
    const nav = await openRefused(failure(ErrCode.NetworkError, '与远程服务端通信失败'));
    expect(screen.getByText('与远程服务端通信失败')).toBeOnTheScreen();
    await advance(5000);
    expect(load()).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('重试'));
    await expectReloadAfter300();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  test('"返回" in the retry dialog pops the screen', async () => {
    const nav = await openRefused(failure(ErrCode.ServerError, '远程服务端异常'));
    fireEvent.press(screen.getByText('返回'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith();
    await advance(5000);
    expect(load()).toHaveBeenCalledTimes(1);
  });
});
