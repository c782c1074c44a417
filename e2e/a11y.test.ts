import type { Locator, Page } from 'playwright-core';

import { phonePageForTests, screenshot } from './browser';
import { seriousFindings } from './axe';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
  page.setDefaultTimeout(8000);
});

async function check(where: string) {
  console.log(where, '\n', (await seriousFindings(page)).join('\n'));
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
  await tree('selection');
  await check('selection');
});
