// The home feed as a user lands on it: the main thread's busy share and the app-wide
// change-detection passes per second over the first idle seconds after the first card.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_CARD, cardShown, watchFirstCard } from './probes.js';

export const IDLE_MS = 10_000;

export interface LandingIdle {
  /** Per cent of the window the renderer's main thread ran tasks. */
  busy: number;
  /** `ApplicationRef` passes per second; null where the build does not count them. */
  passes: number | null;
}

export async function landingIdle(
  page: Page,
  context: BrowserContext,
  path: string,
): Promise<LandingIdle> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const passes = () =>
    page.evaluate(
      () =>
        (window as unknown as { __trelikChangeDetection?: { passes: number } })
          .__trelikChangeDetection?.passes ?? null,
    );
  // Timed from the app's own card: the window is what the live page does once it has landed.
  await watchFirstCard(page, APP_CARD);
  await page.goto(path);
  await cardShown(page);
  const [busyBefore, passesBefore] = [await taskSeconds(), await passes()];
  // No input: the window is what the page does by itself once the first card is there.
  await page.waitForTimeout(IDLE_MS);
  const [busyAfter, passesAfter] = [await taskSeconds(), await passes()];
  const seconds = IDLE_MS / 1000;
  return {
    busy: Math.round(((busyAfter - busyBefore) / seconds) * 1000) / 10,
    passes:
      passesBefore === null || passesAfter === null
        ? null
        : Math.round(((passesAfter - passesBefore) / seconds) * 10) / 10,
  };
}
