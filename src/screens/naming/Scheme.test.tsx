/*
 * Checks the list of names a scheme offers, against a mocked names request and fake timers. `open`
 * renders the screen with route params from the fixtures and advances 300 ms, so a test normally
 * starts with the first load finished. The groups follow the screen's life: the delayed load and
 * its failure, the content of the header, details and rows, and last the ways to a better tier.
 * Variations come in through the route params or the mocked reply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { stubNav } from '../../navigation/testing/stubNav';
import type { Params } from '../../navigation/Nav';
import { NamedAPI } from '../../services/api/NamedAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import { BAZI } from '../../services/testing/baziFixture';
import { Scheme } from './Scheme';
import { textsIn } from './testing/textsIn';
import { FREE_TIER, INFO, NAMES, TIERS, schemeParams } from './testing/schemeFixtures';

jest.mock('../../bridges/Toast');
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));
jest.mock('../../services/api/NamedAPI', () => ({ NamedAPI: { names: jest.fn() } }));

const names = jest.mocked(NamedAPI.names);
/**
 * The gap in the pattern skips the second tier. The cast to a three-part tuple gives both
 * constants the type of a tier.
 */
const [LOW, , HIGHEST] = TIERS as [(typeof TIERS)[number], unknown, (typeof TIERS)[number]];

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Clearing the mocks keeps their implementations, so the standard list is set again here.
  // Otherwise the list of one test, such as the empty one, would carry over to the next.
  names.mockResolvedValue({ status: true, list: NAMES });
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Opens the list with the given params and lets its first load run. */
async function open(params: Params = schemeParams(LOW!)) {
  const nav = stubNav('Scheme', params);
  const view = render(<Scheme nav={nav} />);
  await advance(300);
  return { nav, ...view };
}

/**
 * Finds a row by its accessible name, such as '王子涵，95分', so a wrong label for screen readers fails
 * the test too.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

describe('loading', () => {
  test('asks for the names of the order and tier 300 ms after mounting', async () => {
    const nav = stubNav('Scheme', schemeParams(LOW!));
    render(<Scheme nav={nav} />);
    await advance(299);
    expect(names).not.toHaveBeenCalled();
    expect(screen.getByText('正在加载资料')).toBeOnTheScreen();
    await advance(1);
    expect(names).toHaveBeenCalledWith('A1', '1');
    expect(screen.queryByText('正在加载资料')).toBeNull();
  });

  test('leaving within 300 ms cancels the load', async () => {
    const { unmount } = render(<Scheme nav={stubNav('Scheme', schemeParams(LOW!))} />);
    await advance(299);
    unmount();
    await advance(1000);
    expect(names).not.toHaveBeenCalled();
  });

  test('a failure shows the server message; "重试" loads again 300 ms later, "返回" pops', async () => {
    // Only the first reply fails. The retry falls back to the standard list from `beforeEach`.
    names.mockResolvedValueOnce(failure(40004, '订单不存在'));
    const { nav } = await open();
    expect(screen.getByText('订单不存在')).toBeOnTheScreen();
    // A refusal leaves the screen in its loading state, with the text still there along with the
    // dialog.
    expect(screen.getByText('正在加载资料')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    await advance(299);
    expect(names).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(names).toHaveBeenCalledTimes(2);
    expect(row('王子涵，95分')).toBeOnTheScreen();

    names.mockResolvedValueOnce(failure(ErrCode.NetworkError, '与远程服务端通信失败'));
    // The second screen has a navigator of its own, and `screen` follows the latest render, so the
    // "返回" pressed below belongs to it and the first navigator stays untouched.
    const again = await open();
    fireEvent.press(screen.getAllByText('返回').at(-1)!);
    expect(again.nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the loaded list', () => {
  test('the header, the five bazi rows and one row per name with pinyin and score', async () => {
    await open();
    expect(screen.getByText('王姓 男宝宝')).toBeOnTheScreen();
    const rows = [
      ['八    字', '己亥  丙子  甲辰  戊辰'],
      ['喜用神', '水'],
      ['五行缺', '金'],
      ['生    日', '2020-01-02 08:05'],
      ['强弱势', '八字偏弱'],
    ];
    for (const [label, value] of rows) {
      // Two steps up from the label is the element that holds the whole row, so its texts are
      // exactly the label and its value.
      expect(textsIn(screen.getByText(label!).parent!.parent!)).toEqual([label, value]);
    }
    // Each character comes after its own pinyin, and the score and its unit are separate texts.
    expect(textsIn(row('王子涵，95分'))).toEqual([
      'wáng',
      '王',
      'zǐ',
      '子',
      'hán',
      '涵',
      '95',
      '分',
    ]);
    expect(textsIn(row('王沐阳，88.5分'))).toEqual([
      'wáng',
      '王',
      'mù',
      '沐',
      'yáng',
      '阳',
      '88.5',
      '分',
    ]);
  });

  test('a compound surname shows each character under its own pinyin', async () => {
    await open(schemeParams(LOW!, { ...INFO, ln: '欧阳', py: ['ōu', 'yáng'] }));
    expect(screen.getByText('欧阳姓 男宝宝')).toBeOnTheScreen();
    expect(textsIn(row('欧阳子涵，95分')).slice(0, 4)).toEqual(['ōu', '欧', 'yáng', '阳']);
  });

  test('a given-name character missing from pinyin shows no pinyin above it', async () => {
    names.mockResolvedValue({
      status: true,
      list: [{ fn: '子涵', pinyin: { 子: 'zǐ' }, score: 90 }],
    });
    await open();
    // The missing pinyin still takes its place as an empty text, so '涵' keeps the same layout as
    // its neighbours.
    expect(textsIn(row('王子涵，90分'))).toEqual(['wáng', '王', 'zǐ', '子', '', '涵', '90', '分']);
  });

  test('a long list draws six names with its first frame and the rest in the next', async () => {
    // `Array.from` walks the string character by character: ten characters give ten names, '子一' to
    // '子十', with scores from 90 down to 81.
    const list = Array.from('一二三四五六七八九十', (character, n) => ({
      fn: `子${character}`,
      pinyin: {},
      score: 90 - n,
    }));
    names.mockResolvedValue({ status: true, list });
    await open();
    // Only the labels of name rows end in '分', so the pattern leaves out other buttons such as
    // "升级吉名".
    const labels = () =>
      screen
        .getAllByRole('button', { name: /分$/ })
        .map((button) => String(button.props.accessibilityLabel));
    const all = list.map(({ fn, score }) => `王${fn}，${score}分`);
    expect(labels()).toEqual(all.slice(0, 6));
    // 16 ms is about one frame at 60 Hz. It brings names seven to ten, in order and without
    // repeating the first six.
    await advance(16);
    expect(labels()).toEqual(all);
  });

  test('an empty list shows the header and the detail panel and no name rows', async () => {
    names.mockResolvedValue({ status: true, list: [] });
    await open();
    expect(screen.getByText('王姓 男宝宝')).toBeOnTheScreen();
    expect(screen.getByText('强弱势')).toBeOnTheScreen();
    // A string matches the whole text, so this looks for the unit shown beside a score: a single
    // row would be enough to find it.
    expect(screen.queryByText('分')).toBeNull();
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('a wxq that is %s shows "五行无缺"', async (_, wxq) => {
    // The spread changes `wxq` on a copy, so the shared fixture stays intact for the other tests.
    await open({ ...schemeParams(LOW!), bazi: { ...BAZI, wxq } });
    expect(screen.getByText('五行无缺')).toBeOnTheScreen();
  });

  // Only a birth with a second colon is shortened. With one colon or none it is shown as it came.
  test.each([
    ['with seconds', '2020-01-02 08:05:30', '2020-01-02 08:05'],
    ['up to the minutes', '2020-01-02 08:05', '2020-01-02 08:05'],
    ['without a colon', '2020-01-02', '2020-01-02'],
  ])('a birth %s shows as %s', async (_, birth, shownAs) => {
    await open(schemeParams(LOW!, { ...INFO, birth }));
    expect(textsIn(screen.getByText('生    日').parent!.parent!)).toEqual(['生    日', shownAs]);
  });

  test('pressing a name opens its analysis with the params it needs', async () => {
    const { nav } = await open();
    fireEvent.press(row('王沐阳，88.5分'));
    // `fn` is the given name that was pressed, while `name` is the name of the scheme, taken from
    // the route.
    expect(nav.navigate).toHaveBeenCalledWith('ResName', {
      ln: '王',
      gender: '男',
      fn: '沐阳',
      name: '智能高级',
      upgrade: true,
      bazi: BAZI,
      gid: '1',
      orderId: 'A1',
    });
  });
});

describe('the way to a better tier', () => {
  test('the highest tier has neither the upgrade button nor the footer', async () => {
    await open(schemeParams(HIGHEST!));
    expect(screen.queryByText('升级吉名')).toBeNull();
    expect(screen.queryByText('升级方案')).toBeNull();
  });

  test('a lower paid tier: empty source and tips, the button and the footer', async () => {
    await open();
    // The second text of the header is the empty top tip: it is still rendered when the scheme has
    // none.
    expect(textsIn(screen.getByText('王姓 男宝宝').parent!.parent!)).toEqual(['王姓 男宝宝', '']);
    expect(screen.getByText('升级吉名')).toBeOnTheScreen();
    expect(screen.getByText('升级方案')).toBeOnTheScreen();
    expect(screen.getByText('最低 39.9 元起')).toBeOnTheScreen();
    expect(screen.queryByText('澄禾嘉名数据库')).toBeNull();
  });

  test('the free scheme shows its fixed notes and source', async () => {
    await open(schemeParams(FREE_TIER));
    expect(screen.getByText('本方案未参考八字,若需精准，请升级')).toBeOnTheScreen();
    expect(screen.getByText('澄禾嘉名数据库')).toBeOnTheScreen();
    expect(
      screen.getByText('本方案未考虑八字喜用神\r\n您可以升级方案，找到最佳吉名'),
    ).toBeOnTheScreen();
    expect(screen.getByText('升级吉名')).toBeOnTheScreen();
  });

  test('the button and the footer item pop back to scheme selection; the note is inert', async () => {
    const { nav } = await open(schemeParams(FREE_TIER));
    // The note is a footer item too, but a disabled one, so pressing it must not reach the
    // navigator.
    fireEvent.press(screen.getByText('本方案未考虑八字喜用神\r\n您可以升级方案，找到最佳吉名'));
    expect(nav.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('升级吉名'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    fireEvent.press(within(screen.getByText('升级方案').parent!.parent!).getByText('升级方案'));
    expect(nav.pop).toHaveBeenCalledTimes(2);
    // `pop` must get no arguments: neither the press event nor the footer item may be handed on to
    // it.
    expect(nav.pop).toHaveBeenLastCalledWith();
  });
});
