import type { Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { cutTexts, scaleFonts } from './fontScale';
import { waitForStillPage } from './stillPage';
import { pickOnWheel } from './wheel';

let page: Page;
let close: () => Promise<void>;
beforeAll(async () => {
  const browser = await launchBrowser();
  close = () => browser.close();
  page = await openApp(browser);
  await scaleFonts(page, 1.3);
  await page.reload();
});
afterAll(() => close());

const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function look(name: string): Promise<void> {
  await waitForStillPage(page);
  await screenshot(page, `large-text-${name}`);
  expect({ name, cut: await cutTexts(page) }).toEqual({ name, cut: [] });
}

test('at font scale 1.3 the road keeps every text whole', async () => {
  await page.getByTestId('surname').fill('欧阳');
  await page.getByTestId('birthPlace').click();
  await pickOnWheel(page, 'province', '黑龙江省');
  await pickOnWheel(page, 'city', '齐齐哈尔市');
  await look('area-picker');
  await page.getByTestId('picker-submit').click();
  await page.getByTestId('birth').click();
  await pickOnWheel(page, 'year', '2020年');
  await pickOnWheel(page, 'month', '1月');
  await pickOnWheel(page, 'day', '2日');
  await look('date-picker');
  await page.getByTestId('picker-submit').click();
  await look('home');
  await shown('马上起名').click();
  await look('name-confirm');
  await shown('确认无误, 下一步').click();
  await look('analysis');
  await shown('分析完成, 点击查看').click({ timeout: 30000 });
  await shown('生辰八字').waitFor();
  await look('bazi');
  await shown('精选姓名方案').click();
  await look('sign-in');
  await shown('微信登录').click();
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await shown('支付, 获得方案').waitFor();
  await shown('登录成功').waitFor({ state: 'detached' });
  await look('scheme-selection');
  await shown('各级起名的区别?').click();
  await shown('10年名师').waitFor();
  await look('scheme-diff');
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await shown('智能高级').click();
  await shown('支付, 获得方案').click();
  await page.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click();
  await shown('付款成功').waitFor({ timeout: 20000 });
  await look('payment-done');
  await shown('查看方案').click();
  const names = page.getByRole('button', { name: /分$/ }).filter({ visible: true });
  await names.first().waitFor();
  await look('scheme');
  await names.first().click();
  await page.getByText(/^姓名欧阳.+的得分$/).waitFor();
  await look('res-name');
  const ordersTab = page.getByRole('tab', { name: '起名订单' });
  while (!(await ordersTab.isVisible())) {
    const back = page.getByTestId('header-back').filter({ visible: true });
    const left = await back.elementHandle();
    await back.click();
    await left!.waitForElementState('hidden');
    await waitForStillPage(page);
  }
  await ordersTab.click();
  await page.getByText('欧阳姓男起名').waitFor();
  await look('orders');
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByText('您好, 微信用户').waitFor();
  await look('user');
});
