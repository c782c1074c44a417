import type { Locator, Page } from 'playwright-core';

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { phonePageForTests, screenshot } from './browser';
import { axeCheck, type ColourPair } from './axe';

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
  page.setDefaultTimeout(8000);
});

async function check(where: string) {
  const { faults, prescribed } = await axeCheck(page, PRESCRIBED);
  await screenshot(page, `a11y-${where}`);
  found.set(where, prescribed);
  console.log(
    where,
    '\n',
    faults.map((f) => `${f.rule} ${f.target} ${f.summary.replace(/\n/g, ' | ')}`).join('\n'),
  );
}
async function tree(where: string) {
  console.log(where, '\n', await page.locator('body').ariaSnapshot());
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

test('the road by keyboard and accessible names', async () => {
  await page.getByRole('textbox', { name: '姓氏' }).fill('赵');
  await check('home');
  await press(button(/^出生地/));
  await page.getByRole('dialog').waitFor();
  await tree('area');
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
  await tree('home');
  await press(button('马上起名'));
  await page.getByText('请您再次确认如下资料是否正确').waitFor();
  await check('confirm');
  await press(button('确认无误, 下一步'));
  await page.getByText('请稍等, 正在进行八字分析').waitFor();
  await tree('analysis');
  await check('analysis');
  await press(button('分析完成, 点击查看'));
  await page.getByText('您查询的 赵 女宝宝 的八字').waitFor();
  await tree('bazi');
  await check('bazi');
  await press(button('精选姓名方案'));
  await page.getByRole('dialog', { name: '登录' }).waitFor();
  await tree('login');
  await check('login');
  await press(button('微信登录'));
  await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
  await check('wechat');
  await press(button('同意'));
  await button('支付, 获得方案').waitFor();
  await check('selection');
  await press(button('各级起名的区别?'));
  await page.getByText('10年名师').waitFor();
  await tree('diff');
  await check('diff');
  await press(button('返回'));
  await press(page.getByRole('radio', { name: '智能高级 39.9元' }));
  await press(button('支付, 获得方案'));
  await page.getByRole('dialog', { name: '微信支付' }).waitFor();
  await check('pay');
  await press(button('确认支付'));
  await page.getByText('付款成功').waitFor();
  await tree('paid');
  await check('paid');
  await press(button('查看方案'));
  const names = page.getByRole('button', { name: /^赵.*分$/ }).filter({ visible: true });
  await names.first().waitFor();
  await tree('scheme');
  await check('scheme');
  await press(names.first());
  await page.getByText(/^姓名赵.+的得分$/).waitFor();
  await tree('name');
  await check('name');
  await press(button('本方案八字'));
  await page.getByText('您查询的 赵 女宝宝 的八字').filter({ visible: true }).waitFor();
  await check('name-bazi');
  await press(button('返回'));
  await press(button('返回'));
  await press(button('返回'));
  await tree('back');
});
