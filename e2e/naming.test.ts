import type { Page } from 'playwright-core';

import { pickBirthPlace, pickBirthTime } from './birthForm';
import { PHONE, propWarnings, screenshot, phonePageForTests } from './browser';
import { expectSoon } from './expectSoon';
import { waitForStillPage } from './stillPage';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

test('the form is filled with the pickers, checked by the server and confirmed', async () => {
  await page.getByTestId('surname').fill('王');
  await pickBirthPlace(page, '北京市', '北京市');
  await page.getByText('北京市 - 北京市').waitFor();

  await pickBirthTime(page, '2020-01-02 08:05');
  await page.getByText('2020 - 01 - 02 08:05').waitFor();
  await page.getByText('女', { exact: true }).click();
  await screenshot(page, 'home');

  await page.getByText('马上起名').click();
  await page.getByText('请您再次确认如下资料是否正确').waitFor();
  await page.getByText('2020 年 01 月 02 日 08:05').waitFor();
  await page.getByText('北京市 - 北京市').last().waitFor();
  await screenshot(page, 'name-confirm');
});

test('the analysis counts up to 100 and opens the report of the server', async () => {
  await page.getByText('确认无误, 下一步').click();
  await page.getByText('请稍等, 正在进行八字分析').waitFor();
  await screenshot(page, 'analysis-running');
  await page.getByText('100%').waitFor({ timeout: 30000 });
  await page.getByText('八字分析完成').waitFor();
  await screenshot(page, 'analysis-done');
  await page.getByText('分析完成, 点击查看').click();

  await page.getByText('您查询的 王 女宝宝 的八字').waitFor();
  for (const card of ['生辰八字', '五行统计', '五行同类', '五行异类', '八字属性', '健康', '事业']) {
    await page.getByText(card, { exact: true }).first().waitFor();
  }
  // 2020-01-02 08:05 lies before the start of spring and before 小寒: a 己亥 year, a 丙子 month.
  await page.getByText('己亥', { exact: true }).first().waitFor();
  await page.getByText('丙子', { exact: true }).first().waitFor();
  // Beijing's clocks run about 18 minutes ahead of its sun early in January.
  await page.getByText('真太阳时', { exact: true }).waitFor();
  await page.getByText('2020-01-02 07:47', { exact: true }).waitFor();
  await screenshot(page, 'bazi-report');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 5000);
  await page.getByText('日度命理', { exact: false }).first().waitFor();
  await waitForStillPage(page);
  await screenshot(page, 'bazi-report-end');
});

test('the report asks a signed-out user to sign in before choosing a scheme', async () => {
  const footer = await page.getByText('精选姓名方案').boundingBox();
  expect(footer!.y + footer!.height).toBeLessThanOrEqual(PHONE.height);
  await page.getByText('精选姓名方案').click();
  await page.getByText('登录后可继续选择方案').waitFor();
  await page.getByText('请登录账号后进行操作').waitFor();
  await screenshot(page, 'bazi-report-sign-in');
});

test('signing in through the WeChat stand-in goes on to the scheme selection', async () => {
  await page.getByText('微信登录').click();
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await page.getByText('方案选择').first().waitFor();
});

/** What the user can see of a text: the screens below the top one stay in the page, hidden. */
function shown(text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Answers the WeChat stand-in's payment sheet. */
async function payThroughSheet(choice: '确认支付' | '支付失败' | '取消'): Promise<void> {
  await shown('支付, 获得方案').click();
  await shown('正在请求支付').waitFor();
  await page.getByTestId('wechat-sheet').getByText(choice, { exact: true }).click();
}

test('scheme selection lists the free scheme and the three tiers, the highest chosen', async () => {
  await shown('本服务为咨询服务，起名完成后将无法退款').waitFor();
  for (const name of ['免费方案', '智能高级', '人工精选', '人工专家']) await shown(name).waitFor();
  await expectSoon(() => shown('现在查看').count(), 1);
  await expectSoon(() => shown('原价999元').count(), 1);
  const highest = page.getByLabel('人工专家 599元');
  await expectSoon(() => highest.getAttribute('aria-checked'), 'true');
  await waitForStillPage(page);
  await screenshot(page, 'scheme-selection');
});

test('the comparison of the levels opens from its link and goes back', async () => {
  await shown('各级起名的区别?').click();
  await shown('考虑八字').waitFor();
  await shown('10年名师').waitFor();
  await screenshot(page, 'scheme-diff');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await shown('支付, 获得方案').waitFor();
});

test('a cancelled payment and a failed one each say so, and the screen stays', async () => {
  await payThroughSheet('取消');
  await shown('已取消支付').waitFor();
  await payThroughSheet('支付失败');
  await shown('支付失败(-1)').waitFor();
  await screenshot(page, 'scheme-selection-pay-failed');
  await shown('支付, 获得方案').waitFor();
});

test('the lowest tier paid through the stand-in is confirmed and then listed as bought', async () => {
  await page.getByLabel('智能高级 39.9元').click();
  await payThroughSheet('确认支付');
  await shown('正在刷新支付结果').waitFor();
  await screenshot(page, 'payment-waiting');
  await shown('付款成功').waitFor();
  await expectSoon(() => shown('查看订单进度').count(), 0);
  await screenshot(page, 'payment-done');
  await shown('查看方案').click();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expectSoon(() => shown('现在查看').count(), 2);
  await expectSoon(() => shown('原价99元').count(), 0);
});

test('a tier named by hand is followed to "完成交付" and then listed as ready', async () => {
  await page.getByLabel('人工精选 199元').click();
  await payThroughSheet('确认支付');
  await shown('付款成功').waitFor();
  await shown('查看订单进度').click();
  await shown('进度').waitFor();
  await page.getByText('确认下单：', { exact: false }).filter({ visible: true }).waitFor();
  await waitForStillPage(page);
  await screenshot(page, 'order-status-from-payment');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await shown('正在起名').waitFor();
  await screenshot(page, 'scheme-selection-naming');

  // The server moves a step on every 200 ms here, so the last one is long reached.
  await shown('正在起名').click();
  await page.getByText('完成交付：', { exact: false }).filter({ visible: true }).waitFor();
  await waitForStillPage(page);
  await screenshot(page, 'order-status');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expectSoon(() => shown('正在起名').count(), 0);
  await expectSoon(() => shown('现在查看').count(), 3);
  await screenshot(page, 'scheme-selection-bought');
});

test('no control hands the page a prop it does not know', () => {
  expect(propWarnings).toEqual([]);
});
