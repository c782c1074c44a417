import type { Page } from 'playwright-core';

/**
 * Android's font scale, as the page can show it: every text grows by `scale` in size and line
 * height, as far as its `maxFontSizeMultiplier` lets it and not at all with `allowFontScaling`
 * off (as the icons have it), both read from the text's own props in React's tree. Takes effect
 * from the next load of the page.
 */
export async function scaleFonts(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { maxFontSizeMultiplier?: number; allowFontScaling?: boolean };
    };
    /** The cap the nearest component above the element sets on its scaling, if any. */
    function capOf(element: HTMLElement): number {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : undefined;
      for (let depth = 0; fiber && depth < 8; depth += 1, fiber = fiber.return ?? undefined) {
        const props = fiber.memoizedProps;
        if (props?.allowFontScaling === false) return 1;
        if (typeof props?.maxFontSizeMultiplier === 'number') return props.maxFontSizeMultiplier;
      }
      return Infinity;
    }
    const TEXTS = '[class*="css-text"], [class*="css-textHasAncestor"], input, textarea';
    const applied = new WeakMap<HTMLElement, string>();
    const px = (value: string) => Number.parseFloat(value);

    function grow(element: HTMLElement): void {
      const style = getComputedStyle(element);
      if (applied.get(element) === style.fontSize) return;
      const parent = element.parentElement;
      // A nested text without a size of its own grows with the text around it.
      if (parent?.matches(TEXTS) && applied.has(parent) && style.fontSize === applied.get(parent)) {
        return;
      }
      const by = Math.min(capOf(element), factor);
      const size = `${px(style.fontSize) * by}px`;
      element.style.setProperty('font-size', size, 'important');
      if (style.lineHeight !== 'normal') {
        element.style.setProperty('line-height', `${px(style.lineHeight) * by}px`, 'important');
      }
      // What the browser made of it, rounded as it rounds, so that the next pass knows it.
      applied.set(element, getComputedStyle(element).fontSize);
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

/**
 * The texts that do not fit: cut at the end, clipped below, or spilling out of the box they sit
 * in over whatever lies next to it.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[class*="css-text"]')]
      // Icons are glyphs of the private use areas, placed over their boxes on purpose.
      .filter((element) => /[^\s\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u.test(element.innerText))
      .filter((element) => element.checkVisibility())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const room = element.parentElement?.getBoundingClientRect();
        const spills =
          room !== undefined &&
          !element.parentElement?.matches('[class*="css-text"]') &&
          (box.bottom > room.bottom + 1 || box.right > room.right + 1 || box.top < room.top - 1);
        return (
          spills ||
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => element.innerText.trim().slice(0, 40)),
  );
}
