import type { Browser, Page } from 'playwright-core';

import { axeCheck } from './axe';
import { launchBrowser, openApp, screenshot } from './browser';
import { expectSoon } from './expectSoon';
import { startFaultProxy, type Fault, type FaultProxy } from './faultProxy';
import { waitForStillPage } from './stillPage';
import { pickOnWheel } from './wheel';

// The app against a server that fails in every way it can: each screen that loads shows what
// went wrong, offers its way out, and works again once the server does.

let browser: Browser;
let proxy: FaultProxy;
let page: Page;
beforeAll(async () => {
  proxy = await startFaultProxy(process.env.E2E_BASE_URL!);
  browser = await launchBrowser();
  page = await openApp(browser, proxy.url);
});
afterAll(async () => {
  await browser.close();
  await proxy.close();
});

type Case = [fault: string, Fault, message: string];

const REFUSED: Case = ['a refused connection', { refuse: true }, '与远程服务端通信失败'];
const HTTP_502: Case = ['HTTP 502', { status: 502 }, '未知错误'];
const EMPTY: Case = ['an empty reply', { raw: '{}' }, '未知错误'];
const SILENT: Case = ['status false without a code', { raw: '{"status":false}' }, '未知错误'];
const CODED: Case = [
  'an error code',
  { raw: '{"err_code":50001,"err_msg":"服务暂不可用"}' },
  '服务暂不可用',
];
/** The failures of the wire, the same for every request. */
const TRANSPORT: Case[] = [
  REFUSED,
  ['HTTP 500', { status: 500 }, '远程服务端异常'],
  HTTP_502,
  ['HTTP 404', { status: 404 }, '页面不存在'],
  ['a body that is not JSON', { raw: '<html>维护中</html>' }, '未知错误'],
  ['a list for a reply', { raw: '[]' }, '未知错误'],
  EMPTY,
  SILENT,
  CODED,
];

const BAD = '数据格式有误，请重试';
const malformed = (fault: string, rewrite: (body: Record<string, unknown>) => unknown): Case => [
  fault,
  { rewrite },
  BAD,
];

const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const dialog = () => page.getByRole('dialog', { name: '提示' }).filter({ visible: true });

/**
 * Each fault in turn on the requests `route` matches: the retry dialog tells its message with
 * "返回" beside "重试"; "重试" meets the next fault, and after the last the real server again.
 */
async function throughFaults(
  route: RegExp,
  cases: Case[],
  arrive: () => Promise<void>,
  recovery?: Fault,
) {
  for (const [index, [fault, rule, message]] of cases.entries()) {
    proxy.set([route, rule]);
    if (index === 0) await arrive();
    else await dialog().getByRole('button', { name: '重试' }).click();
    await dialog()
      .getByText(message, { exact: true })
      .waitFor({ timeout: 15000 })
      .catch((error: unknown) => {
        throw new Error(`under ${fault}: ${String(error)}`);
      });
    await dialog().getByRole('button', { name: '返回' }).waitFor();
  }
  if (recovery) proxy.set([route, recovery]);
  else proxy.clear();
  const asked = () => proxy.seen.filter((line) => route.test(line)).length;
  const before = asked();
  await dialog().getByRole('button', { name: '重试' }).click();
  await dialog().waitFor({ state: 'detached' });
  // The analysis asks again three to six seconds after "重试".
  for (const until = Date.now() + 10_000; asked() === before;) {
    if (Date.now() > until) throw new Error(`nothing asked again of ${route}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The sign-in of the page's user, as the app keeps it in the page's storage. */
async function pageUser(): Promise<{ uid: string; key: string }> {
  const stored = await page.evaluate(() => window.localStorage.getItem('user'));
  return JSON.parse(stored ?? '{}').rawData;
}

test('the form, the analysis and its report', async () => {
  await page.getByTestId('surname').fill('周');
  await page.getByTestId('birthPlace').click();
  await pickOnWheel(page, 'province', '北京市');
  await pickOnWheel(page, 'city', '北京市');
  await page.getByTestId('picker-submit').click();
  await page.getByTestId('birth').click();
  await pickOnWheel(page, 'year', '2022年');
  await pickOnWheel(page, 'month', '3月');
  await pickOnWheel(page, 'day', '4日');
  await pickOnWheel(page, 'hour', '05时');
  await pickOnWheel(page, 'minute', '06分');
  await page.getByTestId('picker-submit').click();

  // The surname check: a reply without its answer is a failure, and the form may be sent again.
  proxy.set([/^GET \/api\/validate\//, { raw: '{"status":true}' }]);
  await button('马上起名').click();
  await dialog().getByText('请检查输入的内容是否正确', { exact: true }).waitFor();
  await dialog().getByRole('button', { name: '关闭' }).click();
  await dialog().waitFor({ state: 'detached' });
  proxy.clear();
  await button('马上起名').click();

  await throughFaults(
    /^GET \/api\/bazi$/,
    [
      REFUSED,
      EMPTY,
      SILENT,
      [
        'a report without its strength',
        { rewrite: ({ bz: _, ...rest }) => rest },
        '八字数据不完整，请重试',
      ],
    ],
    () => button('确认无误, 下一步').click(),
  );
  await button('分析完成, 点击查看').click({ timeout: 30000 });
  await visible('您查询的 周 男宝宝 的八字').waitFor();
});

test('scheme selection, paying and the payment result', async () => {
  await button('精选姓名方案').click();
  await button('微信登录').click();
  await throughFaults(
    /^(GET \/api\/data\/|POST \/api\/order$)/,
    [
      HTTP_502,
      malformed('a payment table that is null', (body) =>
        'data' in body && Array.isArray(body.data) && body.data.includes('weChat')
          ? { ...body, data: null }
          : body,
      ),
      malformed('an order without its id', (body) =>
        'oid' in (body.data as object)
          ? { ...body, data: { ...(body.data as object), oid: undefined } }
          : body,
      ),
      malformed('a tier marked ready by the text "false"', (body) =>
        'oid' in (body.data as object)
          ? { ...body, data: { ...(body.data as object), orders: { 1: 'false' } } }
          : body,
      ),
      SILENT,
    ],
    () => page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click(),
  );
  await button('支付, 获得方案').waitFor();
  await page.getByText('智能高级', { exact: true }).click();

  // Paying: parameters that are not whole say so with our code; nothing reaches WeChat.
  for (const [rule, message] of [
    [{ rewrite: (body: Record<string, unknown>) => ({ ...body, params: {} }) }, '支付失败(-5)'],
    [{ raw: '{}' }, '未知错误'],
  ] as const) {
    proxy.set([/^POST \/weChat\/transaction$/, rule]);
    await button('支付, 获得方案').click();
    await visible(message).waitFor();
    await expectSoon(() => page.getByTestId('wechat-sheet').count(), 0);
  }

  // The payment result: a silent or a doubtful answer opens the retry dialog, never "付款成功".
  proxy.clear();
  await button('支付, 获得方案').click();
  await throughFaults(
    /^GET \/api\/transaction$/,
    [
      EMPTY,
      malformed('a payment claimed by the text "true"', (body) => ({ ...body, result: 'true' })),
    ],
    () => page.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click(),
  );
  await visible('付款成功').waitFor({ timeout: 20000 });
});

test('the name list and one name', async () => {
  await throughFaults(
    /^GET \/api\/names$/,
    [
      malformed('a list as a text', (body) => ({ ...body, list: '子涵' })),
      malformed('a null name', (body) => ({ ...body, list: [...(body.list as []), null] })),
      malformed('no list', ({ list: _, ...rest }) => rest),
      malformed('a score as a text', (body) => ({
        ...body,
        list: (body.list as { score: number }[]).map((name) => ({
          ...name,
          score: `${name.score}`,
        })),
      })),
      CODED,
    ],
    () => button('查看方案').click(),
  );
  const names = page.getByRole('button', { name: /^周.*分$/ }).filter({ visible: true });
  await names.first().waitFor();
  await throughFaults(
    /^GET \/api\/name$/,
    [malformed('a null report', (body) => ({ ...body, result: null })), SILENT],
    () => names.first().click(),
  );
  await page
    .getByText(/^姓名周.+的得分$/)
    .filter({ visible: true })
    .waitFor();
});

test('order progress under every fault of the wire, and its pull to refresh', async () => {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByText('人工精选', { exact: true }).click();
  await button('支付, 获得方案').click();
  await page.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click();
  await button('查看订单进度').waitFor({ timeout: 20000 });
  await throughFaults(
    /^GET \/api\/order\/[^/]+$/,
    [
      ...TRANSPORT,
      malformed('log lines that are a number and a record', (body) => ({
        ...body,
        time: [...(body.time as []), 3, { at: 1 }],
      })),
    ],
    () => button('查看订单进度').click(),
    // The order is back at its first step, so that a pull has a later one to ask for.
    { rewrite: (body) => ({ ...body, time: (body.time as string[]).slice(0, 1) }) },
  );
  // Each log line is the time a step was reached and the step.
  const logLines = () =>
    page
      .getByText(/ (确认下单|资料指派|开始工作|完成交付)：/)
      .filter({ visible: true })
      .count();
  await expectSoon(logLines, 1);
  proxy.clear();

  const asked = () => proxy.seen.filter((line) => /^GET \/api\/order\/[^/]+$/.test(line)).length;
  const before = asked();
  await pull('下拉刷新查看状态');
  await expectSoon(async () => asked(), before + 1);
  await expectSoon(logLines, 4);
});

/** A mouse drag down from a text at the top of a list, as a pull to refresh. */
async function pull(from: string) {
  const box = (await visible(from).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 20);
  }
  await expectSoon(
    () =>
      page
        .getByLabel('正在刷新')
        .evaluate(
          (spinner) => getComputedStyle(spinner.querySelector('circle:last-of-type')!).stroke,
        ),
    'rgb(207, 72, 72)',
  );
  await page.mouse.up();
}

test('the order history says a load failed, and comes back on a reload or a pull', async () => {
  const ordersTab = page.getByText('起名订单', { exact: true }).last();
  while (!(await ordersTab.isVisible())) {
    await page.getByTestId('header-back').filter({ visible: true }).click();
  }
  for (const [fault, rule] of [
    ['HTTP 500', { status: 500 }],
    [
      'an entry that is null',
      { rewrite: (body: Record<string, unknown>) => ({ ...body, list: [null] }) },
    ],
  ] as const) {
    proxy.set([/^GET \/api\/order$/, rule]);
    await page.getByText('起名订单', { exact: true }).last().click();
    await expectSoon(async () => ({ fault, shown: await visible('加载失败').count() }), {
      fault,
      shown: 1,
    });
    expect(await visible('无历史订单').count()).toBe(0);
    await screenshot(page, 'orders-failed');
    await page.getByText('首页', { exact: true }).last().click();
  }
  await page.getByText('起名订单', { exact: true }).last().click();
  await button('重新加载').click();
  await visible('加载失败').waitFor();
  proxy.clear();
  await button('重新加载').click();
  const rows = page.getByRole('button', { name: /^订单 周姓男起名/ });
  await rows.first().waitFor();

  const asked = () => proxy.seen.filter((line) => line === 'GET /api/order').length;
  const before = asked();
  await pull('下拉刷新');
  await expectSoon(async () => asked(), before + 1);
  await rows.first().waitFor();
});

test('the account tab after a malformed profile offers the sign-in again', async () => {
  proxy.set([
    /^GET \/weChat\/user$/,
    { rewrite: (body: Record<string, unknown>) => ({ ...body, detail: '小明' }) },
  ]);
  await page.getByText('我', { exact: true }).last().click();
  await button('微信登录').waitFor();
  await visible(BAD).waitFor();
  proxy.clear();
  await button('微信登录').click();
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await visible('登录成功').waitFor();
  const { uid } = await pageUser();
  await page.getByText(`ID: ${uid}`).waitFor();
});

test("the WeChat sheet goes with the page's back action", async () => {
  await button('设置').click();
  await button('退出当前账号').click();
  await button('确定').click();
  await button('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
  await waitForStillPage(page);
  const { faults } = await axeCheck(page, new Set());
  expect(faults.filter(({ rule }) => rule !== 'color-contrast')).toEqual([]);
  await page.goBack();
  await page.getByTestId('wechat-sheet').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
});
