/*
 * Tests the account tab: reading the stored sign-in, refreshing the profile, reacting to did-focus
 * with and without logout params, signing in through WeChat, and the menu. The WeChat bridge, its
 * API and the toasts are mocked, while credentials and profile go through LocalStore, so signIn
 * prepares a user by writing there. The open helper mounts the tab beside a LoadingHost, which
 * lets loadingTitle see the spinner. Several tests hold a reply back in a promise to look at the
 * screen while the request is still running.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Toast } from '../../bridges/Toast';
import { LoadingHost } from '../../components/LoadingHost';
import { loadingTitle } from '../../components/testing/loading';
import type { Params } from '../../navigation/Nav';
import { stubNav } from '../../navigation/testing/stubNav';
import { WeChat } from '../../platform/wechat';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { LocalStore, type Profile } from '../../services/LocalStore';
import { avatarTitle } from './avatarTitle';
import { User } from './User';

jest.mock('../../bridges/Toast');
jest.mock('../../platform/wechat', () => ({
  WeChat: { isInstalled: jest.fn(), authorize: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({
  WeChatAPI: { getUserInfo: jest.fn(), login: jest.fn(), logout: jest.fn() },
}));

jest.useFakeTimers();

const getUserInfo = jest.mocked(WeChatAPI.getUserInfo);
/**
 * STORED and FRESH differ in both fields, so the screen tells which of the two profiles it was
 * drawn from.
 */
const STORED: Profile = { nickname: 'aBC', headimgurl: 'https://img.example/old.png' };
const FRESH: Profile = { nickname: '小明', headimgurl: 'https://img.example/new.png' };

/**
 * Passing null as the profile leaves credentials without a userInfo entry.
 */
async function signIn(uid = 'u1', profile: Profile | null = STORED) {
  await LocalStore.save('user', { uid, key: `${uid}-key` });
  if (profile) await LocalStore.save('userInfo', profile);
}

/** Mounts the tab; `settle` false leaves its first read unfinished. */
async function open(params: Params = {}, settle = true) {
  const nav = stubNav('User', params);
  render(
    <>
      <User nav={nav} />
      <LoadingHost />
    </>,
  );
  // Fires did-focus by hand, and the async act lets the handler's awaited steps finish before the
  // test goes on.
  const focus = () => act(async () => nav.focus('didFocus'));
  // The empty async act flushes the credential read and the mocked refresh begun on mount.
  if (settle) await act(async () => {});
  return { nav, focus };
}

/** What the avatar circle shows: the head image, or else the title drawn in its place. */
function avatar() {
  const circle = within(screen.getByRole('image', { name: '头像' }));
  // The pattern matches any text of at least one character, so an empty title gives null here and
  // '' below.
  const title = circle.queryByText(/./);
  return {
    title: title ? String(title.props.children) : '',
    source: circle.queryByTestId('RNE__Avatar__Image')?.props.source as unknown,
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations and queued replies; mockReset drops
  // those too, so no one-time reply leaks into the next test.
  getUserInfo.mockReset().mockResolvedValue({ status: true, data: FRESH });
  // The catch lets the setup go on if a removal rejects.
  await LocalStore.remove('user').catch(() => undefined);
  await LocalStore.remove('userInfo').catch(() => undefined);
});

// The title is the first two characters with the first in upper and the second in lower case, so
// 'aBC' gives 'Ab'. Anything that is not a string gives an empty title.
test.each([
  ['aBC', 'Ab'],
  ['王小明', '王小'],
  ['a', 'A'],
  ['', ''],
  [undefined, ''],
  [42, ''],
])('the nickname %p has the avatar title %p', (nickname, title) => {
  expect(avatarTitle(nickname)).toBe(title);
});

describe('first read', () => {
  test('nothing stored: the sign-in button and the note, no request', async () => {
    await open();
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    expect(screen.getByText('登录后您的资料将永久保存')).toBeOnTheScreen();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  test('stored: the title from the stored profile while refreshing, then the fresh head image', async () => {
    await signIn();
    let answer: (reply: Awaited<ReturnType<typeof getUserInfo>>) => void = () => undefined;
    // Keeps the refresh pending, so the checks before answer see the tab while its update flag is
    // set.
    getUserInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();

    expect(avatar()).toMatchObject({ title: 'Ab' });
    // The stored profile does have an image address, but it is not used until the refresh has
    // ended.
    expect(avatar().source).toBeUndefined();
    expect(screen.getByText('ID: u1\n您好, aBC')).toBeOnTheScreen();

    await act(async () => answer({ status: true, data: FRESH }));
    expect(avatar().source).toEqual({ uri: FRESH.headimgurl });
    expect(screen.getByText('ID: u1\n您好, 小明')).toBeOnTheScreen();
    expect(getUserInfo).toHaveBeenCalledWith(true);
  });

  test.each([
    ['no stored profile', null],
    ['a profile without nickname', { headimgurl: 7 }],
  ])('credentials with %s draw without failing', async (_, profile) => {
    await signIn('u1', profile as Profile | null);
    // The fresh profile has no nickname either, so the greeting stops after the comma both before
    // and after the refresh.
    getUserInfo.mockResolvedValueOnce({ status: true, data: { headimgurl: '' } });
    await open();
    expect(avatar()).toMatchObject({ title: '' });
    expect(screen.getByText('ID: u1\n您好, ')).toBeOnTheScreen();
  });

  test.each([ErrCode.NotLogin, ErrCode.NetworkError])(
    'a refresh failing with %p shows the sign-in button; the next did-focus refreshes again',
    async (code) => {
      await signIn();
      getUserInfo.mockResolvedValueOnce(failure(code, 'x'));
      const { focus } = await open();
      expect(screen.getByText('微信登录')).toBeOnTheScreen();
      expect(screen.getByText('登录后您的资料将永久保存')).toBeOnTheScreen();

      await focus();
      // One request came from the mount and one from the focus: the failure left login false, so
      // the handler does not take the user as already shown.
      expect(getUserInfo).toHaveBeenCalledTimes(2);
      expect(screen.getByText('ID: u1\n您好, 小明')).toBeOnTheScreen();
    },
  );
});

describe('did-focus', () => {
  test('before the first read it is ignored, and its params wait for the next one', async () => {
    const { nav, focus } = await open({ logout: true, imme: true }, false);
    // The handler checks init as soon as it is called, while the credential read is still open, so
    // it returns without touching the params.
    await focus();
    expect(nav.setParams).not.toHaveBeenCalled();
    expect(nav.params).toMatchObject({ logout: true, imme: true });

    await act(async () => {});
    await focus();
    // The params were still waiting, so this focus handles the logout and resets both flags.
    expect(nav.setParams).toHaveBeenCalledWith({ logout: false, imme: false });
    expect(WeChatAPI.logout).not.toHaveBeenCalled();
  });

  test('logout with imme: signed out at once, no spinner, no server call', async () => {
    await signIn();
    const { nav, focus } = await open();
    // Writes into the live params object, standing in for another screen that set them before the
    // tab gains focus.
    Object.assign(nav.params, { logout: true, imme: true });

    await focus();

    expect(WeChatAPI.logout).not.toHaveBeenCalled();
    expect(loadingTitle()).toBeNull();
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    expect(nav.params).toMatchObject({ logout: false, imme: false });
  });

  test('logout alone: the spinner "正在登出" while the server signs out', async () => {
    await signIn();
    let done: (value: true) => void = () => undefined;
    jest.mocked(WeChatAPI.logout).mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    const { nav, focus } = await open();
    Object.assign(nav.params, { logout: true });

    await focus();
    expect(loadingTitle()).toBe('正在登出');
    // The profile stays on screen behind the spinner until the server has answered.
    expect(screen.getByText('ID: u1\n您好, 小明')).toBeOnTheScreen();

    await act(async () => done(true));
    expect(loadingTitle()).toBeNull();
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    // imme was not set in this test; the reset writes both flags regardless.
    expect(nav.params).toMatchObject({ logout: false, imme: false });
  });

  test('the same user makes no request; another stored user is refreshed', async () => {
    await signIn('u1');
    const { focus } = await open();
    await focus();
    // The one call dates from the mount; the focus added none.
    expect(getUserInfo).toHaveBeenCalledTimes(1);

    await signIn('u2', { nickname: 'Zoe' });
    await focus();
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    // The uid is the new one, but the name is from the mocked refresh, which has replaced the
    // stored 'Zoe'.
    expect(screen.getByText('ID: u2\n您好, 小明')).toBeOnTheScreen();
  });

  test('no stored user any more: the signed-out look without a request', async () => {
    await signIn();
    const { focus } = await open();
    // The userInfo entry stays behind, which shows that the credentials alone decide whether
    // someone is signed in.
    await LocalStore.remove('user');
    await focus();
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in button', () => {
  // Set before each test because clearAllMocks keeps implementations, so the false from the first
  // test below would otherwise carry over. The state must equal the one the tab sends, or the
  // authorization is dropped.
  beforeEach(() => {
    jest.mocked(WeChat.isInstalled).mockResolvedValue(true);
    jest
      .mocked(WeChat.authorize)
      .mockResolvedValue({ ok: true, code: 'c1', state: 'tovamel.auth' });
  });

  async function press() {
    await act(async () => fireEvent.press(screen.getByLabelText('微信登录')));
  }

  test('without WeChat it warns, and the next press checks again', async () => {
    jest.mocked(WeChat.isInstalled).mockResolvedValue(false);
    await open();
    await press();
    await press();
    expect(Toast.warning).toHaveBeenCalledWith({ message: '请先安装微信客户端' });
    // Two checks for two presses show that the first one released the signingIn flag.
    expect(WeChat.isInstalled).toHaveBeenCalledTimes(2);
    expect(WeChat.authorize).not.toHaveBeenCalled();
  });

  test('a refused authorization shows nothing and the button works again', async () => {
    // Refuses the first press only. The second gets the default authorization and reaches a login
    // that fails, so both ways of failing are covered.
    jest.mocked(WeChat.authorize).mockResolvedValueOnce({ ok: false, reason: 'denied' });
    jest.mocked(WeChatAPI.login).mockResolvedValue(failure(40101, '授权码无效'));
    await open();
    await press();
    expect(WeChatAPI.login).not.toHaveBeenCalled();
    await press();
    expect(WeChatAPI.login).toHaveBeenCalledWith('c1');
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    expect(loadingTitle()).toBeNull();
    expect(Toast.success).not.toHaveBeenCalled();
  });

  test('a sign-in shows "正在登录", ignores a second press, then the profile and "登录成功"', async () => {
    let answer: (reply: Awaited<ReturnType<typeof WeChatAPI.login>>) => void = () => undefined;
    jest.mocked(WeChatAPI.login).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();

    await press();
    expect(loadingTitle()).toBe('正在登录');
    await press();
    // Still one check after two presses: the second returned at the signingIn flag while the login
    // was pending.
    expect(WeChat.isInstalled).toHaveBeenCalledTimes(1);

    await act(async () => answer({ status: true, data: FRESH, uid: 'u9' }));
    expect(loadingTitle()).toBeNull();
    // Nothing was stored in this test, so 'u9' can only come from the login reply.
    expect(screen.getByText('ID: u9\n您好, 小明')).toBeOnTheScreen();
    expect(avatar().source).toEqual({ uri: FRESH.headimgurl });
    expect(Toast.success).toHaveBeenCalledWith({ message: '登录成功' });
  });
});

test.each([
  ['设置', 'Setting'],
  ['关于我们', 'About'],
])('the menu item %s opens %s with the sign-in state', async (title, route) => {
  await signIn();
  const { nav } = await open();
  fireEvent.press(screen.getByLabelText(title));
  expect(nav.navigate).toHaveBeenCalledWith(route, { login: true });
});
