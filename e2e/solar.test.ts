import type { Page } from 'playwright-core';

import { screenshot, phonePageForTests } from './browser';
import { pickOnWheel } from './wheel';

const phonePage = phonePageForTests();
let page: Page;
beforeAll(() => {
  page = phonePage();
});

// 乌鲁木齐 lies at 87.62° east: its sun runs 2 h 10 min behind Beijing's clocks, and the equation
// of time takes 4 more minutes early in January. 08:05 on the clock is 05:52 by the sun, so the
// hour is 卯, not 辰 (the day 甲辰 gives 丁卯 and 戊辰).
test('the report of a birth in the far west shows the true solar time it is cast for', async () => {
  await page.getByTestId('surname').fill('王');
  await page.getByTestId('birthPlace').click();
  await pickOnWheel(page, 'province', '新疆维吾尔自治区');
  await pickOnWheel(page, 'city', '乌鲁木齐市');
  await page.getByTestId('picker-submit').click();
  await page.getByText('新疆维吾尔自治区 - 乌鲁木齐市').waitFor();
  await page.getByTestId('birth').click();
  await pickOnWheel(page, 'year', '2020年');
  await pickOnWheel(page, 'month', '1月');
  await pickOnWheel(page, 'day', '2日');
  await pickOnWheel(page, 'hour', '08时');
  await pickOnWheel(page, 'minute', '05分');
  await page.getByTestId('picker-submit').click();
  await page.getByText('女', { exact: true }).click();
  await page.getByText('马上起名').click();
  await page.getByText('确认无误, 下一步').click();
  await page.getByText('分析完成, 点击查看').click({ timeout: 30000 });

  await page.getByText('真太阳时', { exact: true }).waitFor();
  await page.getByText('2020-01-02 05:52', { exact: true }).waitFor();
  await page.getByText('丁卯', { exact: true }).first().waitFor();
  await screenshot(page, 'bazi-solar');
});
