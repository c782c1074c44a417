import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { AccessibilityInfo } from 'react-native';

import { swipeDown } from '../../components/testing/dialogs';
import { pressBack } from '../../platform/testing/backButton';
import { NamedAPI } from '../../services/api/NamedAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { BAZI } from '../../services/testing/baziFixture';
import { stubNav } from '../../navigation/testing/stubNav';
import { Analysis } from './Analysis';
import { NameConfirm } from './NameConfirm';

jest.mock('../../services/api/NamedAPI', () => ({ NamedAPI: { bazi: jest.fn() } }));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const bazi = jest.mocked(NamedAPI.bazi);
const REPORT = BAZI;
const orderParams = {
  ln: '王',
  gender: '男',
  birthPlace: {
    province: { id: '110000', name: '北京市' },
    city: { id: '110100', name: '北京市' },
  },
  birth: dayjs('2020-01-02 08:05'),
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => jest.spyOn(Math, 'random').mockRestore());

function mount() {
  const nav = stubNav('Analysis', { orderParams, preventBack: true });
  render(<Analysis nav={nav} />);
  return { nav };
}

const TICK_MS = 200;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Where the ring stands, as a screen reader reads it. */
const progress = () =>
  Number(screen.getByRole('progressbar', { name: '八字分析进度' }).props['aria-valuenow']);

test('a fast server: the request goes at 500 ms and the ring jumps to 100 a second after', async () => {
  bazi.mockResolvedValue(REPORT);
  const { nav } = mount();
  await advance(499);
  expect(bazi).not.toHaveBeenCalled();
  await advance(1);
  expect(bazi).toHaveBeenCalledWith('2020-01-02 08:05', undefined, '北京市_110000_北京市_110100');
  expect(progress()).toBeLessThan(10);
  await advance(999);
  expect(screen.getByText('请稍等, 正在进行八字分析')).toBeOnTheScreen();
  expect(screen.getByText('等待分析, 请稍后......')).toBeOnTheScreen();
  expect(nav.params.preventBack).toBe(true);
  await advance(1);
  expect(screen.getByText('100%')).toBeOnTheScreen();
  expect(screen.getByText('八字分析完成')).toBeOnTheScreen();
  expect(nav.params.preventBack).toBe(false);
  fireEvent.press(screen.getByText('分析完成, 点击查看'));
  expect(nav.replace).toHaveBeenCalledWith('ResBaZi', {
    orderParams,
    preventBack: false,
    bazi: REPORT,
  });
});

test('a slow server: the ring stops at 99 and waits, the button does nothing', async () => {
  bazi.mockReturnValue(new Promise(() => undefined));
  const { nav } = mount();
  await advance(30000);
  expect(progress()).toBe(99);
  expect(screen.getByText('99%')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('等待分析, 请稍后......'));
  expect(nav.replace).not.toHaveBeenCalled();
});

test.each([
  [98, 0.99, 99],
  [98, 0.5, 99],
  [97, 0.5, 99],
  [96, 0.99, 99],
  [99, 0, 99],
  [50, 0, 51],
])('a tick from %i with r = %f reaches %i', async (start, r, end) => {
  bazi.mockReturnValue(new Promise(() => undefined));
  jest.mocked(Math.random).mockReturnValue(0);
  mount();
  await advance(start * TICK_MS);
  expect(progress()).toBe(start);
  jest.mocked(Math.random).mockReturnValue(r);
  await advance(TICK_MS);
  expect(progress()).toBe(end);
});

test('a failure stops the ring; retry shows 0 at once and asks again 3000 to 5999 ms later', async () => {
  bazi.mockResolvedValueOnce({
    status: false,
    err: { err_code: -1, err_msg: '与远程服务端通信失败' },
  });
  mount();
  await advance(500);
  const stopped = progress();
  await advance(2000);
  expect(progress()).toBe(stopped);
  expect(screen.getByText('与远程服务端通信失败')).toBeOnTheScreen();
  jest.mocked(Math.random).mockReturnValue(0);
  bazi.mockResolvedValue(REPORT);
  await act(async () => fireEvent.press(screen.getByText('重试')));
  expect(screen.getByText('0%')).toBeOnTheScreen();
  await advance(2999);
  expect(bazi).toHaveBeenCalledTimes(1);
  expect(progress()).toBeGreaterThan(0);
  await advance(1);
  expect(bazi).toHaveBeenCalledTimes(2);
});

test('a failure without a message still stops the ring and shows the dialog', async () => {
  bazi.mockResolvedValueOnce(failure(ErrCode.Unknown, ''));
  mount();
  await advance(500);
  expect(screen.getByText('八字分析未能完成, 请重试')).toBeOnTheScreen();
});

test.each([['返回'], ['a swipe']])(
  'leaving the failure dialog by %s goes back to the tabs',
  async (way) => {
    bazi.mockResolvedValueOnce({ status: false, err: { err_code: 7, err_msg: '服务繁忙' } });
    const { nav } = mount();
    await advance(500);
    if (way === '返回') fireEvent.press(screen.getByText('返回'));
    else swipeDown('提示');
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
  },
);

test('the hardware back button is swallowed until the ring shows 100', async () => {
  bazi.mockResolvedValue(REPORT);
  mount();
  await advance(500);
  await advance(999);
  expect(pressBack()).toBe(true);
  await advance(1);
  expect(progress()).toBe(100);
  expect(pressBack()).toBe(false);
});

test('leaving the screen stops its timers', async () => {
  bazi.mockResolvedValue(REPORT);
  mount();
  screen.unmount();
  await advance(5000);
  expect(bazi).not.toHaveBeenCalled();
});

test('two quick presses of the confirm button open the analysis once', () => {
  const nav = stubNav('NameConfirm', { orderParams });
  render(<NameConfirm nav={nav} />);
  fireEvent.press(screen.getByText('确认无误, 下一步'));
  fireEvent.press(screen.getByText('确认无误, 下一步'));
  expect(nav.replace).toHaveBeenCalledTimes(1);
  expect(nav.replace).toHaveBeenCalledWith('Analysis', { orderParams, preventBack: true });
  expect(screen.getByText('2020 年 01 月 02 日 08:05')).toBeOnTheScreen();
  expect(screen.getByText('北京市 - 北京市')).toBeOnTheScreen();
});

test('a screen reader hears the ring at each quarter and at the end, not at every tick', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  let answer: (report: typeof REPORT) => void = () => undefined;
  bazi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  mount();
  for (let tick = 0; tick < 40; tick += 1) await advance(200);
  expect(announce.mock.calls).toEqual([
    ['八字分析进度25%'],
    ['八字分析进度50%'],
    ['八字分析进度75%'],
  ]);
  expect(screen.getByRole('progressbar', { name: '八字分析进度' })).toHaveProp('aria-valuenow', 80);
  await act(async () => answer(REPORT));
  await advance(1000);
  expect(announce).toHaveBeenLastCalledWith('八字分析完成');
  expect(announce).toHaveBeenCalledTimes(4);
});
