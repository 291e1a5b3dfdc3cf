// The home feed as a user lands on it: the main thread's busy share and the app-wide
// change-detection passes per second, over the first seconds after the first card (the rest of
// the first screen still arriving) and over the same span once it has landed, with no input.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_CARD, cardShown, watchFirstCard } from './probes.js';

export const IDLE_MS = 10_000;

export interface IdleWindow {
  /** Per cent of the window the renderer's main thread ran tasks. */
  busy: number;
  /** `ApplicationRef` passes per second; null where the build does not count them. */
  passes: number | null;
}

export interface LandingIdle {
  /** The `IDLE_MS` right after the app's own first card. */
  landing: IdleWindow;
  /** The `IDLE_MS` after those: the page as landed, left alone. */
  landed: IdleWindow;
}

export async function landingIdle(
  page: Page,
  context: BrowserContext,
  path: string,
): Promise<LandingIdle> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const reading = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const passes = await page.evaluate(
      () =>
        (window as unknown as { __trelikChangeDetection?: { passes: number } })
          .__trelikChangeDetection?.passes ?? null,
    );
    return { tasks: metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0, passes };
  };
  const seconds = IDLE_MS / 1000;
  const window = (
    before: Awaited<ReturnType<typeof reading>>,
    after: Awaited<ReturnType<typeof reading>>,
  ): IdleWindow => ({
    busy: Math.round(((after.tasks - before.tasks) / seconds) * 1000) / 10,
    passes:
      before.passes === null || after.passes === null
        ? null
        : Math.round(((after.passes - before.passes) / seconds) * 10) / 10,
  });
  // Timed from the app's own card: the windows are what the live page does once it is there.
  await watchFirstCard(page, APP_CARD);
  await page.goto(path);
  await cardShown(page);
  const atCard = await reading();
  // No input: the windows are what the page does by itself.
  await page.waitForTimeout(IDLE_MS);
  const atLanded = await reading();
  await page.waitForTimeout(IDLE_MS);
  const atEnd = await reading();
  return { landing: window(atCard, atLanded), landed: window(atLanded, atEnd) };
}
