// The long list scrolled through: DOM nodes and heap after 10 and 500 posts, and the main
// thread's busy time while 200 cards sit idle.
import type { BrowserContext, Page } from 'playwright-core';

export interface ScrollFigures {
  domAt10: number;
  heapAt10: number;
  idleBusy: number;
  domAt500: number;
  heapAt500: number;
}

/** A row of the home feed (or of a profile's post list), card or placeholder. */
const SLOT = '.feed-slot, .post-slot';

/** Every element, shadow trees included. */
const domNodes = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        n++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return n;
  });

/** Scrolls the page's content down until the list holds `rows` slots (or has no more). */
async function scrollTo(page: Page, rows: number): Promise<void> {
  const deadline = Date.now() + 240_000;
  while ((await page.locator(SLOT).count()) < rows) {
    if (Date.now() > deadline) throw new Error(`the long list never reached ${rows} posts`);
    await page.evaluate(async () => {
      const contents = [...document.querySelectorAll('ion-content')] as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      }[];
      for (const content of contents) {
        const el = await content.getScrollElement();
        // A list already at its end gets no scroll event from being set there again.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = el.scrollHeight;
      }
    });
    await page.waitForTimeout(150);
  }
}

/** The news dialog a fresh profile gets over the home feed: a reader closes it first. */
async function closeNews(page: Page): Promise<void> {
  const close = page.locator('ion-modal.whats-new').getByRole('button', { name: 'Close' });
  try {
    await close.waitFor({ state: 'visible', timeout: 3000 });
    await close.click();
    await close.waitFor({ state: 'hidden', timeout: 5000 });
  } catch {
    // No dialog on this page (or it never opened).
  }
}

export async function scrollFigures(
  page: Page,
  context: BrowserContext,
  path: string,
): Promise<ScrollFigures> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return Math.round((used / 1024 / 1024) * 10) / 10;
  };
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.goto(path);
  await page.locator('app-posts ion-card').first().waitFor({ timeout: 60_000 });
  await closeNews(page);
  await scrollTo(page, 10);
  await page.waitForTimeout(1000);
  const domAt10 = await domNodes(page);
  const heapAt10 = await heapMb();
  await scrollTo(page, 200);
  await page.waitForTimeout(2000);
  const before = await taskSeconds();
  await page.waitForTimeout(5000);
  const idleBusy = Math.round((((await taskSeconds()) - before) / 5) * 1000) / 10;
  await scrollTo(page, 500);
  await page.waitForTimeout(1000);
  const domAt500 = await domNodes(page);
  const heapAt500 = await heapMb();
  return { domAt10, heapAt10, idleBusy, domAt500, heapAt500 };
}
