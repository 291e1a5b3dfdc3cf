import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The clips feed and the clip page against the seeded demo clips. The newest clips, first in
// the feed, are u006's: c0014 (13 s, tagged), c0013 (30 s, no place), c0012 (10 s) and c0011,
// which the feed skips (three clips per user). c0010 is u026's only clip.

const e2e = useE2E();
const toast = 'Oops! something went wrong...';
const SHORT_VIDEO = 'server/fixtures/videos/clip-01.mp4';

const requestsTo = <Body = Record<string, unknown>>(endpoint: string) =>
  requestsToServer<Body>(e2e.server, endpoint);

const box = (page: Page, clipid: string): Locator =>
  page.locator(`swiper-slide.clip_cls_${clipid} app-clipbox`);

/** Whether a box's player plays (or has stopped), as the element itself reports it. */
const isPlaying = (card: Locator) =>
  card
    .locator('video.clipPlayer')
    .evaluate((v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).readyState >= 2);

async function openAs(userid: string | null, path: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  // The guide sheet shows once per device; these tests start past it.
  await page.addInitScript(() => localStorage.setItem('clipGuided', 'done'));
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    // The start page loads its strips (clips and posters too) before the log is emptied.
    await page.waitForLoadState('networkidle');
  }
  await e2e.server.control('clear-log', {});
  await page.goto(path);
  return page;
}

async function swipeNext(page: Page): Promise<void> {
  await page
    .locator('swiper-container.clipContainerCls')
    .evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
}

describe('clips feed', () => {
  it('plays the current clip, counts one view for ten seconds of play, and a swipe moves play on', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('clipGuided', 'done'));
    await signInDirectly(page, e2e.server, 'u002');
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    await page.goto('/clips');
    const first = box(page, 'c0014');
    await until(() => isPlaying(first));
    await first.getByRole('button', { name: 'Pause' }).first().waitFor();
    await e2e.server.control('clear-log', {});

    // The watch counts on the page's clock: ten of its seconds of play make one view.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 50);
    await page.clock.runFor(10_000);
    await until(async () => (await requestsTo('addviews')).length === 1);
    const [view] = await requestsTo('addviews');
    // The test browser's time zone places it in no country.
    assert.deepEqual(view.body, {
      clipid: 'c0014',
      type: 'clip',
      userid: 'u002',
      location: 'None',
    });
    // The count shown stays the server's.
    assert.equal(await first.getByTestId('clip-views').innerText(), '0');
    await page.clock.runFor(2_000);
    assert.equal((await requestsTo('addviews')).length, 1);

    await page.clock.resume();
    await swipeNext(page);
    const second = box(page, 'c0013');
    await until(() => isPlaying(second));
    assert.equal(await isPlaying(first), false);
    await page.context().close();
  });

  it('loves with the toast on a failure, follows the owner on every card, and counts a comment', async () => {
    const page = await openAs('u002', '/clips');
    const first = box(page, 'c0014');
    await until(() => isPlaying(first));

    await e2e.server.control('fault', { endpoint: 'addUserReactions', mode: 'fail', times: 1 });
    await first.getByTestId('item-love').click();
    await page.getByText(toast).waitFor();
    await first.getByRole('button', { name: 'Unlike it' }).waitFor();
    assert.equal(await first.getByTestId('item-love').innerText(), '1');

    await first.getByText('Follow', { exact: true }).click();
    await first.getByText('Follow', { exact: true }).waitFor({ state: 'detached' });
    const follows = await requestsTo('updateUserFollow');
    assert.equal(follows.length, 1);
    await swipeNext(page);
    const second = box(page, 'c0013');
    await until(() => isPlaying(second));
    assert.equal(await second.getByText('Follow', { exact: true }).count(), 0);

    await second.getByTestId('item-comment').click();
    const composer = page.getByRole('textbox', { name: 'Add a comment...' });
    await composer.click();
    await page.keyboard.type('Lovely light');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.locator('app-commentrow', { hasText: 'Lovely light' }).waitFor();
    // The overlays give way to the sheet and come back with its closing.
    await page.locator('ion-modal.commentmodal').getByRole('button', { name: 'Close' }).click();
    await until(async () => (await second.getByTestId('item-comment').innerText()).trim() === '1');
    await page.context().close();
  });

  it('opens the login sheet when the guest taps the heart', async () => {
    const page = await openAs(null, '/clips');
    const first = box(page, 'c0014');
    await first.getByTestId('item-love').click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    const [activity] = await requestsTo('addGuestUserActivity');
    assert.match(activity.url, /type=cliplikes/);
    assert.equal((await requestsTo('addUserReactions')).length, 0);
    await page.context().close();
  });
});

describe('clip page', () => {
  it('shows the missing text for an unknown clip', async () => {
    const page = await openAs('u002', '/clip?clipid=nope');
    await page.getByText('Uh oh! we cannot find this clip anymore.').waitFor();
    assert.equal((await requestsTo('clips')).length, 0);
    await page.context().close();
  });

  it('uploads a clip from the end slide and shows it at once with one view', async () => {
    const page = await openAs('u002', '/clip?clipid=c0010&cliptype=own');
    await box(page, 'c0010').waitFor();
    await swipeNext(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload a clip', { exact: true }).click();
    await (await chooser).setFiles(SHORT_VIDEO);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Harbour');
    await page.getByRole('button', { name: 'Post', exact: true }).click();

    const [sent] = await requestsTo<{ inputFile?: Record<string, unknown> }>('addClip');
    const guid = String(sent.body?.inputFile?.['guid']);
    const signed = (await requestsTo('getSignedPutURL')).map((r) =>
      decodeURIComponent(r.url.split('filePath=')[1] ?? ''),
    );
    assert.deepEqual(
      signed.sort(),
      [
        `u002/uploads/${guid}/${guid}.mp4`,
        `u002/uploads/${guid}/0.dat`,
        `u002/uploads/${guid}/1.dat`,
      ].sort(),
    );
    const [reply] = (await (
      await e2e.server.api(`clips?userid=u002&offset=0&type=own&location=&period=0`)
    ).json()) as Record<string, unknown>[];
    const created = box(page, String(reply['clipid']));
    await created.getByText('Harbour').waitFor();
    assert.equal(await created.getByTestId('clip-views').innerText(), '1');
    // It took the place of the clip that was current, and plays.
    await until(() => isPlaying(created));
    assert.equal(await isPlaying(box(page, 'c0010')), false);
    await page.context().close();
  });
});

describe('clip sheets and failed loads', () => {
  it("lists the clips of the clip's place, and a tap opens that clip", async () => {
    const page = await openAs('u002', '/clip?clipid=c0010');
    const card = box(page, 'c0010');
    const placeButton = card.locator('button.infoLine', {
      has: page.locator('ion-icon[name="location-outline"]'),
    });
    const place = (await placeButton.innerText()).trim();
    const here = (await (
      await e2e.server.api(
        `clips?userid=-1&offset=0&type=location&location=${encodeURIComponent(place)}`,
      )
    ).json()) as Record<string, unknown>[];
    assert.ok(here.length > 0);
    await placeButton.click();
    const sheet = page.locator('ion-modal', {
      has: page.getByRole('dialog', { name: 'Clips from this place' }),
    });
    const tiles = sheet.locator('button.tile');
    await until(async () => (await tiles.count()) === here.length);
    // The sheet's content fills the sheet, below its header.
    const content = await sheet.locator('ion-content').boundingBox();
    const tile = await tiles.first().boundingBox();
    assert.ok(content && tile && content.height > tile.height, 'the grid shows whole tiles');
    const last = here[here.length - 1] ?? {};
    assert.equal(await tiles.last().getAttribute('aria-label'), String(last['title'] || 'Clip'));
    await tiles.last().click();
    await sheet.waitFor({ state: 'detached' });
    const opened = String(last['clipid']);
    await until(async () => new URL(page.url()).searchParams.get('clipid') === opened);
    await box(page, opened).waitFor();
    await page.context().close();
  });

  it('gives the page back to assistive technology once the guide and More info close', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u002');
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    await page.goto('/clips');
    const first = box(page, 'c0014');
    const gotIt = page.getByRole('button', { name: 'Got it' });
    await gotIt.click();
    await gotIt.waitFor({ state: 'detached' });
    await first.getByRole('button', { name: 'Share' }).waitFor();

    await first.locator('.titleRow').click();
    const more = page.locator('ion-modal.clipMore');
    await more.getByRole('button', { name: 'Close' }).click();
    await more.waitFor({ state: 'detached' });
    await first.getByRole('button', { name: 'Add/View Comments' }).waitFor();
    await page.context().close();
  });

  it('offers Try again, not the missing note, when the clip did not arrive', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.addInitScript(() => localStorage.setItem('clipGuided', 'done'));
    await signInDirectly(page, e2e.server, 'u002');
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    await page.route('**/api/clipItem?*', (route) => route.abort());
    await page.goto('/clip?clipid=c0010');
    const failed = page.getByTestId('clip-failed');
    await failed.waitFor();
    assert.equal(await page.getByText('Uh oh! we cannot find this clip anymore.').count(), 0);
    await page.unroute('**/api/clipItem?*');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await box(page, 'c0010').waitFor();
    await page.context().close();
  });
});
