import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { until } from './support/requests';
import { signInDirectly } from './support/session';

// A feed that sits idle does no work: carousels turn outside change detection, and no timer
// runs in it. The test build counts every app-wide change-detection pass.

const e2e = useE2E();

/** The most passes a second that an idle page may make (a header timer now and then). */
const IDLE_PASSES_PER_SECOND = 2;
const WINDOW_MS = 5000;

const passes = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __trelikChangeDetection?: { passes: number } }).__trelikChangeDetection
        ?.passes ?? -1,
  );

/** Passes made over `ms`, counted in the page itself. */
const passesOver = (page: Page, ms: number) =>
  page.evaluate(async (span) => {
    const counter = (window as { __trelikChangeDetection?: { passes: number } })
      .__trelikChangeDetection;
    const start = counter?.passes ?? 0;
    await new Promise((resolve) => setTimeout(resolve, span));
    return (counter?.passes ?? 0) - start;
  }, ms);

describe('idle home feed', () => {
  for (const who of ['u002', 'the guest']) {
    it(`makes at most ${IDLE_PASSES_PER_SECOND} change-detection passes a second for ${who}`, async () => {
      const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
      if (who !== 'the guest') {
        await signInDirectly(page, e2e.server, who);
        await page.waitForFunction(() => !!localStorage.getItem('pToken'));
      }
      await page.goto('/');
      await page.locator('app-home app-posts').first().waitFor();
      assert.ok((await passes(page)) >= 0, 'the build counts change detection');
      // The feed has landed once its pictures and strips stop arriving: a quiet second.
      await until(async () => (await passesOver(page, 1000)) <= IDLE_PASSES_PER_SECOND);
      const made = await passesOver(page, WINDOW_MS);
      assert.ok(
        made <= (IDLE_PASSES_PER_SECOND * WINDOW_MS) / 1000,
        `${made} passes in ${WINDOW_MS} ms`,
      );
      await page.context().close();
    });
  }
});
