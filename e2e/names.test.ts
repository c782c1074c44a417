import axios from 'axios';
import type { Page } from 'playwright-core';

import type { NameEntry, NameReport, OrderListEntry } from '../wire';
import { pickBirthPlace, pickBirthTime } from './birthForm';
import { propWarnings, screenshot, phonePageForTests } from './browser';
import { expectSoon } from './expectSoon';
import { waitForStillPage } from './stillPage';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

/**
 * A request to the server as the signed-in user of the page. Without secure storage (the web) the
 * app keeps the whole sign-in in its store, which holds each record under `rawData`.
 */
async function asPageUser<T>(path: string, params: Record<string, string>): Promise<T> {
  const stored = await page.evaluate(() => window.localStorage.getItem('user'));
  const { uid, key } = JSON.parse(stored ?? '{}').rawData ?? {};
  const reply = await axios.get(new URL(path, process.env.E2E_BASE_URL).toString(), {
    params,
    headers: { uid, key },
  });
  expect(reply.data.status).toBe(true);
  return reply.data as T;
}

/** A text on the screen on top; the screens below it stay in the page, hidden. */
const onTop = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const BIRTH = '2021-06-15 09:30';
const order: { oid?: string; first?: NameEntry } = {};

test('a signed-in user pays for a tier and its names open', async () => {
  await page.getByTestId('surname').fill('李');
  await pickBirthPlace(page, '北京市', '北京市');
  await pickBirthTime(page, '2021-06-15 09:30');
  await page.getByText('马上起名').click();
  await page.getByText('确认无误, 下一步').click();
  await page.getByText('分析完成, 点击查看').click({ timeout: 30000 });
  await page.getByText('精选姓名方案').click();
  await page.getByText('微信登录').click();
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();

  // The lowest paid tier: bought, it opens its names with a way up to a better tier.
  await page.getByText('智能高级', { exact: true }).click();
  await page.getByText('支付, 获得方案').click();
  await page.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click();

  await page.getByText('付款成功').waitFor({ timeout: 20000 });
  await page.getByText('查看方案').click();
  await page.getByText('李姓 男宝宝').waitFor();
  await page.getByText('最低 39.9 元起').waitFor();
  const rows = page.getByRole('button', { name: /分$/ });
  await rows.first().waitFor();
  await screenshot(page, 'scheme');

  const orders = await asPageUser<{ list: OrderListEntry[] }>('/api/order', { page: '1' });
  const oid = orders.list.find(({ ln, birth }) => ln === '李' && birth === BIRTH)?.oid;
  expect(oid).toBeDefined();
  const { list } = await asPageUser<{ list: NameEntry[] }>('/api/names', {
    oid: oid!,
    scheme: '1',
  });
  await expectSoon(() => rows.count(), list.length);
  const [first] = list;
  expect(await rows.first().getAttribute('aria-label')).toBe(`李${first!.fn}，${first!.score}分`);
  Object.assign(order, { oid, first });
});

test('a name opens its analysis with the five grids the server computed', async () => {
  const { oid, first } = order;
  await page.getByRole('button', { name: /分$/ }).first().click();
  const { result } = await asPageUser<{ result: NameReport }>('/api/name', {
    oid: oid!,
    scheme: '1',
    fn: first!.fn,
  });
  await page.getByText(`姓名李${first!.fn}的得分`).waitFor();
  const { tian, ren, di, wai, zong } = result.wu_ge;
  for (const title of [
    `天格（${tian}）解释`,
    `人格（${ren.value}）解释`,
    `地格（${di.value}）解释`,
    `外格（${wai.value}）解释`,
    `总格（${zong.value}）解释`,
  ]) {
    await page.getByText(title, { exact: true }).waitFor();
  }
  await page.getByText(ren.jieshi, { exact: true }).waitFor();
  expect(result.meaning).toBeTruthy();
  await page.getByText(`寓意：${result.meaning}`, { exact: true }).waitFor();
  await page.getByText(`您查看的是 智能高级`).waitFor();
  await screenshot(page, 'res-name');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 5000);
  await page.getByText(`总格${zong.value}有如下暗示`, { exact: true }).waitFor();
  await waitForStillPage(page);
  await screenshot(page, 'res-name-end');
});

test('"本方案八字" shows the order\'s bazi without its footer and comes back', async () => {
  await onTop('本方案八字').click();
  await onTop('您查询的 李 男宝宝 的八字').waitFor();
  await onTop('生辰八字').waitFor();
  await expectSoon(() => onTop('精选姓名方案').count(), 0);
  await screenshot(page, 'res-name-bazi');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await onTop(`姓名李${order.first!.fn}的得分`).waitFor();
});

test('"点击获得更好的方案" goes back over the list to scheme selection', async () => {
  await onTop('点击获得更好的方案').click();
  await onTop('各级起名的区别?').waitFor();
  await onTop('方案选择').waitFor();
  await expectSoon(() => page.getByText('李姓 男宝宝').count(), 0);
  await expectSoon(() => page.getByText('本方案八字').count(), 0);
  await screenshot(page, 'res-name-back-to-selection');
});

test('the free scheme lists its names with its own notes and the way up', async () => {
  await onTop('现在查看').first().click();
  await onTop('本方案未参考八字,若需精准，请升级').waitFor();
  await onTop('澄禾嘉名数据库').waitFor();
  await onTop('升级吉名').waitFor();
  await page
    .getByText('本方案未考虑八字喜用神', { exact: false })
    .filter({ visible: true })
    .waitFor();
  await expectSoon(
    () => page.getByRole('button', { name: /分$/ }).filter({ visible: true }).count(),
    20,
  );
  await screenshot(page, 'scheme-free');
  await onTop('升级吉名').click();
  await onTop('各级起名的区别?').waitFor();
});

test('a name from a classical line shows its meaning and the line with its title and author', async () => {
  await onTop('现在查看').first().click();
  await onTop('本方案未参考八字,若需精准，请升级').waitFor();
  const oid = order.oid!;
  const { list } = await asPageUser<{ list: NameEntry[] }>('/api/names', { oid, scheme: '0' });
  let sourced: [NameEntry, NameReport] | undefined;
  for (const entry of list) {
    const { result } = await asPageUser<{ result: NameReport }>('/api/name', {
      oid,
      scheme: '0',
      fn: entry.fn,
    });
    if (result.source) {
      sourced = [entry, result];
      break;
    }
  }
  expect(sourced).toBeDefined();
  const [entry, { meaning, source }] = sourced!;
  await page
    .getByRole('button', { name: `李${entry.fn}，${entry.score}分` })
    .filter({ visible: true })
    .click();
  await onTop(`姓名李${entry.fn}的得分`).waitFor();
  await onTop(`寓意：${meaning}`).waitFor();
  await onTop(`“${source!.text}”`).waitFor();
  await onTop(`——${source!.author}《${source!.title}》`).waitFor();
  await screenshot(page, 'res-name-source');
});

test('no control hands the page a prop it does not know', () => {
  expect(propWarnings).toEqual([]);
});
