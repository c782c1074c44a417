import type { Page } from 'playwright-core';

/**
 * Waits until nothing on the page moves: every picture loaded, no finite animation or transition
 * running (a spinner's never ends), and every inline style, where the app's animations write, and
 * every scroll offset as it was 100 ms before.
 */
export async function waitForStillPage(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { lastLook?: string }).lastLook);
  await page.waitForFunction(
    () => {
      const loading = [...document.images].some((image) => !image.complete);
      const running = document
        .getAnimations()
        .some(
          (run) =>
            run.playState === 'running' && run.effect?.getComputedTiming().endTime !== Infinity,
        );
      const look = [...document.querySelectorAll('body *')]
        .map((element) => `${element.getAttribute('style')}@${element.scrollTop}`)
        .join();
      const seen = window as { lastLook?: string };
      const still = !loading && !running && seen.lastLook === look;
      seen.lastLook = look;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}
