import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };
const artifacts = join(__dirname, 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const PROP_WARNING = /React does not recognize|Unknown (event handler )?prop|Invalid DOM property/;
// react-native-svg's web renderer writes the SVG attribute transform-origin itself, and React
// warns of it; the progress ring only hands the library its own origin props.
const LIBRARY_WARNING = /transform-origin/;

/** What the page's console said about props that reached the DOM without meaning there. */
export const propWarnings: string[] = [];

/** A fresh phone-sized page with its own storage, opened on the app at its first start. */
export async function openFreshApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('console', (message) => {
    const text = message.text();
    if (PROP_WARNING.test(text) && !LIBRARY_WARNING.test(text)) propWarnings.push(text);
  });
  await page.goto(new URL(path, process.env.E2E_BASE_URL).toString());
  return page;
}

/** Answers the consent dialog of a first start with "同意" and waits until it has gone. */
export async function agreeToConsent(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A fresh phone-sized page with its own storage, opened on the app, its consent given. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const page = await openFreshApp(browser, path);
  await agreeToConsent(page);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** The colour a text is drawn in, as the browser computed it. */
export async function colourOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

/** One browser and one phone page for the tests of a file, opened before them and closed after. */
export function phonePageForTests(): () => Page {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
  });
  afterAll(() => browser.close());
  return () => page;
}
