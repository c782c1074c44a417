/*
 * Drives the scheme screen through loading, paying, opening tiers and returning from later
 * screens. The API, the WeChat SDK and the notices are mocked and time is faked, so a test decides
 * what the server answers and when the load and pay delays run out. Most tests start with open(),
 * which renders the screen and lets the load finish, then press what is drawn and check the mocked
 * calls, the navigator or the drawn rows. focus() stands in for a later screen that sets params
 * and goes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderRecord, SchemeTier } from '../../../wire';
import { Toast } from '../../bridges/Toast';
import { loadingStore } from '../../components/loadingStore';
import { stubNav } from '../../navigation/testing/stubNav';
import { WeChat } from '../../platform/wechat';
import { CommonAPI } from '../../services/api/CommonAPI';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { BAZI } from '../../services/testing/baziFixture';
import { orderRecord, TIER_1, TIER_2, TIER_3, TIERS } from '../../services/testing/orderFixture';
import { colors } from '../../theme';
import { SchemeSelection } from './SchemeSelection';
import { textsIn } from './testing/textsIn';

jest.mock('../../bridges/Toast');
// Jest lifts these mocks above the imports, so the factories build their functions inline rather
// than use constants declared below.
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({
  WeChatAPI: { login: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/CommonAPI', () => ({
  CommonAPI: { initSchemeSelection: jest.fn() },
}));

// The load waits 300 ms, the pay request 1000 ms and the repeat-tap guard 300 ms; with fake timers
// a test can stop one millisecond short of a limit.
jest.useFakeTimers();

const initSchemeSelection = jest.mocked(CommonAPI.initSchemeSelection);
const pay = jest.mocked(WeChatAPI.pay);
const weChatPay = jest.mocked(WeChat.pay);

const ORDER_PARAMS = {
  ln: '王',
  gender: '男',
  birth: '2020-01-02 08:05',
  birthPlace: '北京市_110000_北京市_110100',
};
/**
 * What the pay request answers; the screen must hand it to WeChat.pay unchanged.
 */
const PARAMS = {
  appid: 'wx1',
  partnerid: 'm1',
  prepayid: 'p1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};
/**
 * The four order fields the screen passes on as info. The navigation checks compare whole objects,
 * so an extra field with a value would fail them.
 */
const INFO = { ln: '王', py: ['wang'], gender: '男', birth: '2020-01-02 08:05' };

type Load = {
  order?: Partial<OrderRecord>;
  schemes?: SchemeTier[];
  payment?: string[];
};

/**
 * The defaults offer the full tier list and both payment methods; a test overrides just what it is
 * about.
 */
function serverAnswers({ order, schemes = TIERS, payment = ['weChat', 'alipay'] }: Load = {}) {
  return {
    status: true as const,
    data: { schemes, payment, order: orderRecord(order) },
  };
}

/**
 * Async act also lets settled promises run on, so the answer of a mocked call is in the state when
 * advance returns.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Opens the screen as the bazi report does and lets its first load finish. */
async function open(load: Load = {}) {
  initSchemeSelection.mockResolvedValue(serverAnswers(load));
  const nav = stubNav('SchemeSelection', { orderParams: ORDER_PARAMS });
  render(<SchemeSelection nav={nav} />);
  // Exactly the wait before the load, so the tiers are drawn from here on.
  await advance(300);
  return { nav };
}

/** The screen shown again, with the params a later screen set meanwhile. */
async function focus(nav: ReturnType<typeof stubNav>, params: Record<string, unknown>) {
  // The screen's handler reads the params from the event, not from its props.
  await act(async () => nav.focus('willFocus', params));
}

/** How each paid tier's row is drawn, in list order: by the first mark drawn after its name. */
function rowKinds(): string[] {
  const drawn = textsIn(screen.root);
  const kindOf = (text: string) =>
    text === '现在查看'
      ? 'paid'
      : text === '正在起名'
        ? 'naming'
        : text.startsWith('原价') && 'unpaid';
  // The texts after a tier's name are searched for a mark; the description matches none and is
  // passed over. With a paid 智能高级 above an unpaid 人工精选, the search from 智能高级 meets 现在查看 first, so
  // that tier counts as paid.
  return TIERS.map(({ name }) => {
    const at = drawn.indexOf(name);
    const mark = drawn.slice(at + 1).find((text) => kindOf(text));
    // A name that is not drawn has at = -1, and slice(0) would then find another row's mark; the
    // check on at rules that out.
    return at >= 0 && mark ? (kindOf(mark) as string) : 'missing';
  });
}

const footer = () => screen.queryByText('支付, 获得方案');
/** The title of the loading dialog the screen shows, if it shows one. */
const loadingTitle = () => loadingStore.get().at(-1)?.title;
const loadingShown = () => loadingTitle() !== undefined;
const isSelected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked as boolean;

// Clears recorded calls but keeps the mocked answers, so a test that depends on an answer sets it
// itself.
beforeEach(() => jest.clearAllMocks());

test('loads 300 ms after mount with the birth data, showing "正在加载方案" until then', async () => {
  initSchemeSelection.mockResolvedValue(serverAnswers());
  render(<SchemeSelection nav={stubNav('SchemeSelection', { orderParams: ORDER_PARAMS })} />);
  // One millisecond short of the delay: the waiting text is up and nothing has been requested.
  await advance(299);
  expect(screen.getByText('正在加载方案')).toBeOnTheScreen();
  expect(initSchemeSelection).not.toHaveBeenCalled();
  await advance(1);
  expect(initSchemeSelection).toHaveBeenCalledWith(ORDER_PARAMS);
  expect(screen.getByText('本服务为咨询服务，起名完成后将无法退款')).toBeOnTheScreen();
  expect(screen.getByText('免费方案')).toBeOnTheScreen();
  expect(screen.getByText('原价999元')).toBeOnTheScreen();
});

describe('each tier is drawn by the order it belongs to', () => {
  // A tier below unlock counts as paid without an entry in orders, the tier at unlock stays in
  // naming until it has one, and those above are unpaid. With unlock 2 and no entries that gives
  // paid, naming, unpaid. The last column tells whether payment is offered, which ends once unlock
  // reaches the highest tier.
  test.each<[string, Partial<OrderRecord>, string[], boolean]>([
    ['nothing paid', { unlock: 0 }, ['unpaid', 'unpaid', 'unpaid'], true],
    ['no unlock at all', { unlock: undefined }, ['unpaid', 'unpaid', 'unpaid'], true],
    ['tier 2 paid, being named', { unlock: 2 }, ['paid', 'naming', 'unpaid'], true],
    [
      'tier 2 paid and ready',
      { unlock: 2, orders: { '2': true } },
      ['paid', 'paid', 'unpaid'],
      true,
    ],
    [
      'the highest paid and ready',
      { unlock: 3, orders: { '3': true } },
      ['paid', 'paid', 'paid'],
      false,
    ],
    [
      'the highest ready, but a truthy type',
      { unlock: 3, orders: { '3': true }, type: 1 },
      ['paid', 'paid', 'naming'],
      false,
    ],
  ])('%s', async (_, order, kinds, payable) => {
    await open({ order });
    expect(rowKinds()).toEqual(kinds);
    expect(footer() !== null).toBe(payable);
    // The payment cards and the footer come and go together.
    expect(screen.queryByLabelText('微信支付') !== null).toBe(payable);
  });

  test('the highest tier is chosen at first, and a tap chooses another', async () => {
    await open();
    expect(isSelected('人工专家 599元')).toBe(true);
    expect(isSelected('智能高级 39.9元')).toBe(false);
    fireEvent.press(screen.getByLabelText('智能高级 39.9元'));
    expect(isSelected('智能高级 39.9元')).toBe(true);
    expect(isSelected('人工专家 599元')).toBe(false);
  });

  test('only the methods the server accepts are offered, and the choice stays WeChat', async () => {
    pay.mockResolvedValue({ status: true, data: PARAMS });
    weChatPay.mockResolvedValue({ errCode: -2 });
    await open({ payment: ['alipay'] });
    expect(screen.queryByLabelText('微信支付')).toBeNull();
    expect(isSelected('支付宝')).toBe(false);
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(weChatPay).toHaveBeenCalledWith(PARAMS);
  });
});

describe('what later screens report on return', () => {
  // The columns are the order before paying, the tier a later screen reports, the rows after it
  // and whether there is still something to buy. Buying the second tier from unlock 0 raises
  // unlock to that tier's value, so the first row becomes paid as well.
  test.each<[string, Partial<OrderRecord>, SchemeTier, string[], boolean]>([
    ['a tier ready at payment', { unlock: 0 }, TIER_1, ['paid', 'unpaid', 'unpaid'], true],
    ['a tier named by hand', { unlock: 0 }, TIER_2, ['paid', 'naming', 'unpaid'], true],
    ['a tier below unlock', { unlock: 2 }, TIER_1, ['paid', 'naming', 'unpaid'], true],
    ['the highest tier', { unlock: 1 }, TIER_3, ['paid', 'paid', 'naming'], false],
  ])('"bought" for %s', async (_, order, scheme, kinds, payable) => {
    const { nav } = await open({ order });
    // A lower tier chosen before paying: "bought" chooses the highest again.
    const lower = screen.queryByLabelText(`${TIER_2.name} ${TIER_2.dprice}元`);
    // With unlock already at 2 the second tier is no longer a selectable card, and there is
    // nothing to press.
    if (lower) fireEvent.press(lower);

    await focus(nav, { actions: 'bought', scheme });

    // The action must be used up, or the next focus would apply it again.
    expect(nav.setParams).toHaveBeenCalledWith({ actions: null });
    expect(rowKinds()).toEqual(kinds);
    expect(footer() !== null).toBe(payable);
    if (payable) expect(isSelected('人工专家 599元')).toBe(true);
  });

  test('"update" shows the tier\'s names as ready', async () => {
    const { nav } = await open({ order: { unlock: 2 } });
    // Before this the second row was in naming: unlock 2 with no entry in orders. The update adds
    // the entry and leaves unlock alone, so the third tier stays unpaid.
    await focus(nav, { actions: 'update', scheme: TIER_2 });
    expect(rowKinds()).toEqual(['paid', 'paid', 'unpaid']);
  });

  test('a focus without actions, or before the first load, changes nothing', async () => {
    initSchemeSelection.mockReturnValue(new Promise(() => undefined));
    const nav = stubNav('SchemeSelection', { orderParams: ORDER_PARAMS });
    render(<SchemeSelection nav={nav} />);
    // No time has passed, so the load has not been requested yet and the handler leaves early,
    // with the action still in the params.
    await focus(nav, { actions: 'bought', scheme: TIER_1 });
    expect(nav.setParams).not.toHaveBeenCalled();
    expect(nav.params.actions).toBe('bought');
  });

  test('a reported action frees a pay footer held by a pay request that never came back', async () => {
    // A promise that never settles keeps the screen in its pay step, as if the answer were lost.
    pay.mockReturnValue(new Promise(() => undefined));
    const { nav } = await open();
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    // Ignored while the first request is pending, hence a single call after another full delay.
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(pay).toHaveBeenCalledTimes(1);
    await focus(nav, { actions: 'update', scheme: TIER_1 });
    // The reported action has reset the pending mark, so this press starts a new request.
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(pay).toHaveBeenCalledTimes(2);
  });
});

describe('paying', () => {
  test('"正在请求支付" for 1000 ms, then the chosen tier of the order is paid', async () => {
    pay.mockResolvedValue({ status: true, data: PARAMS });
    // WeChat never answers here, which shows that the dialog closes before its result and not
    // because of it.
    weChatPay.mockReturnValue(new Promise(() => undefined));
    await open();
    fireEvent.press(screen.getByText('支付, 获得方案'));
    // The second of two presses in a row must neither start another timer nor send another
    // request.
    fireEvent.press(screen.getByText('支付, 获得方案'));
    expect(loadingShown()).toBe(true);
    expect(loadingTitle()).toBe('正在请求支付');
    await advance(999);
    expect(pay).not.toHaveBeenCalled();
    await advance(1);
    expect(pay).toHaveBeenCalledTimes(1);
    // The highest tier is chosen by default, so its gid goes out as the scheme.
    expect(pay).toHaveBeenCalledWith({ oid: 'A1', scheme: '3' });
    expect(weChatPay).toHaveBeenCalledWith(PARAMS);
    expect(loadingShown()).toBe(false);
    // A timer started by the second press would have fired by now.
    await advance(5000);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  test('with Alipay chosen the dialog shows for 1000 ms and nothing else happens', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('支付宝'));
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(999);
    expect(loadingShown()).toBe(true);
    await advance(1);
    expect(loadingShown()).toBe(false);
    expect(pay).not.toHaveBeenCalled();
    expect(Object.values(Toast).some((notice) => jest.mocked(notice).mock.calls.length)).toBe(
      false,
    );
  });

  test('WeChat done: the payment result screen opens with the tier and its name-list params', async () => {
    pay.mockResolvedValue({ status: true, data: PARAMS });
    weChatPay.mockResolvedValue({ errCode: 0 });
    const { nav } = await open();
    fireEvent.press(screen.getByLabelText('智能高级 39.9元'));
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    // schemeParams has the same shape as the params that open a tier's names. upgrade is true
    // because the tier bought is below the highest.
    expect(nav.navigate).toHaveBeenCalledWith('ResPayment', {
      orderId: 'A1',
      scheme: TIER_1,
      schemeParams: { ...TIER_1, bazi: BAZI, info: INFO, orderId: 'A1', upgrade: true },
      preventBack: true,
    });
  });

  // The outcomes are functions, so the rejected promise is created when WeChat.pay is called; one
  // made while the table is built would be rejected with nobody handling it. A rejection ends in
  // the same notice as a failing code, with the error's message in place of the number.
  test.each<[string, () => Promise<{ errCode: number }>, keyof typeof Toast, string]>([
    ['cancelled', async () => ({ errCode: -2 }), 'info', '已取消支付'],
    ['failed', async () => ({ errCode: -1 }), 'error', '支付失败(-1)'],
    ['the SDK failing', () => Promise.reject(new Error('未注册')), 'error', '支付失败(未注册)'],
  ])('WeChat %s: a notice, and the screen stays', async (_, outcome, level, message) => {
    pay.mockResolvedValue({ status: true, data: PARAMS });
    weChatPay.mockImplementation(outcome);
    const { nav } = await open();
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(Toast[level]).toHaveBeenCalledWith({ message, backgroundColor: colors.quietNotice });
    expect(nav.navigate).not.toHaveBeenCalled();
    // The dialog shows again, so the attempt that ended has released the footer.
    fireEvent.press(screen.getByText('支付, 获得方案'));
    expect(loadingShown()).toBe(true);
  });

  test('a payment request refused for the sign-in shows the sign-in view', async () => {
    // The refusal brings no pay params, so WeChat is not reached, and the sign-in view replaces
    // the loaded one.
    pay.mockResolvedValue(failure(ErrCode.AuthError, '请重新登录'));
    await open();
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(screen.getByText('请登录账号后进行操作')).toBeOnTheScreen();
    expect(weChatPay).not.toHaveBeenCalled();
  });

  test('any other refusal leaves the footer working again', async () => {
    // Neither a sign-in code nor a bad reply: the dialog just closes and the next press starts
    // over.
    pay.mockResolvedValue(failure(40009, '该方案已解锁'));
    await open();
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(loadingShown()).toBe(false);
    fireEvent.press(screen.getByText('支付, 获得方案'));
    expect(loadingShown()).toBe(true);
  });
});

describe('opening a tier', () => {
  // The params are compared as a whole. upgrade is true for the free scheme and the lower tier and
  // false for the highest, which has nothing above it.
  test.each<[string, string, Record<string, unknown>]>([
    [
      'the free scheme',
      '免费方案',
      {
        gid: '0',
        name: '免费方案',
        desc: '推荐给您20个名字, 但并未考虑宝宝八字',
        tipsTop: '本方案未参考八字,若需精准，请升级',
        tipsBottom: '本方案未考虑八字喜用神\r\n您可以升级方案，找到最佳吉名',
        source: '澄禾嘉名数据库',
        upgrade: true,
      },
    ],
    ['a lower tier', '智能高级', { ...TIER_1, upgrade: true }],
    ['the highest tier', '人工专家', { ...TIER_3, upgrade: false }],
  ])('"现在查看" on %s opens its names under the key "Scheme"', async (_, name, params) => {
    // unlock 3 with the third tier ready makes all rows paid, so four buttons share the caption
    // and are told apart by position: the free scheme at 0, then the tiers, with 人工专家 at 3.
    const { nav } = await open({ order: { unlock: 3, orders: { '3': true } } });
    const buttons = screen.getAllByText('现在查看');
    const index = ['免费方案', ...TIERS.map((tier) => tier.name)].indexOf(name);
    fireEvent.press(buttons[index]!);
    // Falls within the 300 ms guard and opens nothing.
    fireEvent.press(buttons[index]!);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith(
      'Scheme',
      { ...params, bazi: BAZI, info: INFO, orderId: 'A1' },
      'Scheme',
    );
    // Once the guard has run out, the same button works again.
    await advance(300);
    fireEvent.press(buttons[index]!);
    expect(nav.navigate).toHaveBeenCalledTimes(2);
  });

  test('a tier being named opens its progress and clears the reported action', async () => {
    const { nav } = await open({ order: { unlock: 2 } });
    fireEvent.press(screen.getByLabelText('人工精选 正在起名, 查看进度'));
    expect(nav.setParams).toHaveBeenCalledWith({ actions: null });
    expect(nav.navigate).toHaveBeenCalledWith('OrderStatus', { scheme: TIER_2, orderId: 'A1' });
  });

  test('"各级起名的区别?" opens the comparison', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByText('各级起名的区别?'));
    expect(nav.navigate).toHaveBeenCalledWith('SchemeDiff');
  });
});

describe('a load that fails', () => {});

describe('tier lists the app does not expect', () => {
  test('an empty list shows the free scheme alone and no way to pay', async () => {
    // The highest value of an empty list does not exceed the order's unlock of 2, so payment is
    // not offered.
    await open({ schemes: [], order: { unlock: 2 } });
    expect(screen.getByText('免费方案')).toBeOnTheScreen();
    expect(footer()).toBeNull();
  });

  test('tiers out of order: the highest is chosen and paid for, also after "bought"', async () => {
    pay.mockResolvedValue({ status: true, data: PARAMS });
    weChatPay.mockReturnValue(new Promise(() => undefined));
    // The highest tier comes first here and the middle one last, so taking the last entry as the
    // highest would choose the wrong tier.
    const { nav } = await open({ schemes: [TIER_3, TIER_1, TIER_2] });
    expect(isSelected('人工专家 599元')).toBe(true);
    // This action computes the choice afresh from the same unordered list.
    await focus(nav, { actions: 'bought', scheme: TIER_1 });
    expect(isSelected('人工专家 599元')).toBe(true);
    fireEvent.press(screen.getByText('支付, 获得方案'));
    await advance(1000);
    expect(pay).toHaveBeenCalledWith({ oid: 'A1', scheme: '3' });
  });
});

test('leaving before the first load leaves no timer behind', () => {
  // Timers left by earlier tests would be counted too, so they are dropped first.
  jest.clearAllTimers();
  render(<SchemeSelection nav={stubNav('SchemeSelection', { orderParams: ORDER_PARAMS })} />);
  screen.unmount();
  // The load was scheduled on mount and must be cancelled by the unmount.
  expect(jest.getTimerCount()).toBe(0);
});
