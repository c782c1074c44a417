/*
 * Drives the name analysis screen through its whole life with a stubbed navigator, a mocked API
 * and fake timers: the delayed load, its failures and retry, the drawn report and the footer. Most
 * tests go through one helper that renders the screen and moves the clock past the load and the
 * following frame. Assertions compare lists of visible texts, so they check order and grouping as
 * well as presence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stubNav } from '../../navigation/testing/stubNav';
import type { Params } from '../../navigation/Nav';
import { NamedAPI } from '../../services/api/NamedAPI';
import { failure } from '../../services/envelope';
import { BAZI } from '../../services/testing/baziFixture';
import type { NameReport } from '../../../wire';
import { ResName } from './ResName';
import { REPORT } from './testing/schemeFixtures';
import { textsIn } from './testing/textsIn';

jest.mock('../../bridges/Toast');
jest.mock('../../platform/wechat', () => ({
  WeChat: { register: jest.fn(), isInstalled: jest.fn(), authorize: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../services/api/WeChatAPI', () => ({ WeChatAPI: { login: jest.fn() } }));
jest.mock('../../services/api/NamedAPI', () => ({ NamedAPI: { info: jest.fn() } }));

/**
 * The same mock function seen through its mocked type, so that replies can be set with type
 * checking.
 */
const info = jest.mocked(NamedAPI.info);

/** The params the name list opens the analysis with. */
const PARAMS = {
  ln: '王',
  gender: '男',
  fn: '子涵',
  name: '智能高级',
  upgrade: true,
  bazi: BAZI,
  gid: '1',
  orderId: 'A1',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations. A reply set by an earlier test with
  // mockResolvedValue would therefore remain, which is why the default reply is set again below.
  jest.clearAllMocks();
  // Must come before any render, because the load delay is a timer that the tests step through by
  // hand.
  jest.useFakeTimers();
  info.mockResolvedValue({ status: true, result: REPORT });
});

/**
 * The async act also lets pending promises settle after the timers have run, so the mocked reply
 * and the state change it causes are applied before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** One frame: the cards below the first screenful are drawn in the one after the analysis. */
const FRAME_MS = 16;

/**
 * Renders and waits in two steps: 300 ms starts the load and draws the analysis, then one more
 * frame, 316 ms in total, draws the cards below. The navigator is returned so that tests can check
 * where the screen went.
 */
async function open(params: Params = PARAMS) {
  const nav = stubNav('ResName', params);
  const view = render(<ResName nav={nav} />);
  await advance(300);
  await advance(FRAME_MS);
  return { nav, ...view };
}

/** The texts of the tile that holds a text. */
const tileOf = (text: string) => textsIn(screen.getByText(text).parent!.parent!);
/** The texts of the card under a title: the title's band, then the card around it. */
const cardOf = (title: string) => textsIn(screen.getByText(title).parent!.parent!.parent!.parent!);

describe('loading', () => {
  test('asks for the analysis of the name 300 ms after mounting', async () => {
    render(<ResName nav={stubNav('ResName', PARAMS)} />);
    // Brackets the delay from both sides: nothing is requested at 299 ms, and one more millisecond
    // makes the call with the order, the scheme group and the given name from the parameters.
    await advance(299);
    expect(info).not.toHaveBeenCalled();
    expect(screen.getByText('正在加载数据')).toBeOnTheScreen();
    await advance(1);
    expect(info).toHaveBeenCalledWith('A1', '1', '子涵');
    expect(screen.getByText('姓名王子涵的得分')).toBeOnTheScreen();
    // The head is already drawn here but the cards are not; they follow after the next frame.
    expect(screen.queryByText('天格（5）解释')).toBeNull();
    await advance(FRAME_MS);
    expect(screen.getByText('天格（5）解释')).toBeOnTheScreen();
  });

  test('leaving within 300 ms cancels the load', async () => {
    const { unmount } = render(<ResName nav={stubNav('ResName', PARAMS)} />);
    await advance(299);
    unmount();
    // Goes well past the 300 ms mark, to 1299 ms, so a timer that survived the unmount would have
    // fired by now.
    await advance(1000);
    expect(info).not.toHaveBeenCalled();
  });

  test.each([
    ['the server refuses', failure(40004, '该名字不在本方案中'), '该名字不在本方案中'],
    [
      'the reply lacks the grids',
      { status: true, result: { ...REPORT, wu_ge: undefined } },
      '姓名分析数据不完整，请重试',
    ],
  ])('%s: the retry dialog with its message; "重试" loads again', async (_, reply, message) => {
    // Applies to the first call only. The retry then falls back to the good reply set before each
    // test. The cast lets a deliberately malformed reply through the type check.
    info.mockResolvedValueOnce(reply as never);
    const { nav } = await open();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // A retry waits the same delay as the first load, so the second request needs another 300 ms.
    await advance(300);
    expect(info).toHaveBeenCalledTimes(2);
    expect(screen.getByText('姓名王子涵的得分')).toBeOnTheScreen();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the analysis', () => {
  const twoCharacterSurname: NameReport = {
    ...REPORT,
    ln: [
      { value: '欧', py: 'ōu', bh: 15, wx: '土' },
      { value: '阳', py: 'yáng', bh: 17, wx: '土' },
    ],
  };

  test.each([
    ['one', REPORT, ['王', '子', '涵'], '王子涵'],
    ['two', twoCharacterSurname, ['欧', '阳', '子', '涵'], '欧阳子涵'],
  ])('a surname of %s character(s) gives a tile per character', async (_, report, chars, name) => {
    info.mockResolvedValue({ status: true, result: report });
    await open();
    const all = [...report.ln, ...report.fn];
    // Checks the test data itself first, so that the loop below is known to cover the characters
    // the case names.
    expect(all.map(({ value }) => value)).toEqual(chars);
    for (const { value, py, bh, wx } of all) {
      // A tile reads from top to bottom as pinyin, character, strokes, element: for 欧 that is ōu,
      // 欧, 15 画, 欧字属土.
      expect(tileOf(`${value}字属${wx}`)).toEqual([py, value, `${bh} 画`, `${value}字属${wx}`]);
    }
    expect(screen.getByText(`姓名${name}的得分`)).toBeOnTheScreen();
    expect(screen.getByText(`姓名 (${name}) 的分析`)).toBeOnTheScreen();
    expect(screen.getByText(`本名（${name}）对三才数理的影响`)).toBeOnTheScreen();
  });

  test('the score, then the ten cards in order with their contents', async () => {
    await open();
    // All texts on the screen in one flat list, in drawing order.
    const drawn = textsIn(screen.root);
    const inOrder = [
      '95',
      '姓名王子涵的得分',
      '姓名 (王子涵) 的分析',
      '天格（5）解释',
      '天格数是先祖留传下来的，其数理对人影响不大。',
      '人格（7）解释',
      '人格七数，刚毅果断。',
      '地格（16）解释',
      '地格十六数，厚重载德。',
      '外格（13）解释',
      '外格十三数，才艺多能。',
      '总格（19）解释',
      '总格十九数，多难之数。',
      '本名（王子涵）对三才数理的影响',
      '土金水，三才相生，基础安稳。',
      '人格7有如下暗示',
      '事业',
      '事业之暗示',
      '人际',
      '人际之暗示',
      '地格16有如下暗示',
      '基础',
      '外格13有如下暗示',
      '总格19有如下暗示',
    ];
    // indexOf finds the first occurrence of each text. A missing one gives -1, which is ruled out
    // separately because a -1 at the front would still count as sorted. The positions must then
    // equal their own ascending sort.
    const positions = inOrder.map((text) => drawn.indexOf(text));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  test('a grid without hints gives a card with its title alone', async () => {
    await open();
    // The list holds just the title, which shows that the card is still drawn but has no rows
    // under it.
    expect(cardOf('总格19有如下暗示')).toEqual(['总格19有如下暗示']);
    expect(cardOf('人格7有如下暗示')).toEqual([
      '人格7有如下暗示',
      '事业',
      '事业之暗示',
      '人际',
      '人际之暗示',
    ]);
  });
});

describe('the footer', () => {
  test('absent when the tier cannot be upgraded', async () => {
    await open({ ...PARAMS, upgrade: false });
    expect(screen.getByText('姓名王子涵的得分')).toBeOnTheScreen();
    expect(screen.queryByText('点击获得更好的方案')).toBeNull();
    expect(screen.queryByText('您查看的是 智能高级')).toBeNull();
  });

  test('names the tier; its label is inert and its action pops two screens', async () => {
    const { nav } = await open();
    // Pressing the disabled label must not reach the shared handler; only the second item may pop.
    fireEvent.press(screen.getByText('您查看的是 智能高级'));
    expect(nav.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击获得更好的方案'));
    expect(nav.pop).toHaveBeenCalledWith(2);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the meaning and the source of the name', () => {
  const SOURCE = { text: '涵泳乎其中，自得其乐。', title: '读书有感', author: '佚名' };
  /** The texts of the white panel, in order: the tiles, then what stands under them, then the band. */
  function panelTexts() {
    let panel = screen.getByText('姓名 (王子涵) 的分析');
    // Climbs from the band's text to the nearest ancestor that also contains the last tile's line.
    // That ancestor is the panel, and it is found without a test id or a fixed number of parents.
    while (!textsIn(panel).includes('涵字属水')) panel = panel.parent!;
    return textsIn(panel);
  }

  test('stand under the character tiles and above the analysis: the meaning, then the line', async () => {
    info.mockResolvedValue({
      status: true,
      result: { ...REPORT, meaning: '君子之风，内涵深厚', source: SOURCE },
    });
    await open();
    const texts = panelTexts();
    const at = (text: string) => texts.indexOf(text);
    // Rules out a missing tile line first: its index of -1 would make the range below start at the
    // top of the panel.
    expect(at('涵字属水')).toBeGreaterThanOrEqual(0);
    // The five texts must sit at five consecutive positions. If the tile line is at 11, the others
    // must be at 12, 13, 14 and 15, so a text slipped in between fails the test, not only a wrong
    // order.
    expect([
      at('涵字属水'),
      at('寓意：君子之风，内涵深厚'),
      at('“涵泳乎其中，自得其乐。”'),
      at('——佚名《读书有感》'),
      at('姓名 (王子涵) 的分析'),
    ]).toEqual([...texts.keys()].filter((i) => i >= at('涵字属水')).slice(0, 5));
  });

  test.each([
    ['neither', {}, []],
    ['only a meaning', { meaning: '君子之风，内涵深厚' }, ['寓意：君子之风，内涵深厚']],
    ['only a source', { source: SOURCE }, ['“涵泳乎其中，自得其乐。”', '——佚名《读书有感》']],
  ] as const)('show only what the server gives: %s', async (_case, extra, shownTexts) => {
    info.mockResolvedValue({ status: true, result: { ...REPORT, ...extra } });
    await open();
    const texts = panelTexts();
    // Cuts out what stands between the last tile and the band; with neither a meaning nor a source
    // this is an empty list.
    const under = texts.slice(texts.indexOf('涵字属水') + 1, texts.indexOf('姓名 (王子涵) 的分析'));
    expect(under).toEqual(shownTexts);
  });
});
