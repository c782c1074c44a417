/*
 * Drives the sign-in dialog through its visible texts and buttons, with the toast, WeChat and
 * server modules replaced by mocks. Before each test the mocks are set so that a sign-in succeeds;
 * a test then overrides a reply, or holds one back with a pending promise, and presses the button.
 * The checks cover what the parent is told and in which order, which notice is shown, and whether
 * the dialog can be closed or used again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Toast } from '../bridges/Toast';
import { WeChat, type AuthorizationResult } from '../platform/wechat';
import { WeChatAPI } from '../services/api/WeChatAPI';
import { colors } from '../theme';
import { LoginDialog, type LoginDialogProps } from './LoginDialog';
import { dialog, swipeDown, tapBackdrop } from './testing/dialogs';

// babel-jest lifts the jest.mock calls above the imports, so the dialog itself also gets the
// mocked modules when it is loaded.
jest.mock('../bridges/Toast');
jest.mock('../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));

jest.useFakeTimers();

const isInstalled = jest.mocked(WeChat.isInstalled);
const authorize = jest.mocked(WeChat.authorize);
const login = jest.mocked(WeChatAPI.login);

/**
 * The state equals the one the dialog sends; with any other the dialog drops the code and never
 * calls the server.
 */
const APPROVED: AuthorizationResult = { ok: true, code: 'code-1', state: 'tovamel.auth' };
const SIGNED_IN = { status: true as const, data: { nickname: '小明' }, uid: 'u1' };

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the replies below must be set again
  // to undo what an earlier failure case arranged.
  jest.clearAllMocks();
  isInstalled.mockResolvedValue(true);
  authorize.mockResolvedValue(APPROVED);
  login.mockResolvedValue(SIGNED_IN);
});

/**
 * The promise runs its executor synchronously, so `resolve` is already assigned when the pair is
 * returned. A test can therefore hold a reply back and release it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Places the dialog and lets its icons settle. */
async function placeDialog(props: Partial<LoginDialogProps> = {}) {
  // `props` is spread last so that a test can replace a callback with its own, or pass undefined
  // to leave an optional one out.
  const callbacks = { onHide: jest.fn(), onLogin: jest.fn(), onCancel: jest.fn(), ...props };
  const view = render(<LoginDialog isVisible {...callbacks} />);
  await act(async () => {});
  return { ...view, ...callbacks };
}

/**
 * The empty async act lets the chain of awaits in the sign-in run on, either to its end or to the
 * first reply that is still pending.
 */
async function pressLogin() {
  fireEvent.press(screen.getByText('微信登录'));
  await act(async () => {});
}

test('shows the sign-in prompt with its close icon', async () => {
  await placeDialog();
  expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
});

test('the close icon asks to hide, then reports the cancel', async () => {
  const order: string[] = [];
  // Both callbacks write to one array, since two separate mocks would not show which of them ran
  // first.
  await placeDialog({ onHide: () => order.push('onHide'), onCancel: () => order.push('onCancel') });

  fireEvent.press(screen.getByRole('button', { name: '关闭' }));

  expect(order).toEqual(['onHide', 'onCancel']);
});

test('the close icon without onCancel only asks to hide', async () => {
  // The explicit undefined overrides the default mock, so this covers the optional call in the
  // close handler.
  const { onHide } = await placeDialog({ onCancel: undefined });
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('a swipe asks to hide while idle; the backdrop never does', async () => {
  const { onHide } = await placeDialog();

  tapBackdrop('登录');
  expect(onHide).not.toHaveBeenCalled();

  swipeDown('登录');
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('nothing closes it while the sign-in runs', async () => {
  const installed = deferred<boolean>();
  // The very first step of the sign-in stays pending, which holds the dialog in its loading state
  // while each way out is tried.
  isInstalled.mockReturnValue(installed.promise);
  const { onHide, onCancel } = await placeDialog();

  await pressLogin();

  expect(screen.getByText('正在登录')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  expect(screen.queryByText('微信登录')).toBeNull();
  expect(screen.getByTestId('LoginDialog.spinner')).toBeOnTheScreen();
  // The swipe still reaches the dialog's handler; the loading check there is what keeps `onHide`
  // from being called.
  swipeDown('登录');
  tapBackdrop('登录');
  expect(onHide).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();

  // Releasing the reply inside act lets the sign-in finish, with its state updates, before the
  // test ends.
  await act(async () => installed.resolve(true));
});

test('a successful sign-in asks to hide after the success notice, then reports the sign-in', async () => {
  const order: string[] = [];
  // The success notice joins the same array as the callbacks, so its place before them can be
  // checked too.
  jest.mocked(Toast.success).mockImplementation(() => order.push('success'));
  await placeDialog({ onHide: () => order.push('onHide'), onLogin: () => order.push('onLogin') });

  await pressLogin();

  expect(Toast.cancel).toHaveBeenCalled();
  expect(authorize).toHaveBeenCalledWith('snsapi_userinfo', 'tovamel.auth');
  expect(login).toHaveBeenCalledWith('code-1');
  expect(Toast.success).toHaveBeenCalledWith({ message: '登录成功', duration: 1 });
  expect(order).toEqual(['success', 'onHide', 'onLogin']);
  // The parent here leaves `isVisible` true, so the idle prompt is back: loading was reset before
  // the callbacks ran.
  expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
});

test('a successful sign-in without onLogin only asks to hide', async () => {
  const { onHide } = await placeDialog({ onLogin: undefined });
  await pressLogin();
  expect(onHide).toHaveBeenCalledTimes(1);
});

/**
 * Each row holds the case's name, the change to the mocks, the toast method expected to be called
 * and its exact argument. The rows follow the order of the sign-in's steps, and each one lets the
 * steps before its own succeed.
 */
const failures: [string, () => void, keyof typeof Toast, object][] = [
  [
    'WeChat is not installed',
    () => isInstalled.mockResolvedValue(false),
    'warning',
    { message: '请先安装微信客户端' },
  ],
  [
    'the authorization is refused',
    () => authorize.mockResolvedValue({ ok: false, reason: 'denied' }),
    'warning',
    { message: '授权登录未成功' },
  ],
  [
    'the authorization comes back with another state',
    () => authorize.mockResolvedValue({ ...APPROVED, state: 'forged' }),
    'warning',
    { message: '授权登录未成功' },
  ],
  [
    'the server refuses the code',
    () =>
      login.mockResolvedValue({ status: false, err: { err_code: 40029, err_msg: '授权码无效' } }),
    'error',
    { message: '授权码无效', backgroundColor: colors.warning, duration: 1 },
  ],
];

test.each(failures)(
  'when %s it tells so and stays open, ready to retry',
  async (_, arrange, level, notice) => {
    // The failure is arranged after beforeEach has set the successful replies, so it replaces just
    // the one reply.
    arrange();
    const { onHide, onLogin } = await placeDialog();

    await pressLogin();

    expect(Toast[level]).toHaveBeenCalledWith(notice);
    expect(Toast.success).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
    expect(onLogin).not.toHaveBeenCalled();
    expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();

    // All three replies are restored, whichever one the row changed, so that the second press runs
    // through and proves that the failure left the dialog usable.
    isInstalled.mockResolvedValue(true);
    authorize.mockResolvedValue(APPROVED);
    login.mockResolvedValue(SIGNED_IN);
    await pressLogin();

    // Exactly one call each: the failed first attempt added none.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledTimes(1);
  },
);

test('a sign-in that ends after the dialog was removed reports nothing', async () => {
  const signIn = deferred<typeof SIGNED_IN>();
  // The sign-in gets as far as the server call and waits there, so the dialog is removed with the
  // last reply outstanding.
  login.mockReturnValue(signIn.promise);
  // The spy still logs as usual; it is there to catch anything React reports about an update to a
  // removed component.
  const errors = jest.spyOn(console, 'error');
  const { onHide, onLogin, unmount } = await placeDialog();

  await pressLogin();
  unmount();
  await act(async () => signIn.resolve(SIGNED_IN));

  expect(onHide).not.toHaveBeenCalled();
  expect(onLogin).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('the modal bounces in over a half-dimmed backdrop covering the window', async () => {
  await placeDialog();
  // The expected height comes from Dimensions, which in the test environment agrees with the
  // window height the dialog asks the platform for.
  expect(dialog('登录').props).toMatchObject({
    animationIn: 'bounceIn',
    animationOut: 'fadeOut',
    backdropOpacity: 0.5,
    deviceWidth: Dimensions.get('window').width,
    deviceHeight: Dimensions.get('window').height,
  });
});
