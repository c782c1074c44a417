import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { generatorOf, type Element } from '../server/elements';
import { charsFor } from '../server/naming/dictionary';
import type { DeskName, DeskOrder } from '../wire/desk';
import { pickBirthPlace, pickBirthTime } from './birthForm';
import { axeCheck } from './axe';
import { agreeToConsent, launchBrowser, PHONE, screenshot } from './browser';
import { type DeskServer, startDeskServer } from './deskServer';
import { expectSoon } from './expectSoon';

let server: DeskServer;
let browser: Browser;
let app: Page;
const contexts: BrowserContext[] = [];
const passwords: Record<string, string> = {};
let oid = '';

beforeAll(async () => {
  server = await startDeskServer();
  browser = await launchBrowser();
  passwords['王老师'] = await server.addExpert('王老师');
  passwords['赵老师'] = await server.addExpert('赵老师');
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

const newPassword = (name: string) => `${name}的工作台密码2026`;

async function newPage(viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  contexts.push(context);
  return context.newPage();
}

/** A desk page at a desktop size, signed in as the expert the first time (one-time password). */
async function deskFor(name: string): Promise<Page> {
  const desk = await newPage({ width: 1280, height: 900 });
  await desk.goto(`${server.base}/desk/`);
  await desk.getByLabel('账号').fill(name);
  await desk.getByLabel('密码', { exact: true }).fill(passwords[name]!);
  await desk.getByRole('button', { name: '登录' }).click();
  await desk.getByRole('alert').filter({ hasText: '首次登录，请设置新密码' }).waitFor();
  await desk.getByLabel('新密码（至少10个字符）').fill(newPassword(name));
  await desk.getByRole('button', { name: '登录' }).click();
  await desk.getByRole('heading', { name: '待起名订单' }).waitFor();
  return desk;
}

/** The docs' pictures of the desk, when DOCS_SCREENSHOTS is set; the test's own artefacts always. */
async function picture(page: Page, name: string) {
  await screenshot(page, name);
  if (!process.env.DOCS_SCREENSHOTS) return;
  const docs = join(__dirname, '..', 'docs');
  mkdirSync(docs, { recursive: true });
  await page.screenshot({ path: join(docs, `${name}.png`), fullPage: true });
}

const logLines = () =>
  app
    .getByText(/ (确认下单|资料指派|开始工作|完成交付)：/)
    .filter({ visible: true })
    .allTextContents();

test('a parent pays for 人工专家 in the app, and the order waits for an expert', async () => {
  app = await newPage(PHONE);
  await app.goto(server.base);
  await agreeToConsent(app);
  await app.getByTestId('surname').fill('李');
  await pickBirthPlace(app, '北京市', '北京市');
  await pickBirthTime(app, '2024-02-04 16:40');
  await app.getByText('马上起名').click();
  await app.getByText('确认无误, 下一步').click();
  await app.getByText('分析完成, 点击查看').click({ timeout: 30000 });
  await app.getByText('精选姓名方案').click();
  await app.getByText('微信登录').click();
  await app.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await app.getByText('人工专家', { exact: true }).click();
  await app.getByText('支付, 获得方案').click();
  await app.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click();
  await app.getByText('查看订单进度').click({ timeout: 20000 });
  await expectSoon(async () => (await logLines()).length, 1);
});

test('a wrong password gets its Chinese message', async () => {
  const desk = await newPage({ width: 1280, height: 900 });
  await desk.goto(`${server.base}/desk/`);
  await desk.getByLabel('账号').fill('王老师');
  await desk.getByLabel('密码', { exact: true }).fill('不是这个密码');
  await desk.getByRole('button', { name: '登录' }).click();
  await desk.getByRole('alert').filter({ hasText: '账号或密码错误' }).waitFor();
  expect((await axeCheck(desk, new Set())).faults).toEqual([]);
});

let wang: Page;

test('the expert takes the order from the queue, and a second expert cannot', async () => {
  wang = await deskFor('王老师');
  const zhao = await deskFor('赵老师');
  const take = (desk: Page) => desk.getByRole('button', { name: /^接单 / });
  await take(wang).waitFor();
  await take(zhao).waitFor();
  oid = (await take(wang).getAttribute('aria-label'))!.slice('接单 '.length);
  await wang.getByRole('cell', { name: '人工专家' }).waitFor();
  await picture(wang, 'desk-queue');
  expect((await axeCheck(wang, new Set())).faults).toEqual([]);

  await take(wang).click();
  await wang.getByRole('button', { name: `开始工作 ${oid}` }).waitFor();
  await take(zhao).click();
  await zhao.getByRole('alert').filter({ hasText: '该订单已被起名师王老师接单' }).waitFor();
  await zhao.getByText('已由王老师接单').waitFor();
  await expectSoon(async () => (await logLines()).length, 1);
});

let order: DeskOrder;
let own: DeskName;

test("opening it shows the chart and the machine's candidates, and begins the work", async () => {
  const opened = wang.waitForResponse((response) => response.url().endsWith('/open'));
  await wang.getByRole('button', { name: `开始工作 ${oid}` }).click();
  order = (await (await opened).json()).order as DeskOrder;
  await wang.getByRole('heading', { name: `人工专家 · 订单 ${oid}` }).waitFor();
  await wang.getByText(order.bazi.nlrq.nian, { exact: true }).first().waitFor();
  await wang.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d（东经/).waitFor();
  await expectSoon(
    () => wang.getByRole('button', { name: /^加入名单 / }).count(),
    order.candidates.length,
  );
});

test('a name that breaks the contract gets its Chinese reason; one that keeps it is added', async () => {
  const favourable = order.bazi.xys as Element;
  const allowed = [favourable, generatorOf(favourable)];
  const boys = charsFor('男');
  const off = boys.find((char) => !allowed.includes(char.wx))!;
  const on = boys.find((char) => char.wx === favourable && char.gender === '男')!;
  const name = wang.getByLabel('名字（不含姓）');
  await name.fill(`${on.value}${off.value}`);
  await wang.getByRole('button', { name: '检验' }).click();
  await wang
    .getByRole('alert')
    .filter({ hasText: `“${off.value}”属${off.wx}，本方案的字须属喜用神${favourable}` })
    .waitFor();

  own = await passingName(order);
  await name.fill(own.fn);
  await wang.getByRole('button', { name: '检验' }).click();
  await wang.getByText('检验通过').waitFor();
  for (const candidate of order.candidates.slice(0, order.count - 1))
    await wang.getByRole('button', { name: `加入名单 ${candidate.fn}` }).click();
  await wang.getByRole('button', { name: `加入名单 ${own.fn}` }).click();
  await wang.getByText(`交付名单（已选 ${order.count} / ${order.count}）`).waitFor();
});

const comment = '王老师点评：字义明朗，音韵起伏，寄望孩子胸怀开阔。';

test('the expert moves their own name first, comments on it and delivers', async () => {
  for (let n = 0; n < order.count - 1; n += 1)
    await wang.getByRole('button', { name: `上移 ${own.fn}` }).click();
  expect(await wang.getByRole('button', { name: `上移 ${own.fn}` }).isDisabled()).toBe(true);
  await wang.getByLabel(`点评 ${own.fn}`).fill(comment);
  await wang.getByRole('button', { name: '完成交付' }).scrollIntoViewIfNeeded();
  await picture(wang, 'desk-order');
  expect((await axeCheck(wang, new Set())).faults).toEqual([]);
  await wang.getByRole('button', { name: '完成交付' }).click();
  await wang.getByRole('status').filter({ hasText: '已交付' }).waitFor();
});

test("the app then shows all four steps, the expert's list and the comment", async () => {
  await pull('下拉刷新查看状态');
  await expectSoon(async () => (await logLines()).length, 4);
  const lines = await logLines();
  expect(lines[3]).toMatch(/完成交付：名字已交付，可在方案页查看$/);
  await screenshot(app, 'desk-app-progress');
  await app.getByTestId('header-back').filter({ visible: true }).click();
  await app.getByRole('button', { name: '人工专家 正在起名, 查看进度' }).click();
  await expectSoon(async () => (await logLines()).length, 4);
  await app.getByTestId('header-back').filter({ visible: true }).click();
  await app.getByText('现在查看', { exact: true }).filter({ visible: true }).last().click();
  const rows = app.getByRole('button', { name: /分$/ }).filter({ visible: true });
  await expectSoon(() => rows.count(), order.count);
  expect(await rows.first().getAttribute('aria-label')).toBe(`李${own.fn}，${own.score}分`);
  await rows.first().click();
  await app.getByText(`寓意：${comment}`, { exact: true }).filter({ visible: true }).waitFor();
});

test('an expired sign-in sends the expert back to sign in, with its Chinese message', async () => {
  await wang.getByRole('button', { name: '返回队列' }).first().click();
  await wang.getByRole('heading', { name: '待起名订单' }).waitFor();
  server.advance(12 * 3600 * 1000 + 1000);
  await wang.getByRole('button', { name: '刷新' }).click();
  await wang.getByRole('alert').filter({ hasText: '登录已过期，请重新登录' }).waitFor();
  await wang.getByLabel('账号').waitFor();
});

/** A name of the expert's own that the tier takes, found through the desk's own check. */
async function passingName(of: DeskOrder): Promise<DeskName> {
  const given = new Set(of.candidates.map((name) => name.fn));
  const favourable = of.bazi.xys as Element;
  const chars = charsFor('男').filter(
    (char) => char.wx === favourable || char.wx === generatorOf(favourable),
  );
  for (const first of chars)
    for (const second of chars) {
      const fn = first.value + second.value;
      if (first === second || given.has(fn)) continue;
      const reply = await wang.request.post(`${server.base}/desk/api/orders/${oid}/check`, {
        data: { fn },
      });
      const body = await reply.json();
      if (body.status) return body.name as DeskName;
    }
  throw new Error('no name of our own passes');
}

/** A mouse drag down from a text at the top of a list, as a pull to refresh. */
async function pull(from: string) {
  const box = (await app.getByText(from, { exact: true }).filter({ visible: true }).boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 20);
  await app.mouse.up();
}
