import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { carouselAtEnd, carouselsSettled, phonePage } from './support/browser';
import { useE2E, type E2E } from './support/fixture';
import { answered, requestsTo, until } from './support/requests';
import { signInDirectly } from './support/session';

interface Post {
  postid: string;
  userid: string;
  post_text?: string;
  location?: string;
  is_video?: boolean;
  mainpostid?: string;
  profilename?: string;
  posts?: number | string;
}

interface Moment {
  momentid: string;
  userid: string;
}

async function getJSON<T>(e2e: E2E, path: string): Promise<T> {
  const res = await e2e.server.api(path);
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

const feed = (e2e: E2E, query: string) =>
  getJSON<Post[]>(e2e, `posts?offset=0&location=Paris&period=0&${query}`);

/** Signs u002 in and opens the single page of a post; resolves with its card. */
async function openPost(page: Page, e2e: E2E, postid: string): Promise<Locator> {
  await signInDirectly(page, e2e.server, 'u002');
  await page.goto(`/userpost?postid=${postid}&type=userpost`);
  const card = page.locator(`ion-card.post_cls_${postid}_userpost`).first();
  await card.waitFor();
  return card;
}

async function openEditDialog(page: Page, card: Locator, postid: string): Promise<Locator> {
  await card.getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('button', { name: 'Edit post' }).click();
  const dialog = page.locator(`ion-modal#savepost-modal_${postid}_userpost`);
  await dialog.getByText('Edit post', { exact: true }).waitFor();
  return dialog;
}

const postTextBox = (dialog: Locator) => dialog.getByRole('textbox', { name: 'Post text' });

async function ownTextPost(e2e: E2E): Promise<Post> {
  const own = await feed(e2e, 'userid=u002&type=nonvideo');
  const post = own.find((p) => !p.mainpostid && (p.post_text ?? '').length > 10);
  assert.ok(post, 'u002 has a text post');
  return post;
}

describe('the post card in depth', () => {
  const e2e = useE2E();

  it('edits an own post and shows the new text after a reload', async () => {
    const post = await ownTextPost(e2e);
    const { context, page, errors } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, post.postid);
    const dialog = await openEditDialog(page, card, post.postid);
    const box = postTextBox(dialog);
    assert.equal(await box.inputValue(), post.post_text);
    const edited = `Edited in the browser ${Date.now()}`;
    await box.fill(edited);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await card.getByText(edited).waitFor();

    await page.reload();
    await page.locator(`ion-card.post_cls_${post.postid}_userpost`).getByText(edited).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Discard edit?" keeps the post unchanged', async () => {
    const post = await ownTextPost(e2e);
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, post.postid);
    const dialog = await openEditDialog(page, card, post.postid);
    await postTextBox(dialog).fill('Words that are thrown away');

    await dialog.getByRole('button', { name: 'Close' }).click();
    const alert = page.locator('ion-alert', { hasText: 'Discard edit?' });
    await alert.getByText('Discard edit?').waitFor();
    await alert.getByText('You have unsaved changes').waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await postTextBox(dialog).inputValue(), 'Words that are thrown away');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await card.getByText(post.post_text ?? '').isVisible());

    const again = await openEditDialog(page, card, post.postid);
    assert.equal(await postTextBox(again).inputValue(), post.post_text);
    const [stored] = await getJSON<Post[]>(e2e, `userpost?postid=${post.postid}&userid=u002`);
    assert.equal(stored.post_text, post.post_text);
    await context.close();
  });

  it('keeps the edit dialog and its text after a failed save, then saves on retry', async () => {
    const post = await ownTextPost(e2e);
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, post.postid);
    const dialog = await openEditDialog(page, card, post.postid);
    const edited = `Second try ${Date.now()}`;
    await postTextBox(dialog).fill(edited);
    await e2e.server.control('fault', { endpoint: 'savePost', mode: 'fail', times: 1 });
    try {
      await dialog.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Oops! something went wrong...').waitFor();
      assert.equal(await postTextBox(dialog).inputValue(), edited);
      assert.ok(await card.getByText(post.post_text ?? '').isVisible());
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await card.getByText(edited).waitFor();
    await context.close();
  });

  it('keeps the broadcast dialog and its text after a failed broadcast', async () => {
    const others = await feed(e2e, 'userid=-1&type=all');
    const main = others.find((p) => p.userid !== 'u002' && !p.mainpostid);
    assert.ok(main, "another user's post");
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, main.postid);
    await card.locator(`#post_guest_broadcast_${main.postid}_userpost`).click();
    const dialog = page.locator(`ion-modal#post_broadcast_${main.postid}_userpost`);
    const box = dialog.getByRole('textbox', { name: 'Broadcast text' });
    await box.fill('Not lost');
    await e2e.server.control('fault', { endpoint: 'addUserPost', mode: 'fail', times: 1 });
    try {
      await dialog.getByRole('button', { name: 'Broadcast', exact: true }).click();
      await page.getByText('Oops! something went wrong...').waitFor();
      assert.equal(await box.inputValue(), 'Not lost');
      assert.ok(await dialog.getByRole('button', { name: 'Broadcast', exact: true }).isEnabled());
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await context.close();
  });

  it("broadcasts another user's post and shows the broadcast with its main post", async () => {
    const others = await feed(e2e, 'userid=-1&type=all');
    const main = others.find((p) => p.userid !== 'u002' && !p.mainpostid && !p.is_video);
    assert.ok(main, "another user's post");
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, main.postid);

    await card.locator(`#post_guest_broadcast_${main.postid}_userpost`).click();
    const dialog = page.locator(`ion-modal#post_broadcast_${main.postid}_userpost`);
    await dialog.getByText('Broadcast post').waitFor();
    const send = dialog.getByRole('button', { name: 'Broadcast', exact: true });
    assert.ok(await send.isDisabled());
    const text = `Worth a look ${Date.now()}`;
    await dialog.getByRole('textbox', { name: 'Broadcast text' }).fill(text);
    await send.click();
    await dialog.waitFor({ state: 'detached' });

    const mine = await feed(e2e, 'userid=u002&type=nonvideo');
    const repeat = mine.find((p) => p.mainpostid === main.postid && p.post_text === text);
    assert.ok(repeat, 'the broadcast was stored');
    await page.goto(`/userpost?postid=${repeat.postid}&type=userpost`);
    const broadcast = page.locator(`ion-card.post_cls_${repeat.postid}_userpost`);
    await broadcast.getByText(text).waitFor();
    const nested = broadcast.getByTestId('broadcast-main');
    await nested.getByText('Broadcasted').waitFor();
    await nested.locator(`ion-card.post_cls_${main.postid}_userpost`).waitFor();
    await context.close();
  });

  it('refuses to broadcast an own post', async () => {
    const post = await ownTextPost(e2e);
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, post.postid);
    await card.locator(`#post_guest_broadcast_${post.postid}_userpost`).click();
    await page.locator('ion-popover').getByText('Cannot broadcast own post').waitFor();
    assert.equal(await page.locator(`#post_broadcast_${post.postid}_userpost`).count(), 0);
    await context.close();
  });

  it('opens the related videos of a video post and swipes to the closing slide', async () => {
    const videos = await feed(e2e, 'userid=-1&type=videos');
    const counts = new Map<string, number>();
    for (const v of videos) counts.set(v.userid, (counts.get(v.userid) ?? 0) + 1);
    const video = videos.find((v) => (counts.get(v.userid) ?? 0) > 1 && v.userid !== 'u002');
    assert.ok(video, 'an author with two videos');
    const theirs = await feed(e2e, `userid=${video.userid}&type=videos`);

    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, video.postid);
    await card.getByRole('button', { name: 'Full screen' }).click();
    const viewer = page.locator('ion-modal app-related-video-viewer');
    const slides = viewer.locator('swiper-slide');
    await slides.first().waitFor();
    // The chosen video, each other video of the author once, then the closing slide.
    assert.equal(await slides.count(), theirs.length + 1);

    const swiper = viewer.locator('swiper-container');
    const closing = viewer.getByTestId('closing-slide');
    const visit = closing.getByRole('button', { name: `Visit ${video.profilename}` });
    // A swipe at a time, each once the last has finished turning.
    await until(async () => {
      if (await visit.isVisible()) return true;
      const box = await swiper.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await carouselsSettled(swiper);
      return false;
    }, 'the closing slide shows');
    await closing.getByRole('button', { name: 'Back' }).click();
    await viewer.waitFor({ state: 'detached' });
    await context.close();
  });

  it("opens a related post and leaves for its author's profile from the body", async () => {
    const all = await feed(e2e, 'userid=-1&type=nonvideo');
    const post = all.find((p) => p.userid !== 'u002' && !p.mainpostid && Number(p.posts) > 3);
    assert.ok(post, 'an author with several posts');
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await openPost(page, e2e, post.postid);
    await page.getByTestId('more-posts').locator('.thumbBtn').first().click();
    const viewer = page.locator('ion-modal app-related-post-viewer');
    await viewer.getByTestId('body-text').waitFor();
    await viewer.getByRole('button', { name: 'Author' }).click();
    const sheet = page.locator('ion-modal app-author-sheet');
    await sheet.getByTestId('author-counts').waitFor();
    await sheet.getByRole('button', { name: 'View full profile' }).click();
    await page.waitForURL(`**/userprofile?userid=${post.userid}`);
    await viewer.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the location viewer with the posts of the place', async () => {
    const all = await feed(e2e, 'userid=-1&type=all');
    const post = all.find((p) => p.location && p.location !== 'None' && !p.mainpostid);
    assert.ok(post?.location, 'a post with a place');
    let total = 0;
    for (let offset = 0; offset < 40; offset += 10) {
      const query = `posts?userid=-1&type=location&offset=${offset}&location=${post.location}`;
      const page = await getJSON<Post[]>(e2e, encodeURI(query));
      total += page.length;
      if (page.length < 10) break;
    }

    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const card = await openPost(page, e2e, post.postid);
    await card.getByTestId('location').click();
    const viewer = page.locator('ion-modal app-location-viewer');
    await viewer.getByText(post.location).first().waitFor();
    const tiles = viewer.locator('[data-testid="location-grid"] .tile');
    await until(async () => (await tiles.count()) === Math.min(total, 30));
    await answered(e2e.server);
    assert.equal(await tiles.count(), Math.min(total, 30));
    assert.equal(await viewer.getByText("You're all caught up!").isVisible(), total <= 20);

    // A tile opens its post in a related viewer, whose own close asks only that viewer to go.
    await tiles.first().click();
    const related = page.locator('ion-modal').filter({
      has: page.locator('app-related-video-viewer, app-related-post-viewer'),
    });
    const back = related.getByRole('button', { name: /^(Back|Close)$/ }).first();
    await back.click();
    await related.waitFor({ state: 'detached' });
    assert.ok(await viewer.isVisible());
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await context.close();
  });

  it("opens the author's moments and then shows the ring as seen", async () => {
    const moments = await getJSON<Moment[]>(e2e, 'moments?userid=-1&offset=0&type=all');
    const authors = new Set(moments.map((m) => m.userid));
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);

    let avatar: Locator | undefined;
    for (const author of authors) {
      if (author === 'u002') continue;
      const [post] = await feed(e2e, `userid=${author}&type=nonvideo`);
      if (!post) continue;
      const card = await openPost(page, e2e, post.postid);
      const candidate = card.getByTestId('author-avatar');
      if ((await candidate.getAttribute('class'))?.includes('hasUnSeenMomentsCls')) {
        avatar = candidate;
        break;
      }
    }
    assert.ok(avatar, 'an author with moments that u002 has not all seen');

    // The carousel turns every two seconds, and each moment marks itself seen when shown.
    await e2e.server.control('clear-log', {});
    await avatar.click();
    const viewer = page.locator('ion-modal app-moments-viewer');
    await viewer.locator('app-moment').first().waitFor();
    const carousel = viewer.locator('swiper-container');
    const marked = async () =>
      (await requestsTo(e2e.server, 'updateUserMomentsActivity')).some((r) => r.status === 200);
    await until(
      async () => (await carouselAtEnd(carousel)) && (await marked()),
      'the moments reached the last one and one was marked seen',
    );
    await carouselsSettled(carousel);
    await answered(e2e.server);
    await viewer.getByRole('button', { name: 'Close' }).first().click();
    await viewer.waitFor({ state: 'detached' });

    await avatar.click();
    await viewer.locator('app-moment').first().waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="author-avatar"].hasSeenMomentsCls') !== null,
    );
    await viewer.getByRole('button', { name: 'Close' }).first().click();
    await context.close();
  });
});
