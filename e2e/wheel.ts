import type { Page } from 'playwright-core';

/** A wheel shows five rows, the chosen one in the middle. */
const VISIBLE_ROWS = 5;

/**
 * A wheel mounts only the rows near its middle: scroll it down from the top a wheel's height at a
 * time, each time until the row in its middle is drawn, until the row is there; let the wheel
 * settle on a row, then tap the row.
 */
export async function pickOnWheel(page: Page, column: string, text: string): Promise<void> {
  const wheel = page.getByTestId(`picker-column-${column}`);
  const row = wheel.getByText(text, { exact: true });
  if (!(await row.count())) {
    const element = await wheel.elementHandle();
    await wheel.evaluate((scroller) => (scroller.scrollTop = 0));
    for (let step = 0; step < 100; step += 1) {
      await page.waitForFunction((scroller) => {
        const box = scroller.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && scroller.contains(hit) && (hit.textContent ?? '') !== '';
      }, element);
      if (await row.count()) break;
      await wheel.evaluate((scroller) => (scroller.scrollTop += scroller.clientHeight));
    }
    // Settled, the wheel has chosen the row its offset stands at.
    await page.waitForFunction(
      ([scroller, rows]) => {
        const rowHeight = scroller.clientHeight / rows;
        const chosen = Number(scroller.getAttribute('aria-valuenow'));
        return Math.abs(scroller.scrollTop - chosen * rowHeight) < 1;
      },
      [element, VISIBLE_ROWS] as const,
    );
  }
  await row.click();
}
