import type { Browser, Page } from 'playwright-core';

import { agreeToConsent, launchBrowser, openFreshApp, screenshot } from './browser';
import { axeCheck, type ColourPair } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

// The alert dialog's look, which the consent dialog shares: grey text and red captions on white.
const DIALOG_COLOURS = new Set<ColourPair>(['#999999 on #ffffff', '#d41e1e on #ffffff']);

// The form under the dialog is in the check too, and its colours are the design's (the
// accessibility tests list them); here every other rule must pass.
async function faultsBesideContrast(page: Page) {
  const { faults } = await axeCheck(page, DIALOG_COLOURS);
  return faults.filter((fault) => fault.rule !== 'color-contrast');
}

const consent = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });
const tab = (page: Page, label: string) => page.getByText(label, { exact: true }).last().click();

test('the first start asks first; 同意 starts WeChat, and the next start asks no more', async () => {
  const page = await openFreshApp(browser);
  await consent(page).waitFor();
  await screenshot(page, 'consent');
  await expect(faultsBesideContrast(page)).resolves.toEqual([]);

  await consent(page).getByRole('link', { name: '阅读隐私政策' }).click();
  const policy = page.getByRole('dialog', { name: '隐私政策' });
  await policy
    .getByText(/微信 Open SDK/)
    .first()
    .waitFor();
  await screenshot(page, 'consent-policy');
  await policy.getByRole('button', { name: '返回' }).click();

  await agreeToConsent(page);
  await tab(page, '我');
  await page.getByLabel('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
  await page.getByTestId('wechat-sheet').getByText('拒绝', { exact: true }).click();

  await page.reload();
  // WeChat registers only after the stored answer is read: its sheet opening shows the read done.
  await page.getByLabel('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
  expect(await consent(page).count()).toBe(0);
  await page.context().close();
});

test('不同意 on the web explains once, then shows the form without WeChat', async () => {
  const page = await openFreshApp(browser);
  await consent(page).getByRole('button', { name: '不同意' }).click();
  const explanation = page.getByRole('dialog', { name: '提示' });
  await explanation.getByText(/后才能使用澄禾嘉名的微信登录和微信支付/).waitFor();
  await screenshot(page, 'consent-declined');
  await expect(faultsBesideContrast(page)).resolves.toEqual([]);
  await explanation.getByRole('button', { name: '暂不使用' }).click();
  await explanation.waitFor({ state: 'detached' });

  await page.getByText('马上起名').waitFor();
  await tab(page, '我');
  await page.getByLabel('微信登录').click();
  await page.getByText('请先安装微信客户端').waitFor();
  await expect(page.getByTestId('wechat-sheet').count()).resolves.toBe(0);
  await page.context().close();
});
