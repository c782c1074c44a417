import type { Page } from 'playwright-core';

import { colourOf, screenshot, phonePageForTests } from './browser';
import { expectSoon } from './expectSoon';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

const RED = 'rgb(212, 84, 84)';
const GREY = 'rgb(186, 186, 186)';

test('the app starts on the home tab with no header', async () => {
  await page.getByText('首页', { exact: true }).waitFor();
  await expectSoon(() => colourOf(page, '首页'), RED);
  await expectSoon(() => colourOf(page, '起名订单'), GREY);
  await expectSoon(() => colourOf(page, '我'), GREY);
  await expectSoon(() => page.getByText('客服帮助').count(), 0);
  await screenshot(page, 'tabs-home');
});

test('the orders tab has the header with the help button, the account tab has none', async () => {
  await page.getByText('起名订单', { exact: true }).last().click();
  await page.getByText('客服帮助').waitFor();
  await expectSoon(() => colourOf(page, '首页'), GREY);
  await expectSoon(() => page.getByTestId('header-back').count(), 0);
  await screenshot(page, 'tabs-orders');
  await page.getByText('我', { exact: true }).last().click();
  await page.getByText('客服帮助').waitFor({ state: 'detached' });
  expect(page.url()).toMatch(/\/user$/);
});

test('the help button opens the help screen with a back chevron', async () => {
  await page.getByText('起名订单', { exact: true }).last().click();
  await page.getByText('客服帮助').click();
  await page.getByText('客户帮助').first().waitFor();
  await page.getByTestId('header-back').last().click();
  await page.getByText('客服帮助').waitFor();
});
