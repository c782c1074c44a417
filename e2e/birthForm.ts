import type { Page } from 'playwright-core';

import { pickOnWheel } from './wheel';

/** Picks the birthplace on the area picker and closes it with its submit button. */
export async function pickBirthPlace(page: Page, province: string, city: string): Promise<void> {
  await page.getByTestId('birthPlace').click();
  await pickOnWheel(page, 'province', province);
  await pickOnWheel(page, 'city', city);
  await page.getByTestId('picker-submit').click();
}

/** Picks a "YYYY-MM-DD HH:mm" birth time on the date-time picker and closes it. */
export async function pickBirthTime(page: Page, time: string): Promise<void> {
  const [year, month, day, hour, minute] = time.split(/[- :]/);
  await page.getByTestId('birth').click();
  await pickOnWheel(page, 'year', `${year}年`);
  await pickOnWheel(page, 'month', `${Number(month)}月`);
  await pickOnWheel(page, 'day', `${Number(day)}日`);
  await pickOnWheel(page, 'hour', `${hour}时`);
  await pickOnWheel(page, 'minute', `${minute}分`);
  await page.getByTestId('picker-submit').click();
}
