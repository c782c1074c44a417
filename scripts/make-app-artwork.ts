// Draws the launcher icon and the splash picture of the Android app from HTML in Chromium: the
// 禾 mark of the app's logo, in the brand red. Run once with `npx tsx scripts/make-app-artwork.ts`;
// the pictures are committed in assets/ and named in app.config.ts.
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

const out = join(__dirname, '..', 'assets');
const RED = '#d45454';
const serif = `'Noto Serif CJK SC','Noto Sans CJK SC',serif`;

const mark = (size: number, colour: string) => `
  <div style="width:${size}px;height:${size}px;box-sizing:border-box;border:${size * 0.06}px solid ${colour};
    border-radius:${size * 0.2}px;display:flex;align-items:center;justify-content:center;
    font-family:${serif};font-size:${size * 0.64}px;font-weight:900;color:${colour};line-height:1">禾</div>`;

const square = (size: number, background: string, content: string) => `
  <div id="art" style="width:${size}px;height:${size}px;background:${background};display:flex;
    flex-direction:column;align-items:center;justify-content:center;gap:${size * 0.04}px">${content}</div>`;

const pictures: { name: string; html: string }[] = [
  // The launcher icon where no adaptive icon is used: the white mark on the red ground.
  { name: 'icon', html: square(1024, RED, mark(600, '#ffffff')) },
  // Android's adaptive icon: the mark alone, inside the middle two thirds the launcher's mask keeps;
  // the red ground is the icon's background colour in app.config.ts.
  { name: 'adaptive-icon', html: square(1024, 'transparent', mark(520, '#ffffff')) },
  // The splash picture, on the white splash ground: the mark and the app's name.
  {
    name: 'splash-icon',
    html: square(
      512,
      'transparent',
      `${mark(260, RED)}<span style="font-family:${serif};font-size:64px;font-weight:900;
        letter-spacing:10px;color:${RED}">澄禾嘉名</span>`,
    ),
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { name, html } of pictures) {
    await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
    await page.locator('#art').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  }
  await browser.close();
}

void main();
