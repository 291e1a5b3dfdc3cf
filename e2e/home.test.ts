import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { nextFrames, phonePage, scrollHomeTo } from './support/browser';
import { useE2E } from './support/fixture';
import { answered, requestsTo as requestsToServer, until } from './support/requests';
import { loginButton, signInDirectly } from './support/session';

// The home feed of the demo data: pages of ten posts (67 in the last two weeks), strips of clips,
// posters and polls between them, the people lists and the popular groups.

const e2e = useE2E();

const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);
const slots = (page: Page) => page.locator('app-home .feed-slot');

/** Signs a demo user in and opens the home page with an empty request log. */
async function openHome(userid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await e2e.server.control('clear-log', {});
  await page.goto('/');
  await slots(page).first().waitFor();
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('app-home ion-content') as HTMLIonContentElement;
    // As a thumb does: a little back up, then down to the end, so the end is reached anew.
    await content.scrollByPoint(0, -300, 0);
    await content.scrollToBottom(0);
  });
}

/** What stands in the feed, in order: "post" for a slot, else the block and its heading. */
async function feedOrder(page: Page): Promise<string[]> {
  const blocks = ['clip-strip', 'poster-strip', 'poll-block', 'people-strip', 'group-strip'];
  const selector = ['.feed-slot', ...blocks.map((b) => `app-home-${b}`)].join(', ');
  return page.locator('app-home ion-content').evaluate((content, all) => {
    return [...content.querySelectorAll(all)].map((el) => {
      if (el.classList.contains('feed-slot')) return 'post';
      const heading = el.querySelector('h2')?.textContent?.trim() ?? '';
      return `${el.tagName.toLowerCase().replace('app-home-', '')}:${heading}`;
    });
  }, selector);
}

describe('home feed', () => {
  it('shows the skeleton, then the first cards from offset 0 of the latest posts', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u002');
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/posts?*', async (route) => {
      await held;
      await route.continue();
    });
    await e2e.server.control('clear-log', {});
    await page.goto('/');
    await page.locator('app-home .feed-skeleton').waitFor();
    release();
    await page.locator('app-home app-posts').first().waitFor();
    assert.equal(await page.locator('app-home .feed-skeleton').count(), 0);
    const [first] = await requestsTo('posts');
    // Sent by the app, or by index.html before it for the early card, in its own order.
    const query = Object.fromEntries(new URL(first!.url, e2e.server.baseURL).searchParams);
    assert.deepEqual(
      { ...query, location: typeof query['location'] },
      { userid: '-1', offset: '0', type: 'latest', period: '0', location: 'string' },
    );
    await page.context().close();
  });

  it('paints one card first, then the rest of its first page that starts on the screen', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u002');
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    // Checked at every frame: how many cards the first frame holding one has.
    // A script of its own: the test runner's compiled functions call a helper the page lacks.
    await page.addInitScript({
      content: `requestAnimationFrame(function check() {
        const cards = document.querySelectorAll('app-home .feed-slot > app-posts').length;
        if (cards > 0) window.firstFrameCards = cards;
        else requestAnimationFrame(check);
      });`,
    });
    await page.goto('/');
    await page.waitForFunction(() => 'firstFrameCards' in window);
    assert.equal(
      await page.evaluate(() => (window as { firstFrameCards?: number }).firstFrameCards),
      1,
    );
    // Right after it, the first page's rows that start on the screen get their card; the others
    // keep their placeholder until a scroll brings them near.
    const cards = page.locator('app-home .feed-slot > app-posts');
    const firstPage = () =>
      slots(page).evaluateAll((els) =>
        els.slice(0, 5).map((el) => ({
          top: el.getBoundingClientRect().top,
          hasCard: el.querySelector(':scope > app-posts') !== null,
        })),
      );
    const screen = await page.evaluate(() => window.innerHeight);
    const onScreenWaiting = async () =>
      (await firstPage()).filter((row) => row.top < screen && !row.hasCard);
    await until(async () => (await onScreenWaiting()).length === 0, 'the screen has its cards');
    await nextFrames(page);
    assert.deepEqual(await onScreenWaiting(), []);
    const landed = await firstPage();
    assert.ok(
      landed.some((row) => !row.hasCard),
      'a row below the screen waits',
    );
    const rows = await slots(page).count();
    assert.ok(rows > 5);
    assert.equal(await cards.count(), landed.filter((row) => row.hasCard).length);
    // Each waiting row gets its card once the feed is scrolled to it.
    for (const [index, row] of landed.entries()) {
      if (row.hasCard) continue;
      const slot = slots(page).nth(index);
      // The slot's element is replaced as its card or a block above it is built: look again.
      await until(async () => {
        await slot.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
        return (await slot.locator('app-posts').count()) > 0;
      }, `row ${index} gets its card`);
    }
    await page.context().close();
  });

  it('pages on by ten while scrolling and says when it is caught up', async () => {
    const page = await openHome('u002');
    const note = page.getByText("You're all caught up!");
    await until(async () => {
      if (await note.isVisible()) return true;
      await scrollToEnd(page);
      await answered(e2e.server);
      return false;
    }, 'the feed says it is caught up');
    // The cards ask for their authors' further posts too; the feed asks for anyone's.
    const offsets = (await requestsTo('posts'))
      .filter((r) => r.url.includes('userid=-1&'))
      .map((r) => Number(/offset=(\d+)/.exec(r.url)![1]));
    // A fresh start may sign in again from the stored token and open the page anew.
    const paged = offsets.slice(offsets.lastIndexOf(0));
    assert.deepEqual(paged.slice(0, 3), [0, 10, 20]);
    assert.deepEqual(
      paged,
      paged.map((_, i) => i * 10),
    );
    // Held slots keep their post id; only the rows near the screen carry their card.
    const ids = await slots(page).evaluateAll((els) => els.map((el) => el.id));
    assert.ok(ids.length >= 20, `${ids.length} slots`);
    assert.equal(new Set(ids).size, ids.length);
    const cards = await page.locator('app-home .feed-slot > app-posts').count();
    assert.ok(cards > 0 && cards < ids.length, `${cards} cards in ${ids.length} slots`);
    await page.context().close();
  });

  it('reloads "For you" with type all and keeps the people strips', async () => {
    const page = await openHome('u002');
    // The strips below the first card are built once the user scrolls.
    await scrollHomeTo(page, 'app-home-people-strip');
    await page.getByText('People to follow').waitFor();
    await e2e.server.control('clear-log', {});
    await page.getByRole('tab', { name: 'For you' }).or(page.getByText('For you')).first().click();
    await until(async () => (await requestsTo('posts')).some((r) => r.url.includes('type=all')));
    for (const list of ['posters', 'clips', 'polls']) {
      const [asked] = await requestsTo(list);
      assert.match(asked!.url, /type=all/, list);
    }
    assert.equal((await requestsTo('userprofiles')).length, 0);
    await slots(page).first().waitFor();
    await page.getByText('People to follow').waitFor();
    // All lists of "For you" are full: the blocks stand after rows 0 to 7 as tabled, each built
    // as the feed is scrolled near it.
    await until(async () => (await slots(page).count()) >= 8);
    await scrollHomeTo(page, 'app-home-poster-strip >> nth=1');
    await page.getByText('Join a group').waitFor();
    await page.locator('app-home-clip-strip').nth(1).waitFor();
    const order = (await feedOrder(page)).slice(0, 18);
    assert.deepEqual(order, [
      'post',
      'clip-strip:Clips',
      'people-strip:People to follow',
      'post',
      'poll-block:Polls',
      'post',
      'people-strip:Newly joined',
      'post',
      'poster-strip:Posters',
      'post',
      'group-strip:Join a group',
      'post',
      'clip-strip:Clips',
      'post',
      'post',
      'poster-strip:Posters',
      'post',
      'post',
    ]);
    await page.context().close();
  });

  it('builds the strips near the screen once the user scrolls, and a far one only when scrolled near', async () => {
    const page = await openHome('u002');
    // The lists are all asked for at once; a scroll builds the strips right under the first card.
    await until(async () => (await requestsTo('groups')).length > 0);
    await answered(e2e.server);
    await scrollHomeTo(page, 'app-home-people-strip');
    await page.getByText('People to follow').waitFor();
    await nextFrames(page);
    const groups = page.locator('app-home-group-strip');
    assert.equal(await groups.count(), 0);
    // The far strip's place is kept in the feed, empty, until a scroll brings it near.
    const blocks = await page.locator('app-home .home-blocks').count();
    assert.ok(blocks > (await page.locator('app-home .home-blocks:has(*)').count()));
    await scrollHomeTo(page, 'app-home-group-strip');
    await groups.getByText('Join a group').waitFor();
    await page.context().close();
  });

  it('follows from a strip: the chip leaves both strips and the cards of that user', async () => {
    const page = await openHome('u002');
    const people = page.locator('app-home-people-strip');
    await scrollHomeTo(page, 'app-home-people-strip:has-text("Newly joined")');
    const toFollow = people.filter({ hasText: 'People to follow' }).locator('.person');
    const newly = people.filter({ hasText: 'Newly joined' }).locator('.person');
    const withChip = async (strip: typeof toFollow) =>
      strip
        .filter({ has: page.locator('ion-chip', { hasText: 'Follow' }) })
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-userid')!));
    const inNewly = new Set(await withChip(newly));
    const candidates = await withChip(toFollow);
    const userid = candidates.find((id) => inNewly.has(id)) ?? candidates[0]!;
    const person = toFollow.and(page.locator(`[data-userid="${userid}"]`));
    const name = (await person.locator('.name').innerText()).trim();
    await e2e.server.control('clear-log', {});
    await person.locator('ion-chip', { hasText: 'Follow' }).click();
    await until(async () => (await requestsTo('updateUserFollow')).length === 1);
    const [sent] = await requestsTo('updateUserFollow');
    assert.deepEqual(
      { userid: sent!.body!['userid'], follow: sent!.body!['follow'], ntype: sent!.body!['ntype'] },
      { userid, follow: true, ntype: 'Follow user' },
    );
    const chips = page.locator(`app-home .person[data-userid="${userid}"] ion-chip.follow`);
    await until(async () => (await chips.count()) === 0);
    // Every card of that user shown in the feed drops its own "Follow".
    const cards = page.locator('app-home app-posts', { hasText: name });
    for (const card of await cards.all()) {
      await card
        .getByRole('button', { name: 'Follow', exact: true })
        .waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('marks a strip item, undoes it, and reports one with the ticked reasons', async () => {
    const page = await openHome('u002');
    await page.getByRole('tab', { name: 'For you' }).or(page.getByText('For you')).first().click();
    const options = page.locator('app-home-clip-strip [id^="clip_options_"]').first();
    await scrollHomeTo(page, 'app-home-clip-strip [id^="clip_options_"]');
    await options.waitFor();
    const clipid = (await options.getAttribute('id'))!.replace('clip_options_', '');
    const sheetButton = (text: string) =>
      page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', { hasText: text });
    await e2e.server.control('clear-log', {});

    await options.click();
    await sheetButton("Don't recommend this account").click();
    const removed = page.locator('app-home-clip-strip app-home-removed-card').first();
    await removed.getByText("we won't recommend you content from this account").waitFor();
    await removed.getByRole('button', { name: 'Undo' }).click();
    await page.locator(`#clip_options_${clipid}`).waitFor();
    await until(async () => (await requestsTo('updateNoReco')).length === 2);
    const marks = (await requestsTo('updateNoReco')).map((r) => r.body);
    assert.equal(marks[0]!['type'], 'user');
    assert.deepEqual(
      marks.map((m) => m!['op']),
      ['add', 'remove'],
    );
    assert.equal(marks[0]!['typeid'], marks[1]!['typeid']);

    await page.locator('ion-action-sheet:not(.overlay-hidden)').waitFor({ state: 'detached' });
    await page.locator(`#clip_options_${clipid}`).click();
    await sheetButton('Report').click();
    const sheet = page.locator('ion-modal').filter({ hasText: 'Please select all that apply' });
    await sheet.waitFor();
    const boxes = sheet.locator('ion-checkbox');
    const first = (await boxes.nth(0).innerText()).trim();
    const second = (await boxes.nth(1).innerText()).trim();
    await boxes.nth(1).click();
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We have noted your report.').waitFor();
    const [report] = await requestsTo('addUserReport');
    assert.equal(report!.body!['issues'], `${first},`);
    assert.deepEqual(report!.body!['issue'], { [second]: false, [first]: true });
    assert.deepEqual([report!.body!['itemid'], report!.body!['itemtype']], [clipid, 'clip']);
    await page.context().close();
  });

  it('shows the guest the people above the first post, and "Follow" opens the login sheet', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await loginButton(page).waitFor();
    const continueAsGuest = page.getByRole('button', { name: 'Continue as guest' });
    if (!(await slots(page).first().isVisible())) {
      await loginButton(page).click();
      await continueAsGuest.click();
    }
    await slots(page).first().waitFor();
    await page.getByText('People to follow').waitFor();
    const order = await feedOrder(page);
    assert.equal(order[0], 'people-strip:People to follow');
    assert.equal(order.filter((kind) => kind === 'people-strip:People to follow').length, 1);
    await e2e.server.control('clear-log', {});
    await page.locator('app-home-people-strip ion-chip', { hasText: 'Follow' }).first().click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.equal((await requestsTo('updateUserFollow')).length, 0);
    assert.match((await requestsTo('addGuestUserActivity'))[0]!.url, /type=follow/);
    await page.context().close();
  });

  it("drops one's own deleted post together with its broadcasts", async () => {
    // Two other users broadcast u002's newest post, so all three open the latest feed.
    const broadcasts: string[] = [];
    for (const userid of ['u005', 'u010']) {
      const id = await (await fetch(`${e2e.server.baseURL}/dev/token?userid=${userid}`)).json();
      const signIn = await e2e.server.api('addUser', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${(id as { token: string }).token} dev-${userid} desktop`,
        },
      });
      const [{ token }] = (await signIn.json()) as { token: string }[];
      const form = new FormData();
      form.append('inputFile', JSON.stringify({ mainpostid: 'p0340', post_text: '' }));
      const made = await e2e.server.api('addUserPost', {
        method: 'POST',
        headers: { Authorization: `Bearer ${userid} ${token} dev-${userid} desktop` },
        body: form,
      });
      broadcasts.push(((await made.json()) as { postid: string }[])[0]!.postid);
    }
    const page = await openHome('u002');
    for (const postid of ['p0340', ...broadcasts]) await page.locator(`[id="${postid}"]`).waitFor();

    const slot = page.locator('[id="p0340"]');
    const card = slot.locator('app-posts');
    // The slot keeps its row's height while the window has no card there: bringing it to the
    // middle of the screen scrolls the feed, and the window follows with the card. The strips
    // that come on the screen with it are built then and may move it on: it is brought back.
    const onScreen = () =>
      slot.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
    await until(async () => {
      if ((await card.count()) === 1 && (await card.isVisible()) && (await onScreen())) return true;
      await slot.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      return false;
    }, 'the deleted post scrolled into view');
    await card.getByRole('button', { name: 'Post options' }).click();
    await page
      .locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', {
        hasText: 'Delete post',
      })
      .click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    for (const postid of ['p0340', ...broadcasts]) {
      await page.locator(`[id="${postid}"]`).waitFor({ state: 'detached' });
    }
    assert.ok((await slots(page).count()) > 0);
    await page.context().close();
  });
  it("keeps the header's second row whole on a phone and lets it scroll sideways", async () => {
    const page = await openHome('u002');
    const row = page.locator('app-header .strip-row').first();
    await row.locator('.share-chip img').waitFor();
    const shape = await row.evaluate((el) => {
      const chip = el.querySelector('.share-chip')!;
      return {
        scrolls: el.scrollWidth > el.clientWidth,
        tallest: Math.max(...[...el.children].map((item) => item.getBoundingClientRect().height)),
        chip: chip.getBoundingClientRect().width,
        chipParts:
          chip.querySelector('ion-avatar')!.getBoundingClientRect().width +
          chip.querySelector('ion-icon')!.getBoundingClientRect().width,
      };
    });
    assert.ok(shape.scrolls);
    // A small pill holds its label on one line; the chip shows its picture and its icon.
    assert.ok(shape.tallest < 40, `an item is ${shape.tallest} px high`);
    assert.ok(shape.chip >= shape.chipParts, `the chip is ${shape.chip} px wide`);
    await page.context().close();
  });
});
