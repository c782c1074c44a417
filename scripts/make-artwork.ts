// Draws the app's title and logo pictures from HTML in Chromium, with transparent backgrounds.
// Run once with `npx tsx scripts/make-artwork.ts [name...]` (no names: all of them); the pictures
// are committed.
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

const out = join(__dirname, '..', 'src', 'assets', 'images');

const mark = (colour: string) => `
  <div style="width:84px;height:84px;border:5px solid ${colour};border-radius:18px;display:flex;
    align-items:center;justify-content:center;font-size:54px;font-weight:900;color:${colour};
    font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif">禾</div>`;

// The payment choices: a plain badge and the method's name, not the providers' own marks.
const payMethod = (colour: string, mark: string, caption: string) => `
  <div style="display:flex;align-items:center;gap:10px;font-family:'Noto Sans CJK SC',sans-serif">
    <div style="width:44px;height:44px;border-radius:50%;background:${colour};color:#fff;display:flex;
      align-items:center;justify-content:center;font-size:26px;font-weight:900">${mark}</div>
    <span style="font-size:30px;font-weight:700;color:${colour};letter-spacing:2px">${caption}</span>
  </div>`;

const pictures: { name: string; html: string }[] = [
  {
    name: 'title_trans',
    html: `<div style="display:flex;flex-direction:column;align-items:center;color:#fff;
      font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif;text-shadow:0 2px 6px rgba(120,20,20,.45)">
      <span style="font-size:52px;font-weight:900;letter-spacing:10px">澄禾嘉名</span>
      <span style="font-size:20px;letter-spacing:8px;margin-top:4px">生辰八字 · 专业起名</span></div>`,
  },
  {
    name: 'logo-gray',
    html: `<div style="display:flex;flex-direction:column;align-items:center;gap:6px;color:#b9b9b9;
      font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif">
      <div style="width:84px;height:84px;border:5px solid #b9b9b9;border-radius:18px;display:flex;
        align-items:center;justify-content:center;font-size:54px;font-weight:900">禾</div>
      <span style="font-size:24px;font-weight:900;letter-spacing:4px">澄禾嘉名</span></div>`,
  },
  { name: 'logo', html: mark('#d45454') },
  {
    name: 'title',
    html: `<span style="font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif;font-size:40px;
      font-weight:900;letter-spacing:8px;color:#b33a3a">澄禾嘉名</span>`,
  },
  { name: 'pay_weChat', html: payMethod('#1aad19', '￥', '微信支付') },
  { name: 'pay_alipay', html: payMethod('#1677ff', '￥', '支付宝') },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  const wanted = process.argv.slice(2);
  const chosen = pictures.filter(({ name }) => wanted.length === 0 || wanted.includes(name));
  for (const { name, html } of chosen) {
    await page.setContent(
      `<body style="margin:0;background:transparent"><div id="art" style="display:inline-block;padding:6px">${html}</div></body>`,
    );
    await page.locator('#art').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  }
  await browser.close();
}

void main();
