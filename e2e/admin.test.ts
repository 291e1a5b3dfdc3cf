import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { signInDirectly, userMenuButton } from './support/session';

const ADMIN = 'u001';
/** A text only Chart.js itself carries. */
const CHART_JS_MARK = 'Canvas is already in use';

/** The scripts the page has fetched so far, with their text. */
async function scripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
    return Promise.all(urls.map(async (url) => (await fetch(url)).text()));
  });
}

describe('the administrators’ pages', () => {
  const e2e = useE2E();

  it('shows the statistics, draws the charts on demand and saves a version record', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, ADMIN);
    await userMenuButton(page).waitFor();
    assert.ok(!(await scripts(page)).some((text) => text.includes(CHART_JS_MARK)));

    await page.goto('/stats');
    await page.getByText('Current User Count').waitFor();
    await page.getByText('App Analytics').waitFor();
    await until(async () => (await page.locator('app-pie canvas').count()) === 2);
    await until(async () => (await scripts(page)).some((text) => text.includes(CHART_JS_MARK)));

    const card = page.getByTestId('version-card').first();
    const min = card.getByTestId('min_version').locator('input');
    await min.fill('23');
    await card.getByTestId('save').click();
    await until(async () => (await requestsTo(e2e.server, 'updateAppVersion')).length === 1);
    await card.getByTestId('save').waitFor();
    const [android] = (await (await e2e.server.api('appversion')).json()) as {
      min_version: string;
    }[];
    assert.equal(android.min_version, '23');
    await context.close();
  });

  it('marks the plays that rose since the last load, lists new users, keeps refused edits', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, ADMIN);
    await userMenuButton(page).waitFor();
    await page.goto('/stats');
    await page.getByTestId('game').first().waitFor();
    for (let i = 0; i < 3; i++) {
      await e2e.server.api('addplay?id=1', {
        method: 'POST',
        headers: { authorization: 'Bearer  null' },
      });
    }
    await page.reload();
    await page.getByTestId('plays').getByText('(+3)').waitFor();

    await page.getByTestId('show-users').click();
    await page.locator('ion-modal ion-title').getByText('New Users', { exact: true }).waitFor();
    await until(async () => (await requestsTo(e2e.server, 'newUsers')).length > 0);
    await page.getByRole('button', { name: 'Close' }).click();

    await e2e.server.control('fault', { endpoint: 'updateAppVersion', mode: 'fail', times: 1 });
    const card = page.getByTestId('version-card').first();
    const version = card.getByTestId('version').locator('input');
    await version.fill('9.9.9');
    await card.getByTestId('save').click();
    await card.getByTestId('save').waitFor();
    assert.equal(await version.inputValue(), '9.9.9');
    await context.close();
  });

  it('opens the review queue on today’s posts; a period change reloads from the start', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, ADMIN);
    await userMenuButton(page).waitFor();
    await e2e.server.control('clear-log', {});
    await page.goto('/review');
    const reviewPages = async () =>
      (await requestsTo(e2e.server, 'posts'))
        .map((entry) => new URL(entry.url, e2e.server.baseURL).searchParams)
        .filter((q) => q.get('type') === 'review')
        .map((q) => [q.get('userid'), q.get('offset'), q.get('period')]);
    await until(async () => (await reviewPages()).length === 1);
    assert.deepEqual(await reviewPages(), [['-1', '0', '1']]);
    await page.locator('ion-select').click();
    await page.getByRole('radio', { name: 'Last 7 days' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await until(async () => (await reviewPages()).length === 2);
    assert.deepEqual((await reviewPages())[1], ['-1', '0', '7']);

    // Clips come as the clip cards in review mode: options and play, no love, share or home.
    await page.locator('ion-segment-button[value="clips"]').click();
    const card = page.locator('swiper-slide app-clipbox').first();
    await card.locator('button[aria-label="View options"]').waitFor({ state: 'attached' });
    for (const name of ['Share', 'Home', 'Add/View Comments']) {
      assert.equal(await card.locator(`button[aria-label="${name}"]`).count(), 0, name);
    }
    await context.close();
  });

  it('shows any user their own metrics, asking for the chosen kind', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u002');
    await userMenuButton(page).waitFor();
    await page.goto('/metrics');
    await page.getByText('Top viewed posts in last 1 month').waitFor();
    await page.locator('ion-segment-button[value="clip"]').click();
    await page.getByText('Top viewed clips in last 1 month').waitFor();
    const kinds = (await requestsTo(e2e.server, 'topPosts')).map((entry) =>
      new URL(entry.url, e2e.server.baseURL).searchParams.get('type'),
    );
    assert.deepEqual(kinds.slice(-2), ['post', 'clip']);
    await context.close();
  });

  it('sends anybody else away from the statistics and the review queue, asking nothing', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u002');
    await userMenuButton(page).waitFor();
    await e2e.server.control('clear-log', {});
    for (const path of ['/stats', '/review']) {
      await page.goto(path);
      await until(async () => new URL(page.url()).pathname === '/');
    }
    for (const endpoint of ['appstat', 'usercount', 'appviews', 'getGenFeedbacks']) {
      assert.deepEqual(await requestsTo(e2e.server, endpoint), [], endpoint);
    }
    const log = await e2e.server.control<{ url: string }[]>('log');
    assert.deepEqual(
      log.filter((entry) => entry.url.includes('type=review')),
      [],
    );
    await context.close();
  });
});
