import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../e2e/browser';
import { coldStart, type Tap, timedTap } from './page';

export type AppKind = 'baseline' | 'app';

/** One cold start of an app at one CPU rate, and the taps measured in that same page. */
export type Visit = { coldStartMs: number; taps: Partial<Record<string, Tap>> };

const REPORT_WAIT_MS = 30000;
// The report shows its loading view this long, on purpose, before it draws the report.
const REPORT_LOADING_MS = 300;

/** The naming app's road: the two pickers, "马上起名" and the report after the analysis. */
async function appRoad(page: Page): Promise<Visit['taps']> {
  await page.getByTestId('surname').fill('王');
  const [areaPicker] = await timedTap(page, () => page.getByTestId('birthPlace').click(), {
    testId: 'picker-column-city',
  });
  await page.getByTestId('picker-submit').click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  const [datetimePicker] = await timedTap(page, () => page.getByTestId('birth').click(), {
    testId: 'picker-column-minute',
  });
  await page.getByTestId('picker-submit').click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  await page.getByText('女', { exact: true }).click();
  const [confirmation] = await timedTap(page, () => page.getByText('马上起名').click(), {
    text: '请您再次确认如下资料是否正确',
  });
  await page.getByText('确认无误, 下一步').click();
  const done = page.getByText('分析完成, 点击查看');
  await done.waitFor({ timeout: REPORT_WAIT_MS });
  const [report, drawn] = await timedTap(
    page,
    () => done.click(),
    { text: '正在测试' },
    { text: '您查询的' },
  );
  const reportContent = drawn && { ...drawn, ms: drawn.ms - REPORT_LOADING_MS };
  return { areaPicker, datetimePicker, confirmation, report, reportContent };
}

/** The blank app's moves: a stack push sliding in, then one without a transition. */
async function baselineRoad(page: Page): Promise<Visit['taps']> {
  const [stackPush] = await timedTap(page, () => page.getByText('下一页').click(), {
    text: '第二页',
  });
  const [plainPush] = await timedTap(page, () => page.getByText('最后一页').click(), {
    text: '第三页',
  });
  return { stackPush, plainPush };
}

export const FIRST_SCREEN: Record<AppKind, string> = { baseline: '空白应用', app: '马上起名' };

/** A fresh phone-sized page at `cpuRate` times slower CPU: a cold start, then the road. */
export async function visit(
  browser: Browser,
  kind: AppKind,
  base: string,
  cpuRate: number,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const coldStartMs = await coldStart(page, base, { text: FIRST_SCREEN[kind] });
    const taps = kind === 'app' ? await appRoad(page) : await baselineRoad(page);
    return { coldStartMs, taps };
  } finally {
    await context.close();
  }
}
