import type { Page } from 'playwright-core';

/** What the page waits for: a text anywhere in it, or an element by its test id, once seen. */
export type Sight = { text: string } | { testId: string };

type Probe = {
  tapAt: number;
  longTasks: [number, number][];
  seen?: Promise<number>;
  painted(sight: Sight): Promise<number>;
  firstPaint: Promise<number>;
};

declare global {
  interface Window {
    benchProbe: Probe;
  }
}

/**
 * Installed in the page before any of its scripts: notes each tap and each long task, and tells
 * when a sight first reaches the screen (the task after the frame that first holds it).
 */
function installProbe(firstSight: Sight) {
  // An element is seen once it is displayed, not transparent, and inside the viewport.
  const seen = (element: Element | null) => {
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const visible = (sight: Sight) =>
    'text' in sight
      ? (document.body?.textContent ?? '').includes(sight.text)
      : seen(document.querySelector(`[data-testid="${sight.testId}"]`));
  const probe: Probe = {
    tapAt: 0,
    longTasks: [],
    painted: (sight) =>
      new Promise((resolve) => {
        const check = () => {
          if (visible(sight)) setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    firstPaint: Promise.resolve(0),
  };
  probe.firstPaint = probe.painted(firstSight);
  window.benchProbe = probe;
  document.addEventListener('pointerdown', () => (probe.tapAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

export type Tap = { ms: number; longestTaskMs: number };

/** Opens `url` in `page` and tells how long after the navigation began `sight` was painted. */
export async function coldStart(page: Page, url: string, sight: Sight): Promise<number> {
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(installProbe, sight);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => window.benchProbe.firstPaint);
}

/**
 * Taps with `tap`, then tells for each sight how long from the finger's touch until it was painted
 * (the sights in the order they come), and the longest task until the first of them.
 */
export async function timedTap(
  page: Page,
  tap: () => Promise<void>,
  ...sights: [Sight, ...Sight[]]
): Promise<Tap[]> {
  await page.evaluate((awaited) => {
    window.benchProbe.tapAt = 0;
    window.benchProbe.seen = window.benchProbe.painted(awaited);
  }, sights[0]);
  await tap();
  const taps: Tap[] = [];
  for (const [index, sight] of sights.entries()) {
    taps.push(
      await page.evaluate(
        async ({ awaited, first }) => {
          const { benchProbe } = window;
          const end = (first ? await benchProbe.seen : await benchProbe.painted(awaited)) ?? NaN;
          const start = benchProbe.tapAt || NaN;
          const during = benchProbe.longTasks.filter(([at]) => at >= start && at < end);
          return { ms: end - start, longestTaskMs: Math.max(0, ...during.map(([, span]) => span)) };
        },
        { awaited: sight, first: index === 0 },
      ),
    );
  }
  return taps;
}
