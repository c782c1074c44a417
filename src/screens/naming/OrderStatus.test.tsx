/*
 * Tests the order progress screen against a mocked getOrder whose replies differ mainly in their
 * number of log lines. The helper open mounts the screen and lets the first reply settle, and the
 * other helpers read the current step, read the spinner or perform a pull. The cases cover the
 * first load, progress on a pull, the update sent to scheme selection, logs shorter or longer than
 * the steps, and a failed load with its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dialog } from '../../components/testing/dialogs';
import { isRefreshing, pullToRefresh } from '../../components/testing/lists';
import { stubNav } from '../../navigation/testing/stubNav';
import { CommonAPI } from '../../services/api/CommonAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { TIER_2 } from '../../services/testing/orderFixture';
import { colors } from '../../theme';
import { OrderStatus } from './OrderStatus';

jest.mock('../../bridges/Toast');
// The factory supplies the whole module, so the tests do not load the real platform code.
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));
jest.mock('../../services/api/CommonAPI', () => ({ CommonAPI: { getOrder: jest.fn() } }));

// The retry reloads after a delay, so time has to move only when a test advances it.
jest.useFakeTimers();

const getOrder = jest.mocked(CommonAPI.getOrder);
/**
 * One line more than there are steps, so slicing can build every reply from an empty log to one
 * that runs past the last step.
 */
const LINES = [
  '2026-01-01 10:00:00 确认下单',
  '2026-01-01 10:15:00 资料指派',
  '2026-01-01 10:30:00 开始工作',
  '2026-01-01 10:45:00 完成交付',
  '2026-01-01 11:00:00 补充说明',
];
const reply = (count: number) => ({ status: true as const, time: LINES.slice(0, count) });

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function open(count: number, from?: string) {
  getOrder.mockResolvedValue(reply(count));
  // The parameter from is added only when given. Otherwise the key is absent and the screen's own
  // default applies.
  const nav = stubNav('OrderStatus', { scheme: TIER_2, orderId: 'A1', ...(from && { from }) });
  render(<OrderStatus nav={nav} />);
  // Lets the resolved reply and the state updates that follow it settle before a test looks at the
  // screen.
  await act(async () => {});
  return nav;
}

/** The step whose label is drawn in the current step's red. */
const shownStep = () =>
  ['确认下单', '资料指派', '开始工作', '完成交付'].findIndex(
    (label) => StyleSheet.flatten(screen.getByText(label).props.style).color === colors.warning,
  );
const refreshing = () => isRefreshing(screen.getByText('下拉刷新查看状态'));
const pull = () => pullToRefresh(screen.getByText('下拉刷新查看状态'));

// Clears the recorded calls but keeps the mocked replies, so each test sets its own reply before
// rendering.
beforeEach(() => jest.clearAllMocks());

test('asks for the order at once, spinning until the reply', async () => {
  // A promise that never settles holds the screen in its first load.
  getOrder.mockReturnValue(new Promise(() => undefined));
  render(<OrderStatus nav={stubNav('OrderStatus', { scheme: TIER_2, orderId: 'A1' })} />);
  expect(getOrder).toHaveBeenCalledWith('A1', '2');
  expect(refreshing()).toBe(true);
  expect(screen.getByText('下拉刷新查看状态')).toBeOnTheScreen();
});

test('two log lines: "资料指派" is current, both lines listed, nothing sent', async () => {
  const nav = await open(2);
  expect(shownStep()).toBe(1);
  expect(screen.getByText(LINES[0]!)).toBeOnTheScreen();
  expect(screen.getByText(LINES[1]!)).toBeOnTheScreen();
  expect(refreshing()).toBe(false);
  expect(nav.setParamsByKey).not.toHaveBeenCalled();

  getOrder.mockResolvedValue(reply(3));
  await pull();
  expect(getOrder).toHaveBeenCalledTimes(2);
  expect(shownStep()).toBe(2);
});

// The number sent is both the expected call count and the switch for checking the payload, which
// is skipped for 0.
test.each([
  ['scheme selection', 1, undefined],
  ['the payment result', 0, 'ResPayment'],
])('four log lines, opened from %s: "update" sent %i times', async (_, sent, from) => {
  const nav = await open(4, from);
  expect(shownStep()).toBe(3);
  expect(nav.setParamsByKey).toHaveBeenCalledTimes(sent);
  if (sent) {
    expect(nav.setParamsByKey).toHaveBeenCalledWith('SchemeSelection', {
      scheme: TIER_2,
      actions: 'update',
    });
  }
});

test('once the last step is shown, a pull stops at once without a request', async () => {
  await open(4);
  await pull();
  expect(getOrder).toHaveBeenCalledTimes(1);
  expect(refreshing()).toBe(false);
});

// No lines give position -1 and five lines give 4. Neither equals the last step, 3, so no update
// goes out and a pull asks again, although the drawn step is held to 0 and 3.
test.each([
  ['no log lines', 0, 0],
  ['more than four log lines', 5, 3],
])('%s: a sensible step, no "update", and a pull asks again', async (_, count, step) => {
  const nav = await open(count);
  expect(shownStep()).toBe(step);
  await pull();
  expect(getOrder).toHaveBeenCalledTimes(2);
  expect(nav.setParamsByKey).not.toHaveBeenCalled();
});

test('any other failure keeps the steps shown and offers "返回" and "重试"', async () => {
  const nav = await open(2);
  // Applies to one call only. The retry then gets the two-line reply that open has set.
  getOrder.mockResolvedValueOnce(failure(ErrCode.NetworkError, '与远程服务端通信失败'));
  await pull();
  expect(dialog('提示').props.isVisible).toBe(true);
  expect(screen.getByText('与远程服务端通信失败')).toBeOnTheScreen();
  expect(shownStep()).toBe(1);
  expect(screen.getByText(LINES[1]!)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('重试'));
  await advance(300);
  // The three calls are the one on opening, the failed pull and the retry.
  expect(getOrder).toHaveBeenCalledTimes(3);
  expect(nav.pop).not.toHaveBeenCalled();
});
