import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { animationsDone, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// Loves, follows and the comment sheet on a post's own page. The demo content is seeded the same
// way on every start: p0010 is Lea Novak's (u023) picture post with 8 loves (not u002's) and one
// comment, "Love this!" by u013; p0227 is Asha Verma's (u001) broadcast of her own post p0005,
// so its page shows two cards of the same author. u004 does not follow u001.

const e2e = useE2E();

const toast = 'Oops! something went wrong...';

const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

/** Opens the page of one post, signed in as `userid` or as the guest, with an empty log. */
async function openPost(
  userid: string | null,
  postid: string,
): Promise<{ page: Page; card: Locator }> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  }
  await e2e.server.control('clear-log', {});
  await page.goto(`/userpost?postid=${postid}&type=userpost`);
  const card = page.locator(`app-posts[id="${postid}"]`);
  await card.locator(`ion-card.post_cls_${postid}_userpost`).first().waitFor();
  return { page, card };
}

const heart = (card: Locator, postid: string) =>
  card.locator(`#post_guest_like_${postid}_userpost ion-button`);

const likesShown = async (card: Locator, postid: string) =>
  (await card.locator(`#post_guest_like_${postid}_userpost`).innerText()).trim();

const commentArea = (card: Locator, postid: string) =>
  card.locator(`#post_comment_${postid}__userpost`);

/** The open comment sheet and its composer's text box. */
function sheetOf(page: Page) {
  const sheet = page.locator('ion-modal.commentmodal');
  return {
    sheet,
    box: sheet.locator('app-comment-composer ion-textarea textarea'),
    send: sheet.getByRole('button', { name: 'Send' }),
    row: (text: string) => sheet.locator('app-commentrow', { hasText: text }),
  };
}

async function rowOption(page: Page, row: Locator, option: string): Promise<void> {
  // The shell keeps its own log-out sheet in the page, hidden.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.waitFor({ state: 'detached' });
  await row.getByRole('button', { name: 'View options' }).click();
  await sheet.locator('.action-sheet-button', { hasText: option }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('reactions on a post card', () => {
  it('loves a post at once and keeps the love shown when the server refuses it', async () => {
    const { page, card } = await openPost('u002', 'p0010');
    const button = heart(card, 'p0010');
    await until(async () => (await button.getAttribute('title')) === 'Love it');
    assert.equal(await likesShown(card, 'p0010'), '8');

    await button.click();
    await until(async () => (await button.getAttribute('title')) === "You've loved it");
    assert.equal(await likesShown(card, 'p0010'), '9');
    await until(async () => (await requestsTo('addUserReactions')).some((r) => r.status === 200));
    const [love] = await requestsTo('addUserReactions');
    assert.deepEqual(love.body, {
      userid: 'u023',
      ntype: 'Reaction on post',
      action: 'Loved',
      item_type: 'userpost',
      itemid: 'p0010',
      liked: true,
      message: 'liked your post',
      message_title: 'Liam Carter',
      nusername: 'Liam Carter',
      image: love.body?.['image'],
    });
    assert.match(String(love.body?.['image']), /\/storage\/.+\.jpg/);

    // Taking it back fails on the server: the card keeps its new state and shows the toast.
    await e2e.server.control('fault', { endpoint: 'addUserReactions', mode: 'fail' });
    try {
      await button.click();
      await until(async () => (await button.getAttribute('title')) === 'Love it');
      assert.equal(await likesShown(card, 'p0010'), '8');
      await page.getByText(toast).waitFor();
      assert.equal(await likesShown(card, 'p0010'), '8');
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    // The server kept the first love only.
    await page.reload();
    await heart(card, 'p0010').waitFor();
    await until(
      async () => (await heart(card, 'p0010').getAttribute('title')) === "You've loved it",
    );
    assert.equal(await likesShown(card, 'p0010'), '9');
    await page.context().close();
  });

  it('follows the author from one card and every card of that author drops its button', async () => {
    const { page, card } = await openPost('u004', 'p0227');
    // The broadcast's own card and the card of the post it repeats inside it.
    await card.getByTestId('broadcast-main').locator('ion-card.post_cls_p0005_userpost').waitFor();
    const follows = card.getByRole('button', { name: 'Follow', exact: true });
    await until(async () => (await follows.count()) === 2);

    // A refused follow changes nothing but the toast.
    await e2e.server.control('fault', { endpoint: 'updateUserFollow', mode: 'fail', times: 1 });
    await follows.first().click();
    await page.getByText(toast).waitFor();
    await until(async () => (await follows.count()) === 2);

    // While the request runs the button is a spinner; afterwards both buttons are gone.
    await e2e.server.control('fault', { endpoint: 'updateUserFollow', mode: 'hang', times: 1 });
    await follows.last().click();
    await card.locator('app-post-header ion-spinner[name="dots"]').first().waitFor();
    assert.equal(await follows.count(), 1);
    // Dropping the held request: the HTTP layer sends it again, and this time it goes through.
    await e2e.server.control('reset-faults', {});
    await until(async () => (await follows.count()) === 0);

    const sent = (await requestsTo('updateUserFollow')).filter((r) => r.status === 200);
    assert.ok(sent.length >= 2);
    assert.deepEqual(sent.at(-1)?.body, {
      userid: 'u001',
      ntype: 'Follow user',
      action: 'followed',
      item_type: 'user',
      itemid: '-1',
      message: 'started following you',
      message_title: 'Kenji Tanaka',
      nusername: 'Kenji Tanaka',
      image: sent.at(-1)?.body?.['image'],
      notification: false,
      follow: true,
      nochange: false,
    });
    // The follow is stored: the page opened again shows no Follow button either.
    await page.reload();
    await card.locator('ion-card.post_cls_p0227_userpost').waitFor();
    await card.getByTestId('broadcast-main').locator('ion-card.post_cls_p0005_userpost').waitFor();
    assert.equal(await follows.count(), 0);
    await page.context().close();
  });
});

describe('the comment sheet of a post card', () => {
  it('adds, replies to, edits and deletes a comment and reports another', async () => {
    const { page, card } = await openPost('u003', 'p0010');
    const chip = card.locator('.commentArea .commentCount');
    assert.equal((await chip.innerText()).trim(), '1 Comment');

    await commentArea(card, 'p0010').click();
    const { sheet, box, send, row } = sheetOf(page);
    await row('Love this!').waitFor();
    assert.equal(await box.getAttribute('placeholder'), 'Add a comment...');

    // A new comment: the card's chip follows the count.
    const text = `Lovely light here ${Date.now()}`;
    await box.fill(text);
    await send.click();
    await row(text).waitFor();
    await until(async () => (await chip.innerText()).trim() === '2 Comments');
    assert.equal(await box.inputValue(), '');

    // A reply, typed into the same composer while the reply view is shown.
    await row(text).getByRole('button', { name: 'Replies' }).click();
    const replies = sheet.locator('app-inner-modal');
    await replies.locator('ion-title', { hasText: 'Replies' }).waitFor();
    await until(async () => (await box.getAttribute('placeholder')) === 'Add a reply...');
    const reply = `Thanks, agreed ${Date.now()}`;
    await box.fill(reply);
    await send.click();
    await replies.getByText(reply).waitFor();
    await replies.getByRole('button', { name: 'Back' }).click();
    await until(async () => (await box.getAttribute('placeholder')) === 'Add a comment...');
    assert.equal((await chip.innerText()).trim(), '2 Comments');

    // Edit the own comment.
    const edited = `${text} (edited)`;
    await rowOption(page, row(text), 'Edit comment');
    const editBox = row(text).getByRole('textbox', { name: 'user comment' });
    await editBox.fill(edited);
    await row(text).getByRole('button', { name: 'Save' }).click();
    await row(edited).locator('.text').waitFor();

    // Report somebody else's.
    await rowOption(page, row('Love this!'), 'Report');
    const report = page.locator('ion-modal', { has: page.locator('app-comment-report') });
    await report.getByText('Sexual content').click();
    await report.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We have noted your report.').waitFor();
    const [reported] = await requestsTo('addUserReport');
    assert.equal(reported.body?.['itemtype'], 'comment');
    assert.equal(reported.status, 200);

    // Delete the own comment: the card's chip goes back.
    await rowOption(page, row(edited), 'Delete comment');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await row(edited).waitFor({ state: 'detached' });
    await until(async () => (await chip.innerText()).trim() === '1 Comment');

    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await sheet.waitFor({ state: 'hidden' });
    const comments = await requestsTo('addUserComment');
    assert.deepEqual(
      comments.map((c) => [c.body?.['commentText'] ?? c.body?.['comment'], c.status]),
      [
        [text, 200],
        [reply, 200],
        // An edit is stored through the same endpoint.
        [edited, 200],
      ],
    );
    await page.context().close();
  });

  it('shows the latest comments in a turning preview once the card has been seen', async () => {
    // The single post page does not scroll; a scroll of the sheet's comment list tells the
    // card that it is in view, and it then asks for its preview once.
    const { page, card } = await openPost('u003', 'p0005');
    await commentArea(card, 'p0005').click();
    const { sheet } = sheetOf(page);
    const first = sheet.locator('app-commentrow').first();
    await first.waitFor();
    await animationsDone(sheet);
    // A wheel while the sheet still settles may scroll nothing, or land beside it: over the first
    // row where it stands now, wheel down and up until the card has asked for its preview.
    let wheels = 0;
    await until(async () => {
      const box = await first.boundingBox();
      const height = page.viewportSize()?.height ?? 0;
      if (box && box.y + 10 < height) {
        await page.mouse.move(box.x + 40, Math.max(box.y + 10, 0));
        await page.mouse.wheel(0, wheels++ % 2 === 0 ? 200 : -200);
      }
      return (await requestsTo('comments')).some((r) => r.url.includes('filter=&'));
    });
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await sheet.waitFor({ state: 'hidden' });

    const preview = card.locator('.commentArea swiper-container.commentPreview');
    await until(async () => (await preview.locator('swiper-slide').count()) === 4);
    const shown = () =>
      preview.evaluate(
        (el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex,
      );
    const shownFirst = await shown();
    await until(async () => (await shown()) !== shownFirst);
    // The preview's own request (empty filter), once in the card's life.
    const previews = (await requestsTo('comments')).filter((r) => r.url.includes('filter=&'));
    assert.equal(previews.length, 1);
    await page.context().close();
  });

  it('shows the guest the login sheet instead of a love or a comment sheet', async () => {
    const { page, card } = await openPost(null, 'p0010');
    const login = page.getByRole('button', { name: 'Sign in with Google' });

    await commentArea(card, 'p0010').click();
    await login.waitFor();
    assert.equal(await page.locator('ion-modal.commentmodal').count(), 0);
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    await login.waitFor({ state: 'hidden' });

    const before = await likesShown(card, 'p0010');
    await heart(card, 'p0010').click();
    await login.waitFor();
    await until(async () => (await heart(card, 'p0010').getAttribute('title')) === 'Love it');
    assert.equal(await likesShown(card, 'p0010'), before);

    await until(async () => (await requestsTo('addGuestUserActivity')).length === 2);
    const kinds = (await requestsTo('addGuestUserActivity')).map((r) =>
      new URL(r.url, e2e.server.baseURL).searchParams.get('type'),
    );
    assert.deepEqual(kinds, ['comment', 'likes']);
    assert.ok((await requestsTo('addGuestUserActivity')).every((r) => r.status === 200));
    assert.equal((await requestsTo('addUserReactions')).length, 0);
    assert.equal((await requestsTo('addUserComment')).length, 0);
    await page.context().close();
  });
});

describe('a comment whose reply is lost', () => {
  /**
   * Opens the comment sheet of p0010 as u004 with `answer` deciding each try of the comment's
   * POST (the try's number, from 1): sent on, or made to reach the stand-in with its reply lost.
   */
  async function commentWith(answer: (attempt: number) => 'through' | 'lost' | 'refused') {
    const { page, card } = await openPost('u004', 'p0010');
    let tries = 0;
    await page.route('**/api/addUserComment', async (route) => {
      tries += 1;
      const fate = answer(tries);
      if (fate === 'through') return route.continue();
      if (fate === 'refused') return route.abort('connectionrefused');
      await route.fetch();
      await route.fulfill({ status: 500, body: 'lost' });
    });
    await commentArea(card, 'p0010').click();
    const sheet = sheetOf(page);
    await sheet.row('Love this!').waitFor();
    return { page, ...sheet, tries: () => tries };
  }

  async function storedOnce(text: string): Promise<void> {
    const res = await e2e.server.api(
      'comments?typeid=p0010&type=userpost&userid=x&filter=all&offset=0',
    );
    const stored = ((await res.json()) as { comment?: string }[]).filter((c) => c.comment === text);
    assert.equal(stored.length, 1);
  }

  it('is stored once when the server acted and the page tries again', async () => {
    // The first try reaches the stand-in, but the page is told it failed.
    const { page, box, send, row } = await commentWith((n) => (n > 1 ? 'through' : 'lost'));
    const text = `Said once ${Date.now()}`;
    await box.fill(text);
    await send.click();
    await row(text).waitFor();

    const sent = await requestsTo('addUserComment');
    assert.deepEqual(
      sent.map((r) => r.status),
      [200, 200],
    );
    await storedOnce(text);
    assert.equal(await row(text).count(), 1);
    await page.context().close();
  });

  it('is stored once when the server acted, every try failed and the user sends again', async () => {
    // The first try reaches the stand-in and its reply is lost; the other tries never arrive,
    // until the user sends again.
    let failing = true;
    const { page, box, send, row, tries } = await commentWith((n) =>
      !failing ? 'through' : n > 1 ? 'refused' : 'lost',
    );
    const text = `Sent again ${Date.now()}`;
    await box.fill(text);
    await send.click();
    await until(async () => tries() === 4, 'every try has failed');
    // The send failed: the text stays in the box for the user to send again.
    await until(async () => (await box.inputValue()) === text, 'the text is kept');
    failing = false;
    await send.click();
    await row(text).waitFor();

    assert.equal((await requestsTo('addUserComment')).length, 2);
    await storedOnce(text);
    assert.equal(await row(text).count(), 1);
    await page.context().close();
  });
});
