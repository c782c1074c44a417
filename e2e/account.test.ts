import axios from 'axios';
import type { Page } from 'playwright-core';

import { screenshot, phonePageForTests } from './browser';
import { expectSoon } from './expectSoon';
import { waitForStillPage } from './stillPage';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

const base = () => process.env.E2E_BASE_URL!;

type Credentials = { uid: string; key: string };

/** The sign-in the app keeps in the page's storage (the web has no secure storage). */
async function storedCredentials(): Promise<Credentials> {
  const stored = await page.evaluate(() => window.localStorage.getItem('user'));
  const record = JSON.parse(stored ?? '{}') as { rawData?: Credentials };
  expect(record.rawData).toEqual({ uid: expect.any(String), key: expect.any(String) });
  return record.rawData!;
}

/** An order of the signed-in user, its first tier paid through the WeChat simulation. */
async function paidOrder(credentials: Credentials): Promise<string> {
  const headers = { uid: credentials.uid, key: credentials.key };
  const order = await axios.post(
    `${base()}/api/order`,
    {
      ln: '欧阳',
      gender: '女',
      birth: '2022-03-04 05:06',
      birthPlace: '浙江省_330000_杭州市_330100',
    },
    { headers },
  );
  const oid: string = order.data.data.oid;
  const pay = await axios.post(`${base()}/weChat/transaction`, { oid, scheme: '1' }, { headers });
  await axios.post(`${base()}/dev/wechat/pay`, { ...pay.data.params, result: 'paid' });
  return oid;
}

const tab = (label: string) => page.getByText(label, { exact: true }).last().click();

test('the account tab signs in through the WeChat stand-in and shows the profile', async () => {
  await tab('我');
  await page.getByText('登录后您的资料将永久保存').waitFor();
  await screenshot(page, 'user-signed-out');

  await page.getByLabel('微信登录').click();
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await page.getByText('登录成功').waitFor();
  const { uid } = await storedCredentials();
  await page.getByText(`ID: ${uid}`).waitFor();
  await page.getByText('您好, 微信用户').waitFor();
  await page.getByText('登录成功').waitFor({ state: 'detached' });
  await screenshot(page, 'user');
});

test('the order history lists the order with its tags and reopens it', async () => {
  const oid = await paidOrder(await storedCredentials());

  await tab('起名订单');
  const row = page.getByLabel('订单 欧阳姓女起名');
  await row.waitFor();
  await page.getByText(`订单号: ${oid}`).waitFor();
  await row.getByText('生辰: 2022-03-04 05:06').waitFor();
  for (const tag of ['智能高级', '起名完成', '可升级']) {
    await row.getByText(tag, { exact: true }).waitFor();
  }
  await screenshot(page, 'orders');

  await row.click();
  await page.getByText('方案选择').first().waitFor();
  await page.getByTestId('header-back').last().click();
  await row.waitFor();
});

test('signing out from the settings leaves both tabs signed out', async () => {
  await tab('我');
  await page.getByLabel('设置').click();
  await page.getByText('推送通知').waitFor();
  await screenshot(page, 'setting');
  await page.getByLabel('方案发送方式').click();
  await page.getByLabel('联系地址').waitFor();
  await screenshot(page, 'project-send');
  await page.getByTestId('header-back').last().click();

  await page.getByLabel('退出当前账号').click();
  await page.getByText('是否确认登出?').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('登录后您的资料将永久保存').waitFor();
  await page.getByLabel('微信登录').waitFor();
  expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();

  await tab('起名订单');
  await page.getByText('立即登录').waitFor();
  await expectSoon(() => page.getByText('欧阳姓女起名').count(), 0);
  await screenshot(page, 'orders-signed-out');
  await page.getByText('客服帮助').click();
  await page.getByText(/^感谢您使用澄禾嘉名/).waitFor();
  await screenshot(page, 'help');
  await page.getByTestId('header-back').last().click();
});

test('the about screen shows the logo, the title and the service number', async () => {
  await tab('我');
  await page.getByLabel('关于我们').click();
  await page.getByText('国 家 级 科 技', { exact: false }).waitFor();
  await page.getByText(/^客服电话：/).waitFor();
  await waitForStillPage(page);
  await screenshot(page, 'about');
  await page.getByLabel('意见反馈').click();
  await page.getByPlaceholder(/请在此输入您的意见和建议/).waitFor();
  await screenshot(page, 'feedback');
});
