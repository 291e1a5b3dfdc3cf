import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { signInDirectly, userMenuButton } from './support/session';

// The app on a poor connection: code that cannot be fetched for a moment, a server that cannot
// be reached, and one that holds a request without answering.

const e2e = useE2E();
const oops = 'Oops! something went wrong...';
const noConnection = 'No connection. Please try again.';

const shownToast = (page: Page, text: string) =>
  page.locator('ion-toast:not(.overlay-hidden)').getByText(text);

async function signedIn(userid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  return page;
}

/** Fails the chunk that defines `selector` the first time it is fetched; says whether it has. */
async function failChunkOnce(page: Page, selector: string): Promise<() => boolean> {
  let hasFailed = false;
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!hasFailed && body.includes(`"${selector}"`)) {
      hasFailed = true;
      await route.abort('connectionreset');
      return;
    }
    await route.fulfill({ response, body });
  });
  return () => hasFailed;
}

async function ownPostOf(userid: string): Promise<string> {
  const res = await e2e.server.api(
    `posts?offset=0&location=Paris&period=0&userid=${userid}&type=nonvideo`,
  );
  const posts = (await res.json()) as { postid: string; mainpostid?: string }[];
  const post = posts.find((p) => !p.mainpostid);
  assert.ok(post, `${userid} has a post`);
  return post.postid;
}

interface FirstUseSheet {
  name: string;
  selector: string;
  /** Signs in, opens the screen and gives the control that opens the sheet. */
  open(): Promise<{ page: Page; tap: ReturnType<Page['locator']> }>;
  shown(page: Page): ReturnType<Page['locator']>;
  close(page: Page): Promise<void>;
}

const firstUseSheets: FirstUseSheet[] = [
  {
    name: "the own post's note under its megaphone",
    selector: 'app-own-post-note',
    open: async () => {
      const postid = await ownPostOf('u002');
      const page = await signedIn('u002');
      await page.goto(`/userpost?postid=${postid}&type=userpost`);
      const tap = page.locator(`#post_guest_broadcast_${postid}_userpost`);
      await tap.waitFor();
      return { page, tap };
    },
    shown: (page) => page.locator('ion-popover').getByText('Cannot broadcast own post'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the profile edit sheet',
    selector: 'app-edit-profile',
    open: async () => {
      const page = await signedIn('u005');
      await page.goto('/userprofile?userid=u005');
      const tap = page
        .locator('app-profileheader')
        .getByRole('button', { name: 'Click to edit profile' });
      await tap.waitFor();
      return { page, tap };
    },
    shown: (page) =>
      page.locator('ion-modal.edit-profile').getByText('Edit profile', { exact: true }),
    close: (page) =>
      page.locator('ion-modal.edit-profile').getByRole('button', { name: 'Close' }).click(),
  },
  {
    name: 'the own moments sheet',
    selector: 'app-home-own-moments',
    open: async () => {
      const page = await signedIn('u002');
      const tap = page.locator('app-home-moments-bar').getByTestId('add-moments');
      await tap.waitFor();
      return { page, tap };
    },
    shown: (page) => page.locator('ion-modal.own-moments').getByRole('button', { name: 'Close' }),
    close: (page) =>
      page.locator('ion-modal.own-moments').getByRole('button', { name: 'Close' }).click(),
  },
];

async function openFeedback(page: Page): Promise<{ box: ReturnType<Page['locator']> }> {
  await page.goto('/feedback');
  const box = page.locator('ion-textarea textarea');
  await box.waitFor();
  return { box };
}

describe('a poor connection', () => {
  it('opens the shell sheets whose code failed to arrive once, and still shows the toast', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    // The shell's pieces: each chunk that defines one fails the first time it is fetched.
    const sheets = [
      'app-usermenu',
      'app-searchbox',
      'app-login',
      'app-profilesetup',
      'app-shell-alerts',
    ];
    const failed = new Set<string>();
    await page.route('**/chunk-*.js', async (route) => {
      const url = route.request().url();
      const response = await route.fetch();
      const body = await response.text();
      const defines = sheets.filter((selector) => body.includes(`"${selector}"`));
      if (defines.length > 0 && !failed.has(url)) {
        defines.forEach((selector) => failed.add(selector));
        failed.add(url);
        await route.abort('connectionreset');
        return;
      }
      await route.fulfill({ response, body });
    });
    await signInDirectly(page, e2e.server, 'u005');
    await userMenuButton(page).waitFor();
    await until(async () => sheets.every((selector) => failed.has(selector)));

    await userMenuButton(page).click();
    const menu = page.locator('ion-modal').filter({ has: page.getByTestId('profilename') });
    await menu.getByTestId('profilename').waitFor();
    await menu.getByRole('button', { name: 'Close' }).click();
    await menu.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('ion-modal.search-modal .results').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.search-modal').waitFor({ state: 'hidden' });

    const { box } = await openFeedback(page);
    await box.fill('Works on the train too.');
    await e2e.server.control('fault', { endpoint: 'addUserFeedback', mode: 'fail', times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await shownToast(page, oops).waitFor();
    assert.equal(await box.inputValue(), 'Works on the train too.');
    await page.context().close();
  });

  it('opens the create sheet at the next "+" after its code could not be fetched', async () => {
    const page = await signedIn('u005');
    await page.locator('app-home .feed-slot').first().waitFor();
    // An outage from the first "+" until the app has said so.
    let isOut = false;
    let cut = 0;
    await page.route('**/chunk-*.js', (route) => {
      if (!isOut) return route.continue();
      cut += 1;
      return route.abort('internetdisconnected');
    });
    const plus = page.getByRole('button', { name: 'Create', exact: true });
    isOut = true;
    await plus.click();
    await shownToast(page, noConnection).waitFor();
    assert.ok(cut > 0);
    isOut = false;

    await plus.click();
    await page.getByText('Create a post', { exact: true }).waitFor();
    await page.context().close();
  });

  for (const sheet of firstUseSheets) {
    it(`opens ${sheet.name} at the next tap after its code could not be fetched`, async () => {
      const { page, tap } = await sheet.open();
      const hasFailed = await failChunkOnce(page, sheet.selector);
      await tap.click();
      await shownToast(page, noConnection).waitFor();
      assert.ok(hasFailed());
      assert.equal(await sheet.shown(page).count(), 0);

      await tap.click();
      await sheet.shown(page).waitFor();
      // Closed, it opens again.
      await sheet.close(page);
      await sheet.shown(page).waitFor({ state: 'hidden' });
      await tap.click();
      await sheet.shown(page).waitFor();
      await page.context().close();
    });
  }

  it('says there is no connection when the server cannot be reached, once for a burst', async () => {
    const page = await signedIn('u007');
    await page.goto('/userprofile?userid=u007&tab=about');
    const about = page.locator('app-userabout');
    await about.getByRole('button', { name: 'Click to edit description' }).click();
    const box = about.locator('ion-textarea textarea');
    const text = 'Written in a tunnel.';
    await box.fill(text);
    let tries = 0;
    await page.route('**/api/**', (route) => {
      tries += 1;
      return route.abort('connectionrefused');
    });
    const save = about.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await shownToast(page, noConnection).waitFor();
    assert.equal(tries, 4);
    assert.equal(await box.inputValue(), text);
    assert.equal(await shownToast(page, oops).count(), 0);
    assert.ok(await page.evaluate(() => !!localStorage.getItem('pToken')));
    assert.equal(new URL(page.url()).pathname, '/userprofile');

    // A second failure at once adds no second notice.
    await save.click();
    await until(async () => tries === 8);
    assert.equal(await page.locator('ion-toast').getByText(noConnection).count(), 1);

    await page.unroute('**/api/**');
    await save.click();
    await about.getByText(text).waitFor();
    await page.context().close();
  });

  it('gives up on a request the server holds without answering, and keeps the text', async () => {
    const page = await signedIn('u005');
    const { box } = await openFeedback(page);
    const text = 'Still waiting for this one.';
    await box.fill(text);
    await e2e.server.control('clear-log', {});
    await e2e.server.control('fault', { endpoint: 'addUserFeedback', mode: 'hang' });
    try {
      await page.getByRole('button', { name: 'Submit' }).click();
      await shownToast(page, noConnection).waitFor({ timeout: 20_000 });
      assert.equal(await box.inputValue(), text);
      const held = await requestsTo(e2e.server, 'addUserFeedback');
      assert.equal(held.length, 1);
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await page.context().close();
  });
});
