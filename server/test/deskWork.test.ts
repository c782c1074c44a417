/*
 * Follows hand-named orders through the desk, from payment through an expert's taking, opening and
 * checking to delivery, and watches the same order from the parents' side. One server, two
 * signed-in experts and one clock are shared, and time passes only when a test advances it, so
 * exact timestamps can be expected. The block on an expert order is a single sequence whose tests
 * depend on those before them, while the other tests make orders of their own. A last block starts
 * a server without the desk to show the timer delivering instead.
 */
import type { NameEntry, NameReport, OrderRecord } from '../../wire';
import type { DeskName, DeskOrder, DeskQueueEntry } from '../../wire/desk';
import { type Element, generatorOf } from '../elements';
import { ErrorCode } from '../result';
import { charsFor } from '../naming/dictionary';
import { fiveGrids } from '../naming/grids';
import { luckOf } from '../naming/numbers81';
import {
  type Accepted,
  type Answer,
  birthData,
  type Headers,
  startServer,
  type TestServer,
} from './harness';
import { act, expertSignedIn, opened, paidOrder, pay } from './deskHarness';

const hourMs = 3600 * 1000;

let server: TestServer;
let wang: Headers;
let zhao: Headers;
beforeAll(async () => {
  // Sign-ins that outlast the days these tests move the clock on by.
  server = await startServer({ desk: 'on', progressStepMs: 40, deskSessionHours: 24 * 365 });
  wang = await expertSignedIn(server, '王老师');
  zhao = await expertSignedIn(server, '赵老师');
});
afterAll(() => server.close());

const progress = async (user: Headers, oid: string, scheme: string) =>
  (
    await server.call<Accepted<{ time: string[] }>>('GET', `/api/order/${oid}?scheme=${scheme}`, {
      headers: user,
    })
  ).body.time;
/**
 * The default type leaves open whether the request was refused; a caller that expects a list
 * passes an accepted body type to reach its fields directly.
 */
const names = async <Body = Answer<{ list: NameEntry[] }>>(
  user: Headers,
  oid: string,
  scheme: string,
) =>
  (await server.call<Body>('GET', `/api/names?oid=${oid}&scheme=${scheme}`, { headers: user }))
    .body;
const queue = async (headers: Headers) =>
  (await server.call<Accepted<{ list: DeskQueueEntry[] }>>('GET', '/desk/api/queue', { headers }))
    .body.list;
/**
 * A refusal is thrown with the server's own message, so a test that needs the order fails where it
 * was opened and not later on a missing field.
 */
const openedOrder = async (headers: Headers, oid: string): Promise<DeskOrder> => {
  const reply = await opened(server, headers, oid);
  if (!reply.status) throw new Error(reply.err_msg);
  return reply.order;
};
const check = (headers: Headers, oid: string, fn: string) =>
  act<Answer<{ name: DeskName }>>(server, headers, oid, 'check', { fn });

describe('the queue', () => {
  it('lists paid hand-named tiers oldest first, with no tier the machine delivers', async () => {
    // The clock is moved between payments because it otherwise stands still and the orders would
    // be paid at the same instant, leaving nothing to sort by.
    const smart = await paidOrder(server, '1', '2023-03-01 08:00');
    server.advance(1000);
    const older = await paidOrder(server, '3', '2023-03-02 08:00');
    server.advance(1000);
    const newer = await paidOrder(server, '2', '2023-03-03 08:00');
    const list = await queue(wang);
    // Other tests add orders to the same queue, so positions are compared and not the whole list.
    // The level 3 order comes first because it was paid first; the level 2 one follows a second
    // later.
    const oids = list.map((entry) => entry.oid);
    expect(oids).not.toContain(smart.oid);
    expect(oids.indexOf(older.oid)).toBeLessThan(oids.indexOf(newer.oid));
    expect(list.find((entry) => entry.oid === older.oid)).toMatchObject({
      tier: '人工专家',
      level: 3,
    });
    expect(list.find((entry) => entry.oid === newer.oid)).toMatchObject({
      tier: '人工精选',
      level: 2,
    });
  });
});

describe('taking an order', () => {
  it('lets one of two experts who take it at once have it', async () => {
    // Both requests are sent before either is answered, and either may win. The test therefore
    // works out winner and loser from the replies: exactly one is accepted, and the queue must
    // name that expert as the holder.
    const { oid } = await paidOrder(server, '3', '2023-04-01 09:00');
    const [a, b] = await Promise.all([
      act(server, wang, oid, 'take'),
      act(server, zhao, oid, 'take'),
    ]);
    const won = [a, b].filter((answer) => answer.status === true);
    expect(won).toHaveLength(1);
    const lost = [a, b].find((answer) => answer.status !== true)!;
    expect(lost.err_msg).toMatch(/^该订单已被起名师(王老师|赵老师)接单$/);
    const holder = a.status ? '王老师' : '赵老师';
    expect((await queue(wang)).find((entry) => entry.oid === oid)?.holder).toBe(holder);
  });

  it('gives a taken and undelivered order back to the queue after DESK_RELEASE_HOURS', async () => {
    const { user, oid } = await paidOrder(server, '3', '2023-04-02 09:00');
    const takenAt = server.now();
    expect(await act(server, wang, oid, 'take')).toMatchObject({ status: true });
    await openedOrder(wang, oid);
    // One millisecond short of 24 hours the order is still held, and the next millisecond frees
    // it. Opening it in between does not extend the hold.
    server.advance(24 * hourMs - 1);
    expect(await act(server, zhao, oid, 'take')).toMatchObject({
      err_code: ErrorCode.AlreadyDone,
      err_msg: '该订单已被起名师王老师接单',
    });
    server.advance(1);
    expect((await queue(zhao)).find((entry) => entry.oid === oid)?.holder).toBeUndefined();
    expect(await act(server, zhao, oid, 'take')).toMatchObject({ status: true });
    expect(await opened(server, wang, oid)).toMatchObject({
      err_msg: '该订单不在您的名下，请回到队列重新接单',
    });
    // The parents' log neither goes back nor starts again.
    const log = await progress(user, oid, '3');
    // The three lines are payment, taking and opening. The second keeps the time of the first
    // taking although another expert has since taken the order, whereas the desk's own takenAt is
    // that of the new taking.
    expect(log).toHaveLength(3);
    expect(log[1]).toBe(`${beijing(takenAt)} 资料指派：宝宝资料已交给起名师`);
    expect((await openedOrder(zhao, oid)).takenAt).toBe(server.now());
  });

  it('moves an order bought up from 人工精选 to 人工专家 on to the new tier', async () => {
    const { user, oid } = await paidOrder(server, '2', '2023-04-04 09:00');
    await act(server, wang, oid, 'take');
    // The purchase happens while `wang` holds the order at the lower tier. It returns to the queue
    // at level 3 with no holder, and `wang` can no longer open it.
    await pay(server, user, oid, '3');
    const entry = (await queue(wang)).find((each) => each.oid === oid);
    expect(entry).toMatchObject({ tier: '人工专家', level: 3 });
    expect(entry?.holder).toBeUndefined();
    // The list of the lower tier opens although no expert delivered it; the new tier stays closed
    // until someone does.
    expect(await names(user, oid, '2')).toMatchObject({ status: true });
    expect(await names(user, oid, '3')).toMatchObject({ err_code: ErrorCode.NotReady });
    expect(await opened(server, wang, oid)).toMatchObject({ err_code: ErrorCode.NotFound });
  });

  it('refuses an order that needs nobody at the desk', async () => {
    const { oid } = await paidOrder(server, '1', '2023-04-03 09:00');
    expect(await act(server, wang, oid, 'take')).toMatchObject({ err_code: ErrorCode.NotFound });
  });
});

// These tests must run in order. The first needs the order not yet taken, the second takes it and
// fills `order`, the following ones check names against it, and the last delivers it. Running one
// of the later tests alone would find `order` undefined.
describe('an expert order from payment to delivery', () => {
  let user: Headers;
  let oid: string;
  let order: DeskOrder;
  beforeAll(async () => {
    ({ user, oid } = await paidOrder(server, '3', '2024-02-04 16:40'));
  });

  it('keeps the names closed and the progress at payment until an expert takes it', async () => {
    // The timer's step is 40 ms on this server, so ten hours would long have completed a timed
    // delivery. The single log line shows that time alone does not move this order.
    server.advance(10 * hourMs);
    expect(await progress(user, oid, '3')).toEqual([
      expect.stringMatching(/ 确认下单：已收到您的付款，订单已确认$/),
    ]);
    expect(await names(user, oid, '3')).toEqual({
      err_code: ErrorCode.NotReady,
      err_msg: '起名师正在为宝宝起名，完成后即可查看',
    });
    // The birth data defaults to the values this order was paid with, so the reply describes the
    // same order. It shows the difference between bought and ready: unlock is already 3, but of
    // the three lists only 1 and 2 are available.
    const record = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    expect(record.body.data).toMatchObject({ unlock: 3, orders: { 1: true, 2: true, 3: false } });
  });

  it('writes 资料指派 when taken and 开始工作 when opened, each with its time', async () => {
    const takenAt = server.now();
    await act(server, wang, oid, 'take');
    expect((await progress(user, oid, '3'))[1]).toBe(
      `${beijing(takenAt)} 资料指派：宝宝资料已交给起名师`,
    );
    // The five minutes give taking and opening different times, so a log that reused one for the
    // other would fail.
    server.advance(5 * 60 * 1000);
    order = await openedOrder(wang, oid);
    expect((await progress(user, oid, '3'))[2]).toBe(
      `${beijing(server.now())} 开始工作：起名师正在结合八字与五格甄选名字`,
    );
    expect(await names(user, oid, '3')).toMatchObject({ err_code: ErrorCode.NotReady });
  });

  it("shows the expert the child's chart and the machine's candidates", () => {
    expect(order).toMatchObject({ tier: '人工专家', count: 10, ln: '李', gender: '男' });
    expect(order.bazi.nlrq).toMatchObject({ nian: expect.any(String), shi: expect.any(String) });
    // With 0 as precision the value may differ by less than 0.5, so anything between 115.9 and
    // 116.9 passes.
    expect(order.bazi.solar?.longitude).toBeCloseTo(116.4, 0);
    expect(order.candidates.length).toBe(10);
    for (const name of order.candidates) {
      expect(name.chars.map((char) => char.value).join('')).toBe(name.fn);
      expect(name.sanCai).toMatch(/^三才配置为/);
      expect(name.score).toBeGreaterThan(0);
    }
  });

  it('weighs a name of its own against the tier and says in Chinese why one fails', async () => {
    const favourable = order.bazi.xys as Element;
    // The tier takes characters of the favourable phase and of the phase that generates it; a
    // character outside this set makes the off-phase case.
    const allowed = new Set([favourable, generatorOf(favourable)]);
    const boys = charsFor('男');
    const offPhase = boys.find((char) => !allowed.has(char.wx))!;
    const onPhase = boys.find((char) => char.wx === favourable && char.gender === '男')!;
    // Each name is meant to break one rule, and the message must name that rule. The off-phase
    // name pairs a fitting character with an unfitting one, so the message has to point at the
    // second.
    const cases: [string, string][] = [
      ['明', '本方案的名字须为两个字'],
      ['浩浩', '两个字不能相同'],
      ['李明', '名字不能用姓氏中的字'],
      [
        `${onPhase.value}${offPhase.value}`,
        `“${offPhase.value}”属${offPhase.wx}，本方案的字须属喜用神${favourable}或生它的${generatorOf(favourable)}`,
      ],
      [`${onPhase.value}龘`, '“龘”不在男孩的起名用字中'],
    ];
    // Which name has unlucky grids depends on the chart, so it is searched for; finding none fails
    // here and not as a puzzling mismatch below.
    const unluckyGrids = gridBreach(favourable);
    expect(unluckyGrids).toBeDefined();
    cases.push(unluckyGrids!);
    for (const [fn, message] of cases)
      expect(await check(wang, oid, fn)).toEqual({
        err_code: ErrorCode.BadParameter,
        err_msg: message,
      });
    // The name is one of the machine's own candidates, so only the holder can be the reason for
    // refusing: the order belongs to `wang`.
    expect(await check(zhao, oid, order.candidates[0]!.fn)).toMatchObject({
      err_msg: '该订单不在您的名下，请回到队列重新接单',
    });
  });

  it('finds a name of its own that the tier takes, with its grids and score', async () => {
    const own = await ownName(order);
    expect(own).toMatchObject({ chars: expect.any(Array), score: expect.any(Number) });
  });

  it('delivers only the tier count of different names that each pass', async () => {
    // The ten candidates are varied one rule at a time: nine names, nine with the first repeated,
    // nine with a name that fails the check, and a full list from an expert who does not hold the
    // order. All are refused, which leaves the order undelivered for the next test.
    const picks = order.candidates.map((name) => ({ fn: name.fn }));
    expect(await act(server, wang, oid, 'deliver', { names: picks.slice(0, 9) })).toMatchObject({
      err_msg: '本方案须交付10个名字，现有9个',
    });
    expect(
      await act(server, wang, oid, 'deliver', { names: [...picks.slice(0, 9), picks[0]] }),
    ).toMatchObject({ err_msg: '名单中有重复的名字' });
    expect(
      await act(server, wang, oid, 'deliver', { names: [...picks.slice(0, 9), { fn: '浩浩' }] }),
    ).toMatchObject({ err_msg: '“浩浩”：两个字不能相同' });
    expect(await act(server, zhao, oid, 'deliver', { names: picks })).toMatchObject({
      err_code: ErrorCode.NotFound,
    });
  });

  it("opens the expert's list in its order once delivered, comments in place of meanings", async () => {
    const own = (await ownName(order))!;
    // Ten names: the expert's own, then candidates 1 to 9 in reverse. The reversal makes the
    // expected order differ from the machine's, so a server that sorted the list again would fail.
    // Only the first two entries carry a comment, and the first has spaces around it that must be
    // gone when shown.
    const list = [
      { fn: own.fn, comment: '  王老师：取自家中长辈的期许，音韵响亮。 ' },
      ...order.candidates
        .slice(1, 10)
        .reverse()
        .map((name, index) => ({
          fn: name.fn,
          ...(index === 0 && { comment: '品格端正，志向高远。' }),
        })),
    ];
    server.advance(60 * 1000);
    expect(await act(server, wang, oid, 'deliver', { names: list })).toEqual({ status: true });
    expect(await progress(user, oid, '3')).toEqual([
      expect.stringMatching(/确认下单/),
      expect.stringMatching(/资料指派/),
      expect.stringMatching(/开始工作/),
      `${beijing(server.now())} 完成交付：名字已交付，可在方案页查看`,
    ]);
    const shown = await names<Accepted<{ list: NameEntry[] }>>(user, oid, '3');
    expect(shown.list.map((entry) => entry.fn)).toEqual(list.map((entry) => entry.fn));
    expect(shown.list[0]!.meaning).toBe('王老师：取自家中长辈的期许，音韵响亮。');
    expect(shown.list[1]!.meaning).toBe('品格端正，志向高远。');
    // The third entry has no comment, so the parents must see the machine's meaning for that name.
    const machine = order.candidates.find((name) => name.fn === list[2]!.fn)!;
    expect(shown.list[2]!.meaning).toBe(machine.meaning);
    const report = await server.call<Accepted<{ result: NameReport }>>(
      'GET',
      `/api/name?oid=${oid}&scheme=3&fn=${encodeURIComponent(own.fn)}`,
      { headers: user },
    );
    expect(report.body.result.meaning).toBe('王老师：取自家中长辈的期许，音韵响亮。');
    expect((await queue(wang)).map((entry) => entry.oid)).not.toContain(oid);
    expect(await act(server, wang, oid, 'take')).toMatchObject({ err_msg: '该订单已交付' });
  });

  /** A two-character name of the dictionary that the tier takes and the machine did not give. */
  async function ownName(of: DeskOrder): Promise<DeskName | undefined> {
    // Reads `oid` and `wang` from the enclosing block, so it works only while `wang` holds the
    // order. Candidates are left out because the tests want a name the machine did not give.
    const given = new Set(of.candidates.map((name) => name.fn));
    const favourable = of.bazi.xys as Element;
    const chars = charsFor('男').filter(
      (char) => char.wx === favourable || char.wx === generatorOf(favourable),
    );
    // Each pair costs one request to the server, so the search stops at the first accepted name
    // and is bounded to 60 × 60, or 3600, pairs.
    for (const first of chars.slice(0, 60))
      for (const second of chars.slice(0, 60)) {
        const fn = first.value + second.value;
        if (given.has(fn) || first === second) continue;
        const checked = await check(wang, oid, fn);
        if (checked.status) return checked.name;
      }
    return undefined;
  }
});

/**
 * A boy's name of the favourable phases under 李 (7 strokes) whose grids the expert tier turns
 * down, with the reason the desk gives.
 */
function gridBreach(favourable: Element): [string, string] | undefined {
  // Both characters come from the allowed phases and differ, so the earlier rules pass and the
  // grids are what the desk objects to.
  const chars = charsFor('男').filter(
    (char) => char.wx === favourable || char.wx === generatorOf(favourable),
  );
  const first = chars.find((char) => char.wx === favourable && char.gender === '男')!;
  for (const second of chars) {
    if (second === first) continue;
    const grids = fiveGrids([7], [first.bh, second.bh]);
    // Several grids of a name may be unlucky, and the message names only the first in this order.
    // The expected text therefore holds only as long as the desk examines them in the same order.
    const grid = (['ren', 'di', 'wai', 'zong'] as const).find(
      (each) => luckOf(grids[each]) !== '吉',
    );
    if (!grid) continue;
    const label = { ren: '人格', di: '地格', wai: '外格', zong: '总格' }[grid];
    return [
      first.value + second.value,
      `${label}${grids[grid]}数理${luckOf(grids[grid])}，本方案须四格皆吉`,
    ];
  }
  return undefined;
}

/**
 * Shifts the instant by eight hours and reads it as UTC, so the machine's own time zone does not
 * matter: 04:00 UTC on 2026-01-01 gives "2026-01-01 12:00:00". The tests above may use this
 * constant because they run after the module has been evaluated.
 */
const beijing = (ms: number) =>
  new Date(ms + 8 * hourMs).toISOString().slice(0, 19).replace('T', ' ');

describe('with the desk off', () => {
  it('serves no desk, and the timer delivers the machine names as before', async () => {
    const off = await startServer({ progressStepMs: 1000 });
    try {
      expect((await off.call('GET', '/desk/api/queue')).status).toBe(404);
      expect((await off.call('GET', '/desk/')).status).toBe(404);
      const { user, oid } = await paidOrder(off, '3');
      const read = (path: string) => off.call<Answer>('GET', path, { headers: user });
      expect((await read(`/api/names?oid=${oid}&scheme=3`)).body).toMatchObject({
        err_code: ErrorCode.NotReady,
      });
      // Three steps of 1000 ms add three lines to the payment line, which makes four and opens the
      // list with nobody at work.
      off.advance(3000);
      const log = await read(`/api/order/${oid}?scheme=3`);
      expect((log.body as Accepted<{ time: string[] }>).time).toHaveLength(4);
      const list = await read(`/api/names?oid=${oid}&scheme=3`);
      expect((list.body as Accepted<{ list: NameEntry[] }>).list).toHaveLength(10);
    } finally {
      await off.close();
    }
  });
});
