/*
 * Tests the birth-chart report, from its short loading phase to the footer action that leads to
 * scheme selection. Most cases go through openReport, which renders the screen with stubbed
 * navigation and advances the fake clock past the loading phase. Whether the user counts as signed
 * in depends on a record in LocalStore, which is removed before each test and written by signIn.
 * The cases check the drawn texts, when the footer appears, the sign-in detour, and how missing
 * birth data or an incomplete report is handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { stubNav } from '../../navigation/testing/stubNav';
import { Toast } from '../../bridges/Toast';
import { dialog } from '../../components/testing/dialogs';
import { WeChat } from '../../platform/wechat';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { LocalStore } from '../../services/LocalStore';
import { BAZI } from '../../services/testing/baziFixture';
import type { OrderForm } from '../../navigation/OrderParams';
import { ResBaZi } from './ResBaZi';
import { drawnTexts } from './testing/textsIn';

jest.mock('../../bridges/Toast');
// The mocked functions return undefined until a test gives them a result, as the sign-in case
// does.
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));

jest.useFakeTimers();

const FORM: OrderForm = {
  ln: '王',
  gender: '男',
  birth: dayjs('2020-01-02 08:05'),
  birthPlace: {
    province: { id: '110000', name: '北京市' },
    city: { id: '110100', name: '北京市' },
  },
};

/**
 * The form FORM in the shape expected by scheme selection: the birth as text to the minute, and
 * the place as province name, province id, city name and city id joined by underscores.
 */
const WIRE = {
  ln: '王',
  gender: '男',
  birth: '2020-01-02 08:05',
  birthPlace: '北京市_110000_北京市_110100',
};

/** Opens the report as `Analysis` does and lets its loading phase pass. */
async function openReport(params: Record<string, unknown> = { bazi: BAZI, orderParams: FORM }) {
  const nav = stubNav('ResBaZi', params);
  const view = render(<ResBaZi nav={nav} />);
  // Moves the clock by the full 300 ms, since the report is not drawn before then.
  await act(async () => jest.advanceTimersByTime(300));
  return { nav, ...view };
}

async function pressFooter() {
  fireEvent.press(screen.getByText('精选姓名方案'));
  // Lets the asynchronous footer action finish, including its look at the stored sign-in, before
  // the test checks the outcome.
  await act(async () => {});
}

async function signIn() {
  // The stored record is all that the footer action needs to treat the user as signed in.
  await LocalStore.save('user', { uid: 'u1', key: 'k1' });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // A rejected removal is ignored, so it cannot fail the set-up of a test.
  await LocalStore.remove('user').catch(() => undefined);
});

test('shows "正在测试" for the first 300 ms, then the report', async () => {
  render(<ResBaZi nav={stubNav('ResBaZi', { bazi: BAZI, orderParams: FORM })} />);
  // Stops one millisecond short and then adds the last one, which pins the change to exactly 300
  // ms.
  await act(async () => jest.advanceTimersByTime(299));
  expect(screen.getByText('正在测试')).toBeOnTheScreen();
  expect(screen.queryByText('生辰八字')).toBeNull();

  await act(async () => jest.advanceTimersByTime(1));

  expect(screen.queryByText('正在测试')).toBeNull();
  const drawn = drawnTexts();
  const inOrder = [
    '您查询的 王 男宝宝 的八字',
    '2020 年 01 月 02 日 8 时\n己亥年 腊月 初八 辰时',
    '生辰八字',
    '年纳音',
    '平地木',
    '时五行',
    '土土',
    '五行统计',
    '五行同类',
    '木1.2',
    '五行异类',
    '火0.8, 土3.6',
    '金0',
    '日主天干',
    '喜神',
    '八字属性',
    '同类五行和异类五行的衰亡差值-1.6，八字偏弱，喜用神为水，起名应考虑配比',
    '五行生克制化宜忌',
    '日主偏弱, 宜水木相扶',
    '水生木, 木得滋养; 土重克水\r\n宜用水木\r\n',
    '五行之性',
    '健康',
    '事业',
    '月度命理 (腊月生人)',
    '日度命理 (初八日生人)',
  ];
  // A missing text gives -1, which is ruled out first. Comparing with a sorted copy then proves
  // the order, while other texts may stand between the listed ones. The sort needs its comparator
  // because the default order is textual and would put 10 before 9.
  const positions = inOrder.map((text) => drawn.indexOf(text));
  expect(positions).not.toContain(-1);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
});

test('a count of 0 shows as "0"', async () => {
  // None of the four counts given is 0, so the "0" has to come from the element left out. The
  // match covers the whole text, so 金0 would not satisfy it.
  await openReport({ bazi: { ...BAZI, wxtj: { mu: 1, shui: 2, huo: 1, tu: 4 } } });
  expect(screen.getByText('0')).toBeOnTheScreen();
});

describe('under the pillars', () => {
  const solar = { time: '2020-01-02 05:11', longitude: 75.9891, equation: -3.9 };
  // Each row gives the fields added to the report, the texts that must appear, and the complete
  // list of notes about 子时.
  test.each([
    ['a reply without solar or zi: nothing more', {}, [], []],
    ['the true solar time it is cast for', { solar }, ['真太阳时', '2020-01-02 05:11'], []],
    ['早子时', { zi: 'next-day' }, [], ['23点起为次日子时，日柱按次日排']],
    ['晚子时', { solar, zi: 'same-day' }, ['真太阳时'], ['23点后为晚子时，日柱不换']],
    ['a convention it does not know: nothing', { zi: 'midnight' }, [], []],
  ])('%s', async (_, extra, texts, notes) => {
    await openReport({ bazi: { ...BAZI, ...extra }, orderParams: FORM });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    if (texts.length === 0) expect(screen.queryByText('真太阳时')).toBeNull();
    // Compares the whole list, so an extra note fails as well as a missing one, and an empty list
    // proves that no note is drawn.
    expect(screen.queryAllByText(/子时|晚子时/).map((node) => node.props.children)).toEqual(notes);
  });
});

// Only an opening from ResName hides the footer among these cases; a missing from behaves like
// "Home".
test.each([
  ['no from param', {}, true],
  ['from "Home"', { from: 'Home' }, true],
  ['from "ResName"', { from: 'ResName' }, false],
])('opened with %s the footer action is there: %p', async (_, from, shown) => {
  await openReport({ bazi: BAZI, orderParams: FORM, ...from });
  expect(screen.queryByText('精选姓名方案') !== null).toBe(shown);
});

test("opened from ResName the header names that order's surname and gender", async () => {
  // The header needs only surname and gender, so this order carries neither a birth nor a
  // birthplace.
  await openReport({ bazi: BAZI, from: 'ResName', orderParams: { ln: '欧阳', gender: '女' } });
  expect(screen.getByText('您查询的 欧阳 女宝宝 的八字')).toBeOnTheScreen();
});

test('without a stored sign-in the footer asks to sign in and goes nowhere', async () => {
  const { nav } = await openReport();

  await pressFooter();

  // The user gets both a short toast and the sign-in dialog, whose text is checked next.
  expect(Toast.warning).toHaveBeenCalledWith({ message: '登录后可继续选择方案', duration: 1 });
  expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('signed in, the footer opens scheme selection with the wire shape', async () => {
  await signIn();
  const { nav } = await openReport();

  await pressFooter();

  // The third argument repeats the route name. It is the same string that OrderStatus uses with
  // setParamsByKey to reach scheme selection.
  expect(nav.navigate).toHaveBeenCalledWith(
    'SchemeSelection',
    { orderParams: WIRE },
    'SchemeSelection',
  );
});

test('a second press while the action runs does nothing', async () => {
  await signIn();
  const { nav } = await openReport();

  // Nothing settles between these two presses, so the second arrives while the first is still
  // waiting and only one navigation results. The press after that finds the action finished and is
  // accepted, which shows that the block is lifted again.
  fireEvent.press(screen.getByText('精选姓名方案'));
  await pressFooter();
  expect(nav.navigate).toHaveBeenCalledTimes(1);

  await pressFooter();
  expect(nav.navigate).toHaveBeenCalledTimes(2);
});

test('a sign-in through the dialog goes on to scheme selection without a second press', async () => {
  jest.mocked(WeChat.isInstalled).mockResolvedValue(true);
  jest.mocked(WeChat.authorize).mockResolvedValue({ ok: true, code: 'c1', state: 'tovamel.auth' });
  // The mocked login stores the user as a side effect, so the resumed footer action finds a
  // sign-in and can go on.
  jest.mocked(WeChatAPI.login).mockImplementation(async () => {
    await signIn();
    return { status: true, data: {}, uid: 'u1' };
  });
  const { nav } = await openReport();
  await pressFooter();

  fireEvent.press(screen.getByText('微信登录'));
  await act(async () => {});

  expect(nav.navigate).toHaveBeenCalledWith(
    'SchemeSelection',
    { orderParams: WIRE },
    'SchemeSelection',
  );
  // The dialog has to close by itself after the sign-in, not just be covered by the next screen.
  expect(dialog('登录').props.isVisible).toBe(false);
});

test.each([
  ['without a birth', { ...FORM, birth: null }],
  ['without a birthplace', { ...FORM, birthPlace: null }],
  ['with no birth data at all', undefined],
])('signed in, a footer press %s warns and goes nowhere', async (_, orderParams) => {
  // Signing in first makes sure that the one warning counted below is about the birth data and not
  // about the sign-in.
  await signIn();
  const { nav } = await openReport({ bazi: BAZI, orderParams });

  await pressFooter();

  expect(Toast.warning).toHaveBeenCalledTimes(1);
  expect(nav.navigate).not.toHaveBeenCalled();
});

/**
 * Taken out of the fixture so that a case can drop one nested field and keep its siblings.
 */
const { bz, wxjs } = BAZI;
// Each case damages a single part, at the top level, by type or one level down, and the same
// message must appear each time. The footer action must be gone too, leaving 返回 as the way out.
test.each([
  ['no bazi at all', undefined],
  ['no nlrq', { ...BAZI, nlrq: undefined }],
  ['a null ml', { ...BAZI, ml: null }],
  ['wxtj as a text', { ...BAZI, wxtj: '金0木1' }],
  ['bz without tiangan', { ...BAZI, bz: { ...bz, tiangan: undefined } }],
  ['wxjs without wxkh', { ...BAZI, wxjs: { ...wxjs, wxkh: undefined } }],
])('a report with %s says so and offers the way back', async (_, bazi) => {
  const { nav } = await openReport({ bazi, orderParams: FORM });

  expect(screen.getByText('八字数据不完整，请返回重试')).toBeOnTheScreen();
  expect(screen.queryByText('精选姓名方案')).toBeNull();
  fireEvent.press(screen.getByText('返回'));
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('leaving during the loading phase leaves no timer behind', () => {
  // Drops timers left by earlier tests, so that the count at the end concerns this screen alone.
  jest.clearAllTimers();
  // Rendered directly because openReport would let the 300 ms pass, and the loading timer has to
  // be pending when the screen unmounts.
  const { unmount } = render(<ResBaZi nav={stubNav('ResBaZi', { bazi: BAZI })} />);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
