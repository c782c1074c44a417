import type { Page } from 'playwright-core';

/**
 * Android's font scale, as the page can show it: every text grows by `scale` in size and line
 * height, save the icon fonts (the icons ask not to scale) and texts marked with a smaller cap in
 * `data-max-font-scale`. Takes effect from the next load of the page.
 */
export async function scaleFonts(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const ICON_FONT = /awesome|material|ionicons|entypo|feather|octicons|simple.?line|antdesign/i;
    const TEXTS = '[class*="css-text"], [class*="css-textHasAncestor"], input, textarea';
    const applied = new WeakMap<HTMLElement, string>();
    const px = (value: string) => Number.parseFloat(value);

    function grow(element: HTMLElement): void {
      const style = getComputedStyle(element);
      if (applied.get(element) === style.fontSize || ICON_FONT.test(style.fontFamily)) return;
      const parent = element.parentElement;
      // A nested text without a size of its own grows with the text around it.
      if (parent?.matches(TEXTS) && applied.has(parent) && style.fontSize === applied.get(parent)) {
        return;
      }
      const cap = Number(
        element.closest('[data-max-font-scale]')?.getAttribute('data-max-font-scale'),
      );
      const by = Number.isFinite(cap) && cap > 0 ? Math.min(cap, factor) : factor;
      const size = `${px(style.fontSize) * by}px`;
      element.style.setProperty('font-size', size, 'important');
      if (style.lineHeight !== 'normal') {
        element.style.setProperty('line-height', `${px(style.lineHeight) * by}px`, 'important');
      }
      applied.set(element, size);
    }

    let queued = false;
    function growAll(): void {
      queued = false;
      document.querySelectorAll<HTMLElement>(TEXTS).forEach(grow);
    }
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(growAll);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, scale);
}

/** The texts that do not fit their boxes: cut at the end or clipped below. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[class*="css-text"]')]
      .filter((element) => element.checkVisibility() && element.innerText.trim() !== '')
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.innerText.trim().slice(0, 40)),
  );
}
