import type { Page } from 'playwright-core';

import { PHONE, propWarnings, screenshot, phonePageForTests } from './browser';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

// A wheel mounts only the rows near its window: scroll it down from the top until the row is
// there, let it settle, then tap the row.
async function pick(column: string, text: string): Promise<void> {
  const wheel = page.getByTestId(`picker-column-${column}`);
  const row = wheel.getByText(text, { exact: true });
  if (!(await row.count())) {
    await wheel.evaluate((element) => (element.scrollTop = 0));
    for (let step = 0; step < 100; step += 1) {
      await page.waitForTimeout(50);
      if (await row.count()) break;
      await wheel.evaluate((element) => (element.scrollTop += element.clientHeight));
    }
    await page.waitForTimeout(300);
  }
  await row.click();
}

test('the form is filled with the pickers, checked by the server and confirmed', async () => {
  await page.getByTestId('surname').fill('王');
  await page.getByTestId('birthPlace').click();
  await pick('province', '北京市');
  await pick('city', '北京市');
  await page.getByTestId('picker-submit').click();
  await page.getByText('北京市 - 北京市').waitFor();

  await page.getByTestId('birth').click();
  await pick('year', '2020年');
  await pick('month', '1月');
  await pick('day', '2日');
  await pick('hour', '08时');
  await pick('minute', '05分');
  await page.getByTestId('picker-submit').click();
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
  await screenshot(page, 'bazi-report');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 5000);
  await page.getByText('日度命理', { exact: false }).first().waitFor();
  await page.waitForTimeout(300);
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

test('no control hands the page a prop it does not know', () => {
  expect(propWarnings).toEqual([]);
});
