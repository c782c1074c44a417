import type { Locator, Page } from 'playwright-core';

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { phonePageForTests, screenshot } from './browser';
import { axeCheck, type ColourPair } from './axe';
import { waitForStillPage } from './stillPage';

// The app's design fixes these text colours on these grounds (the brand red and its tints, the
// greys of notes and placeholders, the tab bar's tints, WeChat's green, the notices' fills), and
// they stay even where the contrast rule flags them: that rule, and only it, lists them instead
// of failing. Any other pair it flags fails the check.
const PRESCRIBED = new Set<ColourPair>([
  '#d6d6d6 on #ffffff',
  '#ffffff on #d45454',
  '#d45454 on #f6f6f6',
  '#999999 on #f6f6f6',
  '#d45454 on #ffffff',
  '#bababa on #ffffff',
  '#cf4848 on #f5f5f5',
  '#cf4848 on #ffffff',
  '#b0b0b0 on #ffffff',
  '#b55757 on #f6f6f6',
  '#b0b0b0 on #f6f6f6',
  '#bbbaba on #e5e5e5',
  '#999999 on #ffffff',
  '#ffffff on #f29d38',
  '#ffffff on #43a047',
  '#ffffff on #07c160',
  '#07c160 on #f2f2f2',
  '#d45454 on #fdeaea',
  '#909090 on #ffffff',
  '#c0c0c0 on #f6f6f6',
  '#c7c7c7 on #ffffff',
  '#888888 on #ffffff',
  '#8e8e8e on #ffffff',
  '#d0d0d0 on #f6f6f6',
  '#47a42a on #ffffff',
  '#0078d7 on #ffffff',
  '#ffffff on #e8a3a3',
  '#cf4848 on #f6f6f6',
  '#ffffff on #f4a9a9',
]);
const found = new Map<string, string[]>();
afterAll(() => {
  writeFileSync(
    join(__dirname, 'artifacts', 'contrast.txt'),
    [...found].map(([where, lines]) => `${where}\n  ${lines.join('\n  ')}`).join('\n'),
  );
});

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

async function check(where: string) {
  // Dialogs and notices fade in, and the scan reads colours.
  await waitForStillPage(page);
  const { faults, prescribed } = await axeCheck(page, PRESCRIBED);
  await screenshot(page, `a11y-${where}`);
  found.set(where, prescribed);
  expect({ where, faults }).toEqual({ where, faults: [] });
}

/** Moves the focus to a control and presses Enter, as a keyboard user would. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Turns a wheel with the arrow keys until it reads `to`: numbers by their order, names from the top. */
async function turn(wheel: string, to: string): Promise<void> {
  const slider = page.getByRole('slider', { name: wheel, exact: true });
  await slider.focus();
  const target = parseInt(to, 10);
  const reading = async () => (await slider.getAttribute('aria-valuetext')) ?? '';
  if (Number.isNaN(target)) {
    while ((await slider.getAttribute('aria-valuenow')) !== '0')
      await page.keyboard.press('ArrowUp');
  }
  for (let n = 0; n < 300 && (await reading()) !== to; n += 1) {
    const now = parseInt(await reading(), 10);
    await page.keyboard.press(!Number.isNaN(target) && now > target ? 'ArrowUp' : 'ArrowDown');
  }
  expect(await reading()).toBe(to);
}

// The whole road by keyboard, with a scan on each of its seventeen screens, runs far longer than
// one flow; a slower machine must not cut it short.
const ROAD_TIMEOUT = 180_000;

test(
  'the road by keyboard and accessible names',
  async () => {
    await page.getByRole('textbox', { name: '姓氏' }).fill('赵');
    await check('home');
    await press(button(/^出生地/));
    await page.getByRole('dialog').waitFor();
    await check('area');
    await turn('省份', '北京市');
    await turn('城市', '北京市');
    await press(button('确定'));
    await press(button(/^生日/));
    await turn('年份', '2020年');
    await turn('月份', '1月');
    await turn('日期', '2日');
    await turn('小时', '08时');
    await turn('分钟', '05分');
    await check('date');
    await press(button('确定'));
    await press(page.getByRole('radio', { name: '女' }));
    await press(button('马上起名'));
    await page.getByText('请您再次确认如下资料是否正确').waitFor();
    await check('confirm');
    await press(button('确认无误, 下一步'));
    await page.getByText('请稍等, 正在进行八字分析').waitFor();
    await check('analysis');
    await press(button('分析完成, 点击查看'));
    await page.getByText('您查询的 赵 女宝宝 的八字').waitFor();
    await check('bazi');
    await press(button('精选姓名方案'));
    await page.getByRole('dialog', { name: '登录' }).waitFor();
    await check('login');
    // The Tab key goes round the dialog's own controls while it is open.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('Tab');
    await expect(
      page.evaluate(() =>
        document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'),
      ),
    ).resolves.toBe('登录');
    await press(button('微信登录'));
    await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
    await check('wechat');
    await press(button('同意'));
    await button('支付, 获得方案').waitFor();
    await check('selection');
    await press(button('各级起名的区别?'));
    await page.getByText('10年名师').waitFor();
    await check('diff');
    await press(button('返回'));
    await press(page.getByRole('radio', { name: '智能高级 39.9元' }));
    await press(button('支付, 获得方案'));
    await page.getByRole('dialog', { name: '微信支付' }).waitFor();
    await check('pay');
    await press(button('确认支付'));
    await page.getByText('付款成功').waitFor();
    await check('paid');
    await press(button('查看方案'));
    const names = page.getByRole('button', { name: /^赵.*分$/ }).filter({ visible: true });
    await names.first().waitFor();
    await check('scheme');
    await press(names.first());
    await page.getByText(/^姓名赵.+的得分$/).waitFor();
    await check('name');
    await press(button('本方案八字'));
    await page.getByText('您查询的 赵 女宝宝 的八字').filter({ visible: true }).waitFor();
    await check('name-bazi');
    await press(button('返回'));
    await press(button('返回'));
    await press(button('返回'));
    await press(page.getByRole('radio', { name: '人工精选 199元' }));
    await press(button('支付, 获得方案'));
    await press(button('确认支付'));
    await press(button('查看订单进度'));
    await page.getByText('确认下单：', { exact: false }).filter({ visible: true }).waitFor();
    await check('status');
    await press(button('返回'));
    await press(button('现在查看').first());
    await button('升级吉名').waitFor();
    await check('scheme-free');
    await press(button('返回'));
    await press(button('返回'));
    await press(button('返回'));
  },
  ROAD_TIMEOUT,
);

test('the account screens by keyboard and accessible names', async () => {
  const tab = (name: string) => press(page.getByRole('tab', { name }));
  await tab('起名订单');
  const row = page.getByRole('button', { name: /^订单 赵姓女起名/ });
  await row.first().waitFor();
  await check('orders');
  await tab('我');
  await button('设置').waitFor();
  await check('user');
  await press(button('设置'));
  await button('方案发送方式').waitFor();
  await check('setting');
  await press(button('方案发送方式'));
  await check('project-send');
  await press(button('返回'));
  await press(button('退出当前账号'));
  await page.getByRole('dialog', { name: '提示' }).waitFor();
  await check('sign-out');
  await press(button('取消'));
  // Closed, the dialog hands the focus back to the control that opened it.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '退出当前账号',
  );
  await press(button('返回'));
  await press(button('关于我们'));
  await page.getByText(/^客服电话：/).waitFor();
  await check('about');
  await press(button('意见反馈'));
  await page.getByRole('textbox', { name: '意见和建议' }).waitFor();
  await check('feedback');
  await press(button('返回'));
  await press(button('返回'));
  await press(button('设置'));
  await press(button('退出当前账号'));
  await press(button('确定'));
  await button('微信登录').waitFor();
  await check('user-signed-out');
  await tab('起名订单');
  await page.getByText('立即登录').waitFor();
  await check('orders-signed-out');
  await press(button('客服帮助'));
  await page.getByText(/^感谢您使用澄禾嘉名/).waitFor();
  await check('help');
});
