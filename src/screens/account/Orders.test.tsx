import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderListEntry } from '../../../wire';
import { Toast } from '../../bridges/Toast';
import { isRefreshing, pullToRefresh } from '../../components/testing/lists';
import { stubNav } from '../../navigation/testing/stubNav';
import { CommonAPI } from '../../services/api/CommonAPI';
import { failure, type ResultEnvelope } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { LocalStore } from '../../services/LocalStore';
import { colors } from '../../theme';
import { Orders } from './Orders';
import { stateTag } from './orderTags';

jest.mock('../../bridges/Toast');
jest.mock('../../services/api/CommonAPI', () => ({ CommonAPI: { orderList: jest.fn() } }));

// Faked timers wait for the test instead of landing between its steps.
jest.useFakeTimers();

const orderList = jest.mocked(CommonAPI.orderList);
type ListReply = Awaited<ReturnType<typeof CommonAPI.orderList>>;

function entry(oid: string, fields: Partial<OrderListEntry> = {}): OrderListEntry {
  return {
    oid,
    ln: '王',
    gender: '男',
    birth: '2020-01-02 08:05',
    bp: '北京市_110000_北京市_110100',
    commodity: '免费方案',
    unlock: 0,
    imme: false,
    status: false,
    upgrade: true,
    ...fields,
  };
}

function entries(count: number, prefix = 'A'): OrderListEntry[] {
  return Array.from({ length: count }, (_, index) => entry(`${prefix}${index + 1}`));
}

function page(list: OrderListEntry[]): ListReply {
  return { status: true, page: 1, list };
}

async function signIn(uid = 'u1') {
  await LocalStore.save('user', { uid, key: `${uid}-key` });
}

/** Mounts the tab and lets its first refresh finish. */
async function open() {
  const nav = stubNav('Orders');
  render(<Orders nav={nav} />);
  await act(async () => {});
  const focus = () => act(async () => nav.focus('willFocus'));
  return { nav, focus };
}

async function pressFooter() {
  await act(async () => fireEvent.press(screen.getByTestId('Orders.footer')));
}

const pull = () => pullToRefresh(screen.getByText('下拉刷新'));

/** The order ids the list draws, top to bottom. */
const oids = (): string[] =>
  screen.queryAllByText(/^订单号: /).map((fact) => String(fact.props.children));

beforeEach(async () => {
  jest.clearAllMocks();
  orderList.mockReset();
  await LocalStore.remove('user').catch(() => undefined);
});

test('signed out at first start: the empty list shows briefly, then the prompt', async () => {
  const nav = stubNav('Orders');
  render(<Orders nav={nav} />);
  expect(screen.getByText('无历史订单')).toBeOnTheScreen();
  expect(isRefreshing(screen.getByText('下拉刷新'))).toBe(true);

  await act(async () => {});

  expect(screen.queryByText('无历史订单')).toBeNull();
  expect(screen.getByText('立即登录')).toBeOnTheScreen();
  expect(orderList).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('立即登录'));
  expect(nav.navigate).toHaveBeenCalledWith('User');
});

describe('load more', () => {
  beforeEach(signIn);

  test('9 entries: no footer text, and a press still asks for page 2', async () => {
    orderList.mockResolvedValueOnce(page(entries(9))).mockResolvedValueOnce(page([]));
    await open();
    expect(screen.queryByText('加载更多 ')).toBeNull();
    expect(screen.queryByText('正在加载')).toBeNull();

    await pressFooter();

    expect(orderList).toHaveBeenLastCalledWith(2);
    expect(Toast.info).toHaveBeenCalledWith({
      message: '无更多可加载',
      backgroundColor: colors.quietNotice,
    });
  });

  test('10 entries: "加载更多 ", then "正在加载" until page 2 is appended', async () => {
    let answer: (reply: ListReply) => void = () => undefined;
    orderList
      .mockResolvedValueOnce(page(entries(10)))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(page([]));
    await open();
    expect(screen.getByText('加载更多 ')).toBeOnTheScreen();

    await pressFooter();
    expect(screen.getByText('正在加载')).toBeOnTheScreen();
    await pressFooter();
    expect(orderList).toHaveBeenCalledTimes(2);

    await act(async () => answer(page(entries(3, 'B'))));
    expect(screen.getByText('加载更多 ')).toBeOnTheScreen();
    expect(oids()).toHaveLength(13);
    expect(oids().at(-1)).toBe('订单号: B3');

    await pressFooter();
    expect(orderList).toHaveBeenLastCalledWith(3);
  });

  test('an empty page 2 leaves the page where it was', async () => {
    orderList.mockResolvedValueOnce(page(entries(10))).mockResolvedValue(page([]));
    await open();

    await pressFooter();
    await pressFooter();

    expect(orderList.mock.calls).toEqual([[1], [2], [2]]);
    expect(Toast.info).toHaveBeenCalledTimes(2);
    expect(oids()).toHaveLength(10);
  });

  test('any other failure keeps the list and the page', async () => {
    orderList
      .mockResolvedValueOnce(page(entries(10)))
      .mockResolvedValueOnce(failure(ErrCode.NetworkError, '与远程服务端通信失败'))
      .mockResolvedValueOnce(page([]));
    const { nav } = await open();

    await pressFooter();
    await pressFooter();

    expect(orderList.mock.calls).toEqual([[1], [2], [2]]);
    expect(oids()).toHaveLength(10);
    expect(nav.setParamsByKey).not.toHaveBeenCalled();
  });
});

test.each([
  ['no connection', failure(ErrCode.NetworkError, '与远程服务端通信失败')],
  ['a malformed reply', failure(ErrCode.BadReply, '数据格式有误，请重试')],
])(
  'after %s the first load says it failed, never "无历史订单", until a reload works',
  async (_, refused) => {
    await signIn();
    orderList.mockResolvedValueOnce(refused).mockResolvedValueOnce(refused);
    await open();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('无历史订单')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();

    orderList.mockResolvedValueOnce(page([entry('A1')]));
    await pull();
    expect(orderList).toHaveBeenCalledTimes(3);
    expect(oids()).toEqual(['订单号: A1']);
    expect(screen.queryByText('加载失败')).toBeNull();
  },
);

test('a refresh after three pages starts again from page 1 alone', async () => {
  await signIn();
  orderList
    .mockResolvedValueOnce(page(entries(10)))
    .mockResolvedValueOnce(page(entries(10, 'B')))
    .mockResolvedValueOnce(page(entries(10, 'C')))
    .mockResolvedValueOnce(page(entries(10, 'D')))
    .mockResolvedValueOnce(page([]));
  await open();
  await pressFooter();
  await pressFooter();
  expect(oids()).toHaveLength(30);

  await pull();

  expect(orderList).toHaveBeenLastCalledWith(1);
  expect(oids()).toEqual(entries(10, 'D').map(({ oid }) => `订单号: ${oid}`));
  await pressFooter();
  expect(orderList).toHaveBeenLastCalledWith(2);
});

test('the same user stays in view while the list reloads; another user is emptied first', async () => {
  await signIn('u1');
  let answer: (reply: ListReply) => void = () => undefined;
  const later = () => new Promise<ListReply>((resolve) => (answer = resolve));
  orderList.mockResolvedValueOnce(page(entries(2))).mockReturnValueOnce(later());
  await open();

  await pull();
  expect(oids()).toHaveLength(2);
  await act(async () => answer(page(entries(2))));

  await signIn('u2');
  orderList.mockReturnValueOnce(later());
  await pull();
  expect(oids()).toHaveLength(0);
  expect(screen.getByText('无历史订单')).toBeOnTheScreen();
  await act(async () => answer(page([entry('Z9')])));
  expect(oids()).toEqual(['订单号: Z9']);
});

test.each([
  ['a sign-in failure of the first page', [failure(ErrCode.AuthError, '登录已失效')]],
  [
    'a sign-in failure of the next page',
    [page(entries(10)), failure(ErrCode.NotLogin, '请登录后再进行操作')],
  ],
])('%s tells the account tab and shows the prompt', async (_, replies) => {
  await signIn();
  for (const reply of replies) orderList.mockResolvedValueOnce(reply as ResultEnvelope<never>);
  const { nav } = await open();
  if (replies.length > 1) await pressFooter();

  expect(nav.setParamsByKey).toHaveBeenCalledWith('User', { logout: true, imme: true });
  expect(screen.getByText('立即登录')).toBeOnTheScreen();
});

test('focus refreshes only while the prompt shows; the last user comes back without a request', async () => {
  orderList.mockResolvedValue(page([entry('A1')]));
  const { focus } = await open();
  expect(screen.getByText('立即登录')).toBeOnTheScreen();

  await signIn('u1');
  await focus();
  expect(oids()).toEqual(['订单号: A1']);
  await focus();
  expect(orderList).toHaveBeenCalledTimes(1);

  orderList.mockResolvedValueOnce(failure(ErrCode.AuthFailed, '用户不存在'));
  await pull();
  expect(screen.getByText('立即登录')).toBeOnTheScreen();
  await focus();
  expect(oids()).toEqual(['订单号: A1']);
  expect(orderList).toHaveBeenCalledTimes(2);
});

test('a list shown when its user signed out or another signed in is refreshed on focus', async () => {
  await signIn('u1');
  orderList.mockResolvedValue(page([entry('A1')]));
  const { focus } = await open();

  await LocalStore.remove('user');
  await focus();
  expect(screen.getByText('立即登录')).toBeOnTheScreen();

  await signIn('u2');
  orderList.mockResolvedValueOnce(page([entry('B1')]));
  await focus();
  expect(oids()).toEqual(['订单号: B1']);
  expect(orderList).toHaveBeenCalledTimes(2);
});

test('an order opens scheme selection under its key, its birth cut to minutes', async () => {
  await signIn();
  orderList.mockResolvedValueOnce(page([entry('A1', { birth: '2020-01-02 08:05:33' })]));
  const { nav } = await open();

  fireEvent.press(
    screen.getByLabelText('订单 王姓男起名，生辰 2020-01-02 08:05:33，免费方案，未付费'),
  );

  expect(nav.navigate).toHaveBeenCalledWith(
    'SchemeSelection',
    {
      from: 'Order',
      orderParams: {
        ln: '王',
        gender: '男',
        birthPlace: '北京市_110000_北京市_110100',
        birth: '2020-01-02 08:05',
      },
    },
    'SchemeSelection',
  );
});

describe('tags', () => {
  test.each([
    [{ unlock: 0, imme: true, status: false }, '未付费'],
    [{ unlock: undefined }, '未付费'],
    [{ unlock: 2, imme: true, status: false }, '正在起名'],
    [{ unlock: 2, imme: true, status: true }, '起名完成'],
    [{ unlock: 1, imme: false, status: false }, '起名完成'],
  ])('%p has the state tag %s', (fields, text) => {
    expect(stateTag(fields).text).toBe(text);
  });

  test.each([
    [{ unlock: 0, upgrade: true }, false],
    [{ unlock: 1, upgrade: true }, true],
    [{ unlock: 3, upgrade: false }, false],
  ])('a row of %p shows "可升级": %p', async (fields, shown) => {
    await signIn();
    orderList.mockResolvedValueOnce(page([entry('A1', { commodity: '智能高级', ...fields })]));
    await open();
    expect(screen.getByText('智能高级')).toBeOnTheScreen();
    expect(screen.queryByText('可升级') !== null).toBe(shown);
  });
});
