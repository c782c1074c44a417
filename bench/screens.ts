import type { Browser, Page, Response } from 'playwright-core';

import { agreeToConsent, PHONE } from '../e2e/browser';
import { LOAD_DELAY } from '../src/screens/loadCycle';
import { coldStart, type Tap, timedTap } from './page';

export type AppKind = 'baseline' | 'app';

/**
 * One cold start of an app at one CPU rate, the font bytes its page fetched before the first tap,
 * and the taps measured in that same page.
 */
export type Visit = {
  coldStartMs: number;
  fontBytesAtStart: number;
  taps: Partial<Record<string, Tap>>;
};

export const FIRST_SCREEN: Record<AppKind, string> = { baseline: '空白应用', app: '马上起名' };

const REPORT_WAIT_MS = 30000;
const PAYMENT_WAIT_MS = 20000;
// Time for one step back to slide out.
const SETTLE_MS = 500;
// The report, the name list and a name's analysis show their loading view for the screens' load
// delay, on purpose, before they draw.
const lessLoadDelay = (tap: Tap | undefined) => tap && { ...tap, ms: tap.ms - LOAD_DELAY };

/** A text on the screen on top; the screens below it stay in the page, hidden. */
const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function back(page: Page, toText: string): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await onTop(page, toText).first().waitFor();
}

/** Goes back screen by screen to the first one, where the tabs are. */
async function backToStart(page: Page): Promise<void> {
  const start = onTop(page, FIRST_SCREEN.app);
  while (!(await start.count())) {
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.waitForTimeout(SETTLE_MS);
  }
}

let users = 0;

/**
 * Signs in through the WeChat stand-in as a user of this visit's own, so that every visit buys
 * for a new order and finds one order in its list. Requests are routed through here only while
 * the sign-in lasts.
 */
async function signInAsNewUser(page: Page): Promise<void> {
  users += 1;
  const nickname = `测速${users}`;
  const pattern = '**/dev/wechat/authorize';
  await page.route(pattern, (route) =>
    route.continue({ postData: { ...route.request().postDataJSON(), nickname } }),
  );
  await onTop(page, '微信登录').click();
  // Waited for from before the tap: a reply that comes back within the tap is not missed.
  const authorized = page.waitForResponse(pattern);
  await page.getByTestId('wechat-sheet').getByText('同意', { exact: true }).click();
  await authorized;
  await page.unroute(pattern);
}

async function pay(page: Page, tier: string): Promise<void> {
  await onTop(page, tier).click();
  await onTop(page, '支付, 获得方案').click();
  await page.getByTestId('wechat-sheet').getByText('确认支付', { exact: true }).click();
  await onTop(page, '付款成功').waitFor({ timeout: PAYMENT_WAIT_MS });
}

/**
 * The paid screens, from the report: sign in on scheme selection, buy the lowest tier and open its
 * name list and one name's analysis, the comparison of the tiers, a tier named by hand with its
 * order progress, and the order list on its tab.
 */
async function paidRoad(page: Page): Promise<Visit['taps']> {
  await onTop(page, '精选姓名方案').click();
  await signInAsNewUser(page);
  await pay(page, '智能高级');
  const [nameList] = await timedTap(page, () => onTop(page, '查看方案').click(), {
    text: '最低 39.9 元起',
  });
  const [nameAnalysis] = await timedTap(
    page,
    () => page.getByRole('button', { name: /分$/ }).filter({ visible: true }).first().click(),
    { text: '的得分' },
  );
  await onTop(page, '点击获得更好的方案').click();
  await onTop(page, '各级起名的区别?').waitFor();
  const [comparison] = await timedTap(page, () => onTop(page, '各级起名的区别?').click(), {
    text: '方案结果',
  });
  await back(page, '各级起名的区别?');
  await pay(page, '人工精选');
  const [orderProgress] = await timedTap(page, () => onTop(page, '查看订单进度').click(), {
    text: '下拉刷新查看状态',
  });
  await back(page, '各级起名的区别?');
  await backToStart(page);
  const [orderList] = await timedTap(page, () => page.getByText('起名订单').last().click(), {
    text: '订单号: ',
  });
  return {
    nameList: lessLoadDelay(nameList),
    nameAnalysis: lessLoadDelay(nameAnalysis),
    comparison,
    orderProgress,
    orderList,
  };
}

/**
 * The naming app's road, once the first start's consent is given: the two pickers, "马上起名" and
 * the report after the analysis.
 */
async function appRoad(page: Page): Promise<Visit['taps']> {
  await agreeToConsent(page);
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
  const reportContent = lessLoadDelay(drawn);
  return {
    areaPicker,
    datetimePicker,
    confirmation,
    report,
    reportContent,
    ...(await paidRoad(page)),
  };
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
    const fonts: Promise<number>[] = [];
    const noteFont = (response: Response) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname)) {
        fonts.push(response.body().then((body) => body.length));
      }
    };
    page.on('response', noteFont);
    const coldStartMs = await coldStart(page, base, { text: FIRST_SCREEN[kind] });
    await page.waitForLoadState('networkidle');
    page.off('response', noteFont);
    const fontBytesAtStart = (await Promise.all(fonts)).reduce((total, size) => total + size, 0);
    const taps = kind === 'app' ? await appRoad(page) : await baselineRoad(page);
    return { coldStartMs, fontBytesAtStart, taps };
  } finally {
    await context.close();
  }
}
