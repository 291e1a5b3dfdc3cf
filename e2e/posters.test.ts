import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { carouselsSettled, phonePage, settled } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The posters feed, the poster page and their captions against the seeded demo posters: the
// four newest posters (s0010 … s0007) are u002's, the even ones public, s0003 is suppressed.
// u001 is the administrator.

const e2e = useE2E();
const PICTURE = 'server/fixtures/videos/clip-01-1.png';

const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);
/** The posters whose views were counted, in order (posts and clips count through the same call). */
const viewedIds = async () =>
  (await requestsTo('addviews'))
    .map((entry) => entry.body?.['posterid'])
    .filter((id): id is string => typeof id === 'string');

/** Signs a demo user in, keeps the first-use guide away and empties the request log. */
async function signedIn(userid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  // On a page without posters: the home feed's strips could count a poster's view after the
  // log is emptied.
  await signInDirectly(page, e2e.server, userid, '/pagenotfound');
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await page.waitForLoadState('networkidle');
  await e2e.server.control('clear-log', {});
  return page;
}

/**
 * Drags the carousel one slide up (-1: on to the next poster) or down (1). The drag covers most
 * of the slide, so it turns however slowly a busy machine moves it: a drag of half the slide or
 * less turns only when it is quick.
 */
async function swipe(page: Page, carousel: Locator, direction: -1 | 1): Promise<void> {
  const box = await carousel.boundingBox();
  assert.ok(box);
  const dy = direction * box.height * 0.7;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, from + dy, { steps: 10 });
  await page.mouse.up();
}

async function dismissGuide(page: Page): Promise<void> {
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await gotIt.waitFor();
  await gotIt.click();
  await gotIt.waitFor({ state: 'detached' });
}

describe('posters feed', () => {
  it('counts a view for each poster coming wholly into view, and none for an admin', async () => {
    const page = await signedIn('u003');
    await page.goto('/posters');
    await dismissGuide(page);
    const slides = page.locator('.posterContainerCls swiper-slide');
    await until(async () => (await viewedIds()).length === 1);
    const first = (await viewedIds())[0];
    assert.match(
      (await slides.first().getAttribute('class')) ?? '',
      new RegExp(`poster_cls_${first}`),
    );
    const carousel = page.locator('.posterContainerCls');
    await swipe(page, carousel, -1);
    await until(async () => (await viewedIds()).length === 2);
    // A poster counts once wholly in view, which can be before the carousel has stopped.
    await carouselsSettled(carousel);
    await swipe(page, carousel, 1);
    await until(async () => (await viewedIds()).length === 3);
    const ids = await viewedIds();
    assert.equal(ids[2], ids[0]);
    assert.notEqual(ids[1], ids[0]);
    // Only three of u002's four newest posters are in the feed.
    const listed = await slides.evaluateAll((els) => els.map((el) => el.className));
    assert.equal(listed.filter((c) => /poster_cls_s00(07|08|09|10)\b/.test(c)).length, 3);
    await page.context().close();

    const admin = await signedIn('u001');
    await admin.goto('/posters');
    await admin.locator('app-posterbox').first().waitFor();
    await settled(admin, e2e.server);
    assert.deepEqual(await viewedIds(), []);
    await admin.context().close();
  });
});

/** Chooses a picture for the form a control opens, and posts it from the details step. */
async function dropPoster(page: Page, open: () => Promise<void>, publicCaptions = false) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('New poster').waitFor();
  if (publicCaptions) await page.getByText('Let others caption my poster!').click();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
}

const band = (page: Page) => page.locator('app-posterbox .captionCls .band').first();
const captionsSheet = (page: Page) => page.locator('app-captions');
const caption = (page: Page, text: string) =>
  captionsSheet(page).locator('app-caption', { hasText: text });

async function closeCaptions(page: Page): Promise<void> {
  await captionsSheet(page).getByRole('button', { name: 'Close' }).click();
  await captionsSheet(page).waitFor({ state: 'detached' });
}

describe('new posters and captions', () => {
  let posterid = '';

  it('shows a public poster from the end panel at once, with 1 view', async () => {
    const page = await signedIn('u003');
    await page.goto('/posters');
    await dismissGuide(page);
    const carousel = page.locator('.posterContainerCls');
    const end = page.locator('.endPanel');
    await until(async () => {
      if (await end.isVisible()) return true;
      await swipe(page, carousel, -1);
      await carouselsSettled(carousel);
      return false;
    }, 'the end panel shows');
    await dropPoster(page, () => end.getByRole('button', { name: 'Drop a poster' }).click(), true);
    await until(async () => (await requestsTo('addPoster')).length === 1);
    const active = page.locator('swiper-slide.swiper-slide-active app-posterbox');
    await until(async () => (await active.locator('.band').innerText()).includes('Caption Me'));
    assert.equal((await active.getByLabel('Views').innerText()).trim(), '1');
    const slide = page.locator('swiper-slide.swiper-slide-active');
    posterid = ((await slide.getAttribute('class')) ?? '').match(/poster_cls_(\S+)/)?.[1] ?? '';
    assert.ok(posterid);
    await page.context().close();
  });

  it('adds a caption that the band shows, and its author edits it', async () => {
    const page = await signedIn('u004');
    await page.goto(`/poster?posterid=${posterid}`);
    await dismissGuide(page);
    await band(page).getByText('Caption Me').waitFor();
    await band(page).click();
    await captionsSheet(page).getByText('Nothing to display').waitFor();
    await captionsSheet(page).getByRole('textbox', { name: 'Add a caption' }).fill('Monday mood');
    await captionsSheet(page).getByRole('button', { name: 'Save' }).click();
    await caption(page, 'Monday mood').waitFor();
    await closeCaptions(page);
    await band(page).getByText('Monday mood').waitFor();

    await band(page).click();
    await caption(page, 'Monday mood').getByRole('button', { name: 'Caption options' }).click();
    // The options replace the text in the row.
    const row = captionsSheet(page).locator('app-caption').first();
    await row.getByRole('button', { name: 'Edit' }).click();
    await row.getByRole('textbox', { name: 'Edit caption' }).fill('Tuesday mood');
    await row.getByRole('button', { name: 'Save' }).click();
    await row.locator('.text', { hasText: 'Tuesday mood' }).waitFor();
    const edits = (await requestsTo('addCaption')).filter((r) => r.body?.['captionid']);
    assert.equal(edits.length, 1);
    await page.context().close();
  });

  it("lets the poster's owner delete a caption but not add one", async () => {
    const page = await signedIn('u003');
    await page.goto(`/poster?posterid=${posterid}`);
    await dismissGuide(page);
    await band(page).getByText('Tuesday mood').waitFor();
    await band(page).click();
    await caption(page, 'Tuesday mood').waitFor();
    assert.equal(
      await captionsSheet(page).getByRole('textbox', { name: 'Add a caption' }).count(),
      0,
    );
    await caption(page, 'Tuesday mood').getByRole('button', { name: 'Caption options' }).click();
    const row = captionsSheet(page).locator('app-caption').first();
    assert.equal(await row.getByRole('button', { name: 'Edit' }).count(), 0);
    await row.getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await captionsSheet(page).getByText('Nothing to display').waitFor();
    await closeCaptions(page);
    await band(page).getByText('Caption Me').waitFor();
    await page.context().close();
  });

  it('keeps a refused caption in the box, and sends the guest to the login sheet', async () => {
    const page = await signedIn('u005');
    await page.goto(`/poster?posterid=${posterid}`);
    await dismissGuide(page);
    await band(page).click();
    await e2e.server.control('fault', { endpoint: 'addCaption', mode: 'fail', times: 1 });
    const box = captionsSheet(page).getByRole('textbox', { name: 'Add a caption' });
    await box.fill('Not this time');
    await captionsSheet(page).getByRole('button', { name: 'Save' }).click();
    await until(async () => (await requestsTo('addCaption')).length === 1);
    await captionsSheet(page).getByRole('button', { name: 'Save' }).waitFor();
    assert.equal(await box.inputValue(), 'Not this time');
    assert.equal(await caption(page, 'Not this time').count(), 0);
    await page.context().close();

    const { page: guest } = await phonePage(e2e.browser, e2e.server.baseURL);
    await guest.goto(`/poster?posterid=${posterid}`);
    await dismissGuide(guest);
    await band(guest).click();
    await guest.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.equal(await captionsSheet(guest).count(), 0);
    const kinds = (await requestsTo('addGuestUserActivity')).map((r) =>
      new URL(r.url, e2e.server.baseURL).searchParams.get('type'),
    );
    assert.ok(kinds.includes('captionme'));
    await guest.context().close();
  });

  it('lands on the profile posters tab after a poster from the bar', async () => {
    const page = await signedIn('u003');
    await page.goto('/');
    await dropPoster(page, async () => {
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByText('Drop a poster', { exact: true }).click();
    });
    await page.waitForURL(/\/userprofile\?userid=u003&tab=posters/);
    await page.context().close();
  });
});

describe('poster page', () => {
  it('tells that an unknown poster cannot be found', async () => {
    const page = await signedIn('u003');
    await page.goto('/poster?posterid=nope');
    await page.getByText('Uh oh! we cannot find this poster anymore.').waitFor();
    assert.equal((await requestsTo('posters')).length, 0);
    await page.context().close();
  });

  it("lists the posters of the poster's place, and a tap opens that poster", async () => {
    const page = await signedIn('u003');
    await page.addInitScript(() => localStorage.setItem('posterGuided', 'done'));
    await page.goto('/poster?posterid=s0009');
    const card = page.locator('app-poster swiper-slide.poster_cls_s0009 app-posterbox');
    const chip = card.locator('ion-chip', { has: page.locator('ion-icon[name="location"]') });
    const place = (await chip.innerText()).trim();
    const here = (await (
      await e2e.server.api(
        `posters?userid=-1&offset=0&type=location&location=${encodeURIComponent(place)}`,
      )
    ).json()) as Record<string, unknown>[];
    assert.ok(here.length > 0);
    await chip.click();
    const sheet = page.locator('ion-modal', {
      has: page.getByRole('dialog', { name: 'Posters from this place' }),
    });
    const tiles = sheet.getByRole('button', { name: 'Poster' });
    await until(async () => (await tiles.count()) === here.length);
    await tiles.last().click();
    await sheet.waitFor({ state: 'detached' });
    const opened = String(here[here.length - 1]?.['posterid']);
    await until(async () => new URL(page.url()).searchParams.get('posterid') === opened);
    await page.locator(`app-poster swiper-slide.poster_cls_${opened} app-posterbox`).waitFor();
    await page.context().close();
  });
});

describe('poster page over the posters feed', () => {
  it('counts a view per poster and builds the boxes on, although the feed holds the same posters', async () => {
    const page = await signedIn('u003');
    await page.addInitScript(() => localStorage.setItem('posterGuided', 'done'));
    await page.goto('/posters');
    // Into the owner's posters inside the app, so the feed stays in the stack below.
    const feedBox = page.locator('app-posters swiper-slide.poster_cls_s0010 app-posterbox');
    await feedBox.locator('ion-chip.owner').click();
    await page.getByRole('button', { name: 'View full profile' }).click();
    await page.waitForURL(/\/userprofile\?userid=u002&tab=posters/);
    await e2e.server.control('clear-log', {});
    await page.locator('app-posters .grid .thumb').first().click();
    await page.waitForURL(/\/poster\?posterid=s0010/);

    const carousel = page.locator('app-poster .posterContainerCls');
    await page.locator('app-poster swiper-slide.swiper-slide-active.poster_cls_s0010').waitFor();
    const order = ['s0010', 's0009', 's0008', 's0007'];
    await until(async () => (await viewedIds()).includes(order[0]));
    for (const next of order.slice(1)) {
      await carousel.evaluate((el) =>
        (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext(),
      );
      await until(async () => (await viewedIds()).includes(next));
    }
    assert.deepEqual([...new Set(await viewedIds())], order);
    // The fourth poster has its box, not a black slot.
    await page.locator('app-poster swiper-slide.poster_cls_s0007 app-posterbox').waitFor();
    await page.context().close();
  });
});

describe('failed loads of the posters', () => {
  it('ends the feed with Try again when its first page fails, and loads on a retry', async () => {
    const page = await signedIn('u003');
    await page.addInitScript(() => localStorage.setItem('posterGuided', 'done'));
    await page.route('**/api/posters?*', (route) => route.abort());
    await page.goto('/posters');
    const failed = page.getByTestId('posters-failed');
    await failed.waitFor();
    await page.unroute('**/api/posters?*');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.locator('app-posters swiper-slide app-posterbox').first().waitFor();
    await page.context().close();
  });

  it('offers Try again on the poster page when the poster did not arrive', async () => {
    const page = await signedIn('u003');
    await page.addInitScript(() => localStorage.setItem('posterGuided', 'done'));
    await page.route('**/api/posterItem?*', (route) => route.abort());
    await page.goto('/poster?posterid=s0009');
    const failed = page.getByTestId('poster-failed');
    await failed.waitFor();
    assert.equal(await page.getByText('Uh oh! we cannot find this poster anymore.').count(), 0);
    await page.unroute('**/api/posterItem?*');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.locator('app-poster swiper-slide.poster_cls_s0009 app-posterbox').waitFor();
    await page.context().close();
  });
});
