import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { dialog } from '../components/testing/dialogs';
import { PrivacyPolicy } from '../content/PrivacyPolicy';
import { WeChat } from '../platform/wechat';
import { LocalStore } from '../services/LocalStore';
import { startWeChatWithConsent } from './consent';
import { ConsentGate } from './ConsentGate';

jest.mock('../platform/wechat', () => ({
  WeChat: { register: jest.fn(async () => true) },
}));

jest.useFakeTimers();

const register = jest.mocked(WeChat.register);
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeEach(async () => {
  await LocalStore.remove('consent').catch(() => undefined);
  register.mockClear();
  exitApp.mockClear();
});

async function start(): Promise<void> {
  render(<ConsentGate />);
  await act(() => startWeChatWithConsent());
}

const ASKING = '用户协议与隐私政策';
// A dialog never shown is not drawn at all; one closing stays drawn while it fades out.
const dialogShown = () =>
  screen.queryAllByLabelText(ASKING).length > 0 && dialog(ASKING).props.isVisible === true;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('on first start it asks before WeChat registers; 同意 keeps the answer and registers', async () => {
  await start();
  expect(dialogShown()).toBe(true);
  expect(screen.getByText('用户协议与隐私政策')).toBeOnTheScreen();
  expect(register).not.toHaveBeenCalled();

  await act(async () => press('同意'));
  expect(dialogShown()).toBe(false);
  expect(register).toHaveBeenCalledTimes(1);
  expect(await LocalStore.load('consent')).toEqual({ policy: expect.any(String) });
});

test.each([
  ['agreed to this policy', 'is not asked again', PrivacyPolicy.edition, false],
  ['agreed to an earlier policy', 'is asked again', '2000-01-01', true],
])('a user who %s %s', async (_, __, policy, asked) => {
  await LocalStore.save('consent', { policy });
  await start();
  expect(dialogShown()).toBe(asked);
  expect(register).toHaveBeenCalledTimes(asked ? 0 : 1);
});

test.each([
  ['阅读用户协议', '用户协议', '订单一经生成且方案已经交付，恕不退款'],
  ['阅读隐私政策', '隐私政策', '微信 Open SDK'],
])('the link %s opens the text, and 返回 comes back', async (link, title, passage) => {
  await start();
  fireEvent.press(screen.getAllByRole('link', { name: link })[0]!);
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(new RegExp(passage))).toBeOnTheScreen();
  press('返回');
  expect(screen.getByText('用户协议与隐私政策')).toBeOnTheScreen();
});

describe.each([
  ['android', '退出应用', true],
  ['web', '暂不使用', false],
])('不同意 on %s', (os, leave, exits) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));

  test(`explains, then ${leave} ${exits ? 'closes the app' : 'goes on without WeChat'}`, async () => {
    await start();
    press('不同意');
    expect(screen.getByText(/后才能使用澄禾嘉名的微信登录和微信支付/)).toBeOnTheScreen();
    press(leave);
    expect(dialogShown()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(register).not.toHaveBeenCalled();
    await expect(LocalStore.load('consent')).rejects.toBeDefined();
  });

  test('explains once: 不同意 again after 返回 leaves at once', async () => {
    await start();
    press('不同意');
    press('返回');
    press('不同意');
    expect(dialogShown()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });
});

test('the buttons take no second press while the answer is kept', async () => {
  await start();
  press('同意');
  expect(screen.getByRole('button', { name: '同意' })).toBeDisabled();
  await act(async () => undefined);
});
