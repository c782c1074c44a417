/*
 * Drives the payment screen with a mocked order-status call and fake timers, so a poll goes out
 * only when a test moves the clock. `open` renders the screen with a stub navigator, and
 * `openPaid` also lets the first poll confirm the payment. From there the tests cover the rhythm
 * of the polls, the back button, the buttons after success, the dialogs after a refused poll, and
 * unmounting. They judge by the number of status requests, the calls on the navigator and the
 * texts on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { SchemeTier } from '../../../wire';
import { dialog, swipeDown } from '../../components/testing/dialogs';
import { stubNav } from '../../navigation/testing/stubNav';
import { pressBack } from '../../platform/testing/backButton';
import { CommonAPI } from '../../services/api/CommonAPI';
import { failure, type ResultEnvelope } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { TIER_1, TIER_2 } from '../../services/testing/orderFixture';
import { ResPayment } from './ResPayment';

jest.mock('../../bridges/Toast');
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));
jest.mock('../../services/api/CommonAPI', () => ({ CommonAPI: { getOrderStatus: jest.fn() } }));

// The Android implementation is loaded by its file name, whatever platform Jest resolves to, so
// the screen's 'hardwareBackPress' listener is kept and its answer can be checked.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

jest.useFakeTimers();

const getOrderStatus = jest.mocked(CommonAPI.getOrderStatus);
type Reply = ResultEnvelope<{ result: boolean }>;
const waiting: Reply = { status: true, result: false };
const paid: Reply = { status: true, result: true };
const SCHEME_PARAMS = { ...TIER_1, orderId: 'A1', upgrade: true };

/**
 * The async callback makes `act` wait, so a mocked reply requested by a fired timer is handled and
 * rendered before the next line of the test runs.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function open(scheme: SchemeTier = TIER_1) {
  const nav = stubNav('ResPayment', {
    orderId: 'A1',
    scheme,
    schemeParams: SCHEME_PARAMS,
    preventBack: true,
  });
  render(<ResPayment nav={nav} />);
  return { nav };
}

/** Opens the screen and lets the server confirm the payment at the first poll. */
async function openPaid(scheme: SchemeTier) {
  getOrderStatus.mockResolvedValue(paid);
  const opened = open(scheme);
  await advance(1500);
  return opened;
}

// This empties the recorded calls but keeps replies set with `mockResolvedValue`, so each test has
// to set the replies it needs.
beforeEach(() => jest.clearAllMocks());

test('confirmed at the third poll: each poll 1500 ms after the reply before, "bought" once', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // A Promise runs its executor at once, so the resolver is in `answerSecond` before the screen
  // opens. The no-op only gives the variable a value for the compiler.
  let answerSecond: (reply: Reply) => void = () => undefined;
  getOrderStatus
    .mockResolvedValueOnce(waiting)
    .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)))
    .mockResolvedValueOnce(paid);
  const { nav } = open(TIER_1);
  expect(screen.getByText('正在刷新支付结果')).toBeOnTheScreen();

  await advance(1499);
  expect(getOrderStatus).not.toHaveBeenCalled();
  await advance(1);
  expect(getOrderStatus).toHaveBeenCalledWith('A1', '1');
  await advance(1500);
  expect(getOrderStatus).toHaveBeenCalledTimes(2);

  // The second request went out at 3000 ms and its reply comes at 3700, so the third poll is due
  // at 5200. Counted from the request it would be due at 4500, inside the next step, which ends at
  // 5199.
  await advance(700);
  await act(async () => answerSecond(waiting));
  await advance(1499);
  expect(getOrderStatus).toHaveBeenCalledTimes(2);
  expect(announce).not.toHaveBeenCalled();
  await advance(1);
  expect(getOrderStatus).toHaveBeenCalledTimes(3);

  expect(screen.getByText('付款成功')).toBeOnTheScreen();
  expect(announce.mock.calls).toEqual([['付款成功，您的起名订单已经提交']]);
  expect(
    screen.getByText('您的起名订单已经提交\n一般起名任务需要10-30分钟\n结果可在方案页面查看'),
  ).toBeOnTheScreen();
  // 10000 ms leave room for six more polls, so a timer still running after the paid reply would
  // show in the count.
  await advance(10000);
  expect(getOrderStatus).toHaveBeenCalledTimes(3);
  expect(nav.setParamsByKey).toHaveBeenCalledTimes(1);
  expect(nav.setParamsByKey).toHaveBeenCalledWith('SchemeSelection', {
    scheme: TIER_1,
    actions: 'bought',
  });
});

test('the back button is consumed while waiting and passed on once paid', async () => {
  getOrderStatus.mockResolvedValueOnce(waiting).mockResolvedValueOnce(paid);
  open();
  await advance(1500);
  expect(pressBack()).toBe(true);
  await advance(1500);
  expect(pressBack()).toBe(false);
});

describe('the success panel', () => {
  test('a tier ready at payment offers "查看方案", which replaces this screen once', async () => {
    const { nav } = await openPaid(TIER_1);
    expect(screen.queryByText('查看订单进度')).toBeNull();
    expect(screen.queryByText('返回方案页')).toBeNull();
    fireEvent.press(screen.getByText('查看方案'));
    // The second press stands for a double tap. The panel is still rendered after the first one,
    // so the screen itself has to ignore it.
    fireEvent.press(screen.getByText('查看方案'));
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('Scheme', SCHEME_PARAMS);
  });

  test('a tier named by hand offers its progress and the way back', async () => {
    const { nav } = await openPaid(TIER_2);
    expect(screen.queryByText('查看方案')).toBeNull();
    fireEvent.press(screen.getByText('返回方案页'));
    fireEvent.press(screen.getByText('返回方案页'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test('"查看订单进度" replaces this screen with the progress, from "ResPayment"', async () => {
    const { nav } = await openPaid(TIER_2);
    fireEvent.press(screen.getByText('查看订单进度'));
    fireEvent.press(screen.getByText('查看订单进度'));
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('OrderStatus', {
      from: 'ResPayment',
      orderId: 'A1',
      scheme: TIER_2,
    });
  });
});

describe('a poll that fails', () => {
  test("for the sign-in: the dialog's close icon leaves without a word to the selection", async () => {
    getOrderStatus.mockResolvedValueOnce(failure(ErrCode.NotLogin, '请登录后再进行操作'));
    const { nav } = open();
    await advance(1500);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.setParamsByKey).not.toHaveBeenCalled();
  });

  test('otherwise: the message with "返回" and "重试"', async () => {
    getOrderStatus.mockResolvedValue(failure(ErrCode.NetworkError, '与远程服务端通信失败'));
    const { nav } = open();
    await advance(1500);
    expect(screen.getByText('与远程服务端通信失败')).toBeOnTheScreen();
    // In 5000 ms three polls would fit. The count stays at 1 because a refused poll schedules
    // nothing until the dialog is answered.
    await advance(5000);
    expect(getOrderStatus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('重试'));
    await advance(300);
    expect(getOrderStatus).toHaveBeenCalledTimes(2);
    expect(nav.pop).not.toHaveBeenCalled();
    // The mock goes on failing, so the retried poll has opened the dialog again and "返回" is there
    // to press.
    fireEvent.press(screen.getByText('返回'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // Each row gives the refusal and the label of the dialog it must open: a server error leads to
  // '提示', a failed authorisation to '登录'.
  test.each([
    ['the retry dialog', failure(ErrCode.ServerError, '远程服务端异常'), '提示'],
    ['the sign-in dialog', failure(ErrCode.AuthFailed, '请重新登录'), '登录'],
  ])('%s swiped away: polling resumes 300 ms later', async (_, refusal, label) => {
    getOrderStatus.mockResolvedValueOnce(refusal).mockResolvedValue(paid);
    open();
    await advance(1500);
    expect(dialog(label).props.isVisible).toBe(true);

    swipeDown(label);
    expect(dialog(label).props.isVisible).toBe(false);
    await advance(300);
    expect(getOrderStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('付款成功')).toBeOnTheScreen();
  });

  test('the sign-in dialog swiped away while still signed out comes back', async () => {
    // The refusal is permanent here, so the dialog goes from visible to hidden and, one 300 ms
    // poll later, back to visible.
    getOrderStatus.mockResolvedValue(failure(ErrCode.NotLogin, '请登录后再进行操作'));
    open();
    await advance(1500);
    swipeDown('登录');
    expect(dialog('登录').props.isVisible).toBe(false);
    await advance(300);
    expect(dialog('登录').props.isVisible).toBe(true);
  });
});

describe('no poll outlives the screen', () => {
  test('leaving while a poll is scheduled cancels it', async () => {
    getOrderStatus.mockResolvedValue(waiting);
    open();
    // The first reply was "not yet", so the next poll is already on the clock when the screen
    // unmounts.
    await advance(1500);
    screen.unmount();
    await advance(10000);
    expect(getOrderStatus).toHaveBeenCalledTimes(1);
  });

  test('a reply that comes after leaving schedules nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    getOrderStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { nav } = open();
    // Here the request is already out when the screen goes, so cancelling a timer cannot help: the
    // reply itself has to be dropped. A `waiting` reply would otherwise schedule another poll.
    await advance(1500);
    screen.unmount();
    await act(async () => answer(waiting));
    await advance(10000);
    expect(getOrderStatus).toHaveBeenCalledTimes(1);
    expect(nav.setParamsByKey).not.toHaveBeenCalled();
  });
});
