import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The single post page of demo posts, with its card's pictures, video and options sheet.
// The demo content is seeded the same way on every start, so its posts have fixed ids:
// p0001 is Oliver Schmidt's (u012) post with two pictures, p0012 a three-second video of
// u019, p0047 a text post of u002 and p0010 a picture post of u023. u001 is the administrator.

const e2e = useE2E();

// The test browser's time zone is UTC, which the server places in no country.
const noCountry = 'None';

const notFound = 'Uh oh! we cannot find this post anymore.';

const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

/** Signs a demo user in, empties the request log and opens the page of one post. */
async function openPost(userid: string, postid: string): Promise<{ page: Page; card: Locator }> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await e2e.server.control('clear-log', {});
  await page.goto(`/userpost?postid=${postid}&type=userpost`);
  return { page, card: page.locator(`app-posts[id="${postid}"]`) };
}

/** Opens the card's options sheet and reads its buttons. */
async function openOptions(page: Page, card: Locator): Promise<string[]> {
  // The shell keeps its own log-out sheet in the page, hidden.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  // A sheet closed just before may still be on its way out.
  await sheet.waitFor({ state: 'detached' });
  await card.getByRole('button', { name: 'Post options' }).click();
  await sheet.locator('.action-sheet-button').first().waitFor();
  return (await sheet.locator('.action-sheet-button').allInnerTexts()).map((t) => t.trim());
}

const chooseOption = (page: Page, text: string) =>
  page
    .locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', { hasText: text })
    .click();

describe('single post page', () => {
  it('shows a picture post with its turning carousel and its viewer, and counts one view', async () => {
    const { page, card } = await openPost('u002', 'p0001');
    await card.getByText('Finally tried my first pottery class.').waitFor();
    await card.getByText('Oliver Schmidt').first().waitFor();

    const carousel = card.locator('.post_cls_p0001_postfilesContainer swiper-container');
    const pictures = carousel.locator('swiper-slide img');
    assert.equal(await pictures.count(), 2);
    await until(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    );
    const activeSlide = () =>
      carousel.evaluate(
        (el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex,
      );
    const first = await activeSlide();
    await until(async () => (await activeSlide()) !== first);

    // The page loads the author's other posts at once and shows them under the card.
    const strip = card.getByTestId('more-posts');
    await strip.getByText('More posts from Oliver Schmidt').waitFor();
    const others = await strip
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    assert.ok(others.length > 0 && others.every((src) => /\/posts\/p\d+\//.test(src)));
    assert.ok(!others.some((src) => src.includes('/p0001/')));

    await carousel.locator('swiper-slide.swiper-slide-active img').click();
    const viewer = page.locator('ion-modal.PicModal');
    await viewer.getByRole('button', { name: 'Visit Oliver Schmidt' }).waitFor();
    assert.equal(await viewer.locator('swiper-slide img.resizeImg').count(), 2);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'hidden' });

    // The page counts a view of another's post that stays shown for three seconds, once.
    await until(async () => (await requestsTo('addviews')).length > 0);
    await page.waitForTimeout(1500);
    const views = await requestsTo('addviews');
    assert.equal(views.length, 1);
    assert.deepEqual(views[0].body, {
      postid: 'p0001',
      type: 'userpost',
      userid: 'u002',
      location: noCountry,
    });
    assert.equal(views[0].status, 200);
    await page.context().close();
  });

  it('counts no view of a post left for another tab within two seconds', async () => {
    const { page, card } = await openPost('u002', 'p0001');
    await card.locator('ion-card').waitFor();
    await page.getByRole('navigation', { name: 'Main' }).getByText('Polls').first().click();
    await page.waitForURL(/\/polls/);
    // The post's page stays alive under the new one; its timer must not run on.
    await page.waitForTimeout(4000);
    const views = await requestsTo('addviews');
    assert.deepEqual(
      views.filter((view) => view.body?.['postid'] === 'p0001'),
      [],
    );
    await page.context().close();
  });

  it('plays a video post in its viewer and counts the view from the seconds played', async () => {
    const { page, card } = await openPost('u002', 'p0012');
    const inline = card.locator('video#post_id_p0012_userpost');
    await inline.waitFor({ state: 'attached' });
    // Nothing scrolls this page, so the card counts as out of view: its video loads nothing
    // and shows its cover, and the page itself counts no view of a video.
    await page.waitForTimeout(3500);
    assert.equal(await inline.evaluate((video: HTMLVideoElement) => video.currentSrc), '');
    assert.match((await inline.getAttribute('poster')) ?? '', /\/storage\/u019\/uploads\/.+\.png$/);
    assert.deepEqual(await requestsTo('addviews'), []);

    await card.getByRole('button', { name: 'Full screen' }).click();
    const slide = page.locator('video#post_id_p0012_userpost_related');
    await slide.waitFor({ state: 'attached' });
    // The fixture really plays: frames are decoded and time goes on.
    await until(() =>
      slide.evaluate(
        (video: HTMLVideoElement) =>
          !video.paused && video.videoWidth > 0 && video.currentTime > 0.5,
      ),
    );
    const [opening] = await requestsTo('addAppInteractions');
    assert.deepEqual(opening?.body, { activity: 'morevideos' });

    // A three-second video counts a view once 80 % of it has been played.
    await until(async () => (await requestsTo('addviews')).length > 0);
    const [view] = await requestsTo('addviews');
    assert.deepEqual(view.body, {
      postid: 'p0012',
      type: 'userpost',
      userid: 'u002',
      location: noCountry,
    });
    const streamed = (await requestsTo('storage')).filter((entry) => entry.url.endsWith('.mp4'));
    assert.ok(
      streamed.length > 0 &&
        streamed.every((entry) => entry.status === 206 || entry.status === 200),
    );
    await page.context().close();
  });

  it('shows the not-found note for a missing post and for a failed load', async () => {
    const { page } = await openPost('u002', 'p9999');
    await page.getByText(notFound).waitFor();
    assert.ok(
      await page.locator('img.nopost').evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
    );

    // Both asks fail: the page's own for its early card, then the app's.
    await e2e.server.control('fault', { endpoint: 'userpost', mode: 'fail', times: 2 });
    await page.goto('/userpost?postid=p0001&type=userpost');
    await page.getByText('Oops! something went wrong...').waitFor();
    await page.getByText(notFound).waitFor();
    await e2e.server.control('reset-faults', {});
    await page.context().close();
  });

  it('offers its author edit and delete, and lets others report it', async () => {
    const own = await openPost('u002', 'p0047');
    assert.deepEqual(await openOptions(own.page, own.card), ['Edit post', 'Delete post']);
    await own.page.keyboard.press('Escape');
    // One's own post counts no view, however long it stays open.
    await own.page.waitForTimeout(3500);
    assert.deepEqual(await requestsTo('addviews'), []);

    await openOptions(own.page, own.card);
    await chooseOption(own.page, 'Delete post');
    const confirm = own.page.locator('ion-alert', { hasText: 'Are you sure?' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await own.page.getByText(notFound).waitFor();
    const [deletion] = await requestsTo('deleteUserPost');
    assert.equal(deletion.body?.['postid'], 'p0047');
    await own.page.reload();
    await own.page.getByText(notFound).waitFor();
    await own.page.context().close();

    const { page, card } = await openPost('u002', 'p0001');
    assert.deepEqual(await openOptions(page, card), [
      "Don't show this post",
      "Don't recommend this account",
      'Report',
    ]);
    await chooseOption(page, 'Report');
    const sheet = page.locator('ion-modal', { hasText: 'Please select all that apply' });
    await sheet.getByText('Misleading information').click();
    await sheet.getByText('Others').click();
    await sheet.locator('ion-input input').fill('Looks like spam');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We have noted your report.').waitFor();

    const [report] = await requestsTo('addUserReport');
    assert.deepEqual(report.body, {
      userid: 'u002',
      itemid: 'p0001',
      itemtype: 'userpost',
      issue: { 'Misleading information': true, Others: true },
      issues: 'Misleading information,Others,',
      feedback: 'Looks like spam',
    });
    await page.context().close();
  });

  it('lets the administrator suppress a post, marked for them and for its author', async () => {
    const { page, card } = await openPost('u001', 'p0010');
    const suppressedIcon = card.locator('ion-icon[title="Suppressed Post"]');
    assert.deepEqual(await openOptions(page, card), [
      'Report',
      'Notify',
      'Suppress',
      'Make Private',
      'Translate',
    ]);
    assert.equal(await suppressedIcon.count(), 0);
    await chooseOption(page, 'Suppress');
    await suppressedIcon.waitFor();

    const [update] = await requestsTo('adminupdate');
    assert.deepEqual(update.body, {
      table: 'user_posts',
      setting: 'is_suppressed',
      flag: true,
      type: 'postid',
      typeid: 'p0010',
      userid: 'u023',
    });
    // The switch keeps its place and now offers the opposite action.
    assert.deepEqual(await openOptions(page, card), [
      'Report',
      'Notify',
      'Un-Suppress',
      'Make Private',
      'Translate',
    ]);
    await page.keyboard.press('Escape');
    // Administrators' viewing is counted on this page, unlike on the cards of a feed.
    await until(async () => (await requestsTo('addviews')).length === 1);
    assert.equal((await requestsTo('addviews'))[0].body?.['userid'], 'u001');
    await page.context().close();

    // The server keeps it: its author now sees the approval mark and can ask what it means.
    const author = await openPost('u023', 'p0010');
    await author.card
      .locator('ion-icon[title="This post has been suppressed by the system"]')
      .click();
    const alert = author.page.locator('ion-alert', { hasText: 'Post Approval' });
    await alert.getByText('This post is not yet approved by the moderators.').waitFor();
    await alert.getByRole('button', { name: 'Got it' }).click();
    await alert.waitFor({ state: 'hidden' });
    assert.equal(await author.card.locator('ion-icon[title="Suppressed Post"]').count(), 0);
    await author.page.context().close();
  });
});
