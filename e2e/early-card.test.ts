import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { loginButton, signInDirectly, userMenuButton } from './support/session';

// The first post card that index.html draws from the REST reply before the app has started,
// and the app's own first card taking its place.

const e2e = useE2E();

const LAYER = '#trelik-early';
const APP_CARD = 'app-posts ion-card';

interface Frames {
  /** How many times the early card was put on the page. */
  drawn: number;
  /** A frame after the early card showed with neither it nor the app's card on the screen. */
  empty: boolean;
  /** Whether the app's card was on screen with its text when the early card went. */
  cardAtRemoval: boolean | null;
}

/**
 * Holds the app's main script until `release()`, so the page shows only what index.html draws,
 * and notes from the first frame what each frame holds.
 */
async function holdApp(page: Page): Promise<{ release: () => void }> {
  // tsx names the page-side helpers through a function the page lacks.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(
    ({ layer, card }) => {
      const frames = { drawn: 0, empty: false, cardAtRemoval: null as boolean | null };
      (window as unknown as { earlyFrames: Frames }).earlyFrames = frames;
      const appCardShown = () =>
        [...document.querySelectorAll<HTMLElement>(card)].some((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.top < innerHeight && el.innerText.trim().length > 0;
        });
      let seen = false;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if ((node as Element).id === layer.slice(1)) frames.drawn++;
          }
          for (const node of change.removedNodes) {
            if ((node as Element).id === layer.slice(1)) frames.cardAtRemoval = appCardShown();
          }
        }
      }).observe(document, { childList: true, subtree: true });
      const check = () => {
        const early = !!document.querySelector(layer);
        seen ||= early;
        if (seen && !early && !appCardShown()) frames.empty = true;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { layer: LAYER, card: APP_CARD },
  );
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { earlyFrames: Frames }).earlyFrames);

/** Signs `userid` in through the stand-in and publishes a text-only post with `text`. */
async function publish(userid: string, text: string): Promise<string> {
  const id = await (await fetch(`${e2e.server.baseURL}/dev/token?userid=${userid}`)).json();
  const signIn = await e2e.server.api('addUser', {
    method: 'POST',
    headers: { Authorization: `Bearer ${(id as { token: string }).token} dev-${userid} desktop` },
  });
  const [{ token }] = (await signIn.json()) as { token: string }[];
  const form = new FormData();
  form.append('inputFile', JSON.stringify({ post_text: text }));
  const made = await e2e.server.api('addUserPost', {
    method: 'POST',
    headers: { Authorization: `Bearer ${userid} ${token} dev-${userid} desktop` },
    body: form,
  });
  return ((await made.json()) as { postid: string }[])[0]!.postid;
}

/**
 * Stores `userid`'s sign-in as an earlier start leaves it (the identity token and the device
 * token), without starting the app; `forged` stores a token the server refuses.
 */
/**
 * What an earlier run leaves stored: the identity and device tokens, and the API address its
 * accepted check went to (the page's own `api/` unless `api` names another).
 */
async function storeSignIn(
  page: Page,
  userid: string,
  { forged = false, api = '' }: { forged?: boolean; api?: string } = {},
): Promise<void> {
  const res = await fetch(`${e2e.server.baseURL}/dev/token?userid=${userid}`);
  const { token } = (await res.json()) as { token: string };
  await page.goto('/dev/users');
  await page.evaluate(
    ([idToken, device, address]) => {
      localStorage.setItem('trelikGIdToken', idToken!);
      localStorage.setItem('tkDevToken', device!);
      localStorage.setItem('trelikApi', address || `${location.origin}/api/`);
    },
    [forged ? `${token.slice(0, token.lastIndexOf('.'))}.forged` : token, `dev-${userid}`, api],
  );
}

/** Holds the replies to the sign-in check, as answered by the stand-in, until `release()`. */
async function holdCheckReplies(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/addUser', async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  return { release };
}

const firstPagesAsked = async () =>
  (await requestsTo(e2e.server, 'posts')).filter(
    (r) => r.url.includes('offset=0&type=latest') && r.url.includes('location='),
  );

describe('the early card', () => {
  it('shows a post of the feed before the app starts, then the app leads with that post', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const { release } = await holdApp(page);
    await e2e.server.control('clear-log', {});
    await page.goto('/', { waitUntil: 'commit' });
    const layer = page.locator(LAYER);
    await layer.waitFor();
    assert.equal(await layer.getAttribute('aria-hidden'), 'true');
    assert.equal(await page.locator('app-posts').count(), 0, 'the app has not started');
    const postid = (await layer.getAttribute('data-postid'))!;
    const feed = (await (await e2e.server.api('posts?userid=-1&offset=0&type=latest')).json()) as {
      postid: string;
      post_text: string;
      profilename: string;
    }[];
    const post = feed.find((row) => row.postid === postid);
    assert.ok(post, `${postid} is on the feed's first page`);
    const text = await layer.innerText();
    assert.ok(text.includes(post.profilename), 'the author');
    assert.ok(text.includes(post.post_text.slice(0, 20)), 'the text');

    release();
    const first = page.locator('app-home .feed-slot').first();
    await first.locator(APP_CARD).waitFor();
    assert.equal(await first.getAttribute('id'), postid, 'the app leads with the drawn post');
    await layer.waitFor({ state: 'detached' });
    assert.equal(await page.locator(`app-home [id="${postid}"] ${APP_CARD}`).count(), 1);
    // The app took the early card's reply instead of asking for the first page again (the
    // test's own look at the feed names no location).
    const firstPages = (await requestsTo(e2e.server, 'posts')).filter(
      (r) => r.url.includes('offset=0&type=latest') && r.url.includes('location='),
    );
    assert.equal(firstPages.length, 1);
    assert.deepEqual(await frames(page), { drawn: 1, empty: false, cardAtRemoval: true });
    await context.close();
  });

  it('shows a shared post, its markup as text, and gives way to its page', async () => {
    const text = '<img src=x onerror="window.injected=1"> </script><b>bold</b>';
    const postid = await publish('u005', text);
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const { release } = await holdApp(page);
    await page.goto(`/userpost?postid=${postid}&type=userpost`, { waitUntil: 'commit' });
    const layer = page.locator(LAYER);
    await layer.getByText(text, { exact: true }).waitFor();
    assert.equal(await layer.locator('b, img[src="x"]').count(), 0);
    assert.equal(await page.evaluate(() => 'injected' in window), false);

    release();
    await page.locator(`app-userpost ${APP_CARD}`).getByText(text, { exact: true }).waitFor();
    await layer.waitFor({ state: 'detached' });
    assert.deepEqual(await frames(page), { drawn: 1, empty: false, cardAtRemoval: true });
    await context.close();
  });

  it('draws nothing on another page, for a stored sign-in, or for a failed reply', async () => {
    const cases: [string, (page: Page) => Promise<unknown>][] = [
      ['another page', (page) => page.goto('/userprofile?userid=u002', { waitUntil: 'commit' })],
      [
        'a stored sign-in without a device token',
        (page) => signInDirectly(page, e2e.server, 'u002'),
      ],
      [
        'a stored sign-in whose API is elsewhere',
        async (page) => {
          await storeSignIn(page, 'u002', { api: 'https://api.example.test/' });
          const app = await holdApp(page);
          await e2e.server.control('clear-log', {});
          await page.goto('/', { waitUntil: 'commit' });
          await page.locator('.trelik-waiting').waitFor();
          // With the app held, a check could only come from the page: it sends none.
          await page.waitForTimeout(1000);
          assert.equal((await requestsTo(e2e.server, 'addUser')).length, 0);
          app.release();
        },
      ],
      [
        'a failed reply',
        async (page) => {
          await page.route('**/api/userpost?*', (route) => route.fulfill({ status: 500 }));
          await page.goto('/userpost?postid=p0010&type=userpost', { waitUntil: 'commit' });
        },
      ],
    ];
    for (const [label, open] of cases) {
      const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
      await open(page);
      // By the first card or the page's own state, the early card would have been drawn.
      await page
        .locator('app-posts ion-card, app-userpost [data-testid="load-failed"]')
        .first()
        .waitFor();
      assert.equal(await page.locator(LAYER).count(), 0, label);
      await context.close();
    }
  });
  it('for a stored sign-in shows the signed-in card once the check is answered, and not before', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await storeSignIn(page, 'u002');
    const app = await holdApp(page);
    const check = await holdCheckReplies(page);
    await e2e.server.control('clear-log', {});
    await page.goto('/', { waitUntil: 'commit' });
    await until(async () => (await requestsTo(e2e.server, 'addUser'))[0]?.status === 200);
    // The server has answered; while its reply is held back the page asks for no feed.
    assert.equal(await page.locator('.trelik-waiting').count(), 1, 'the waiting screen');
    assert.equal((await firstPagesAsked()).length, 0);
    assert.equal((await frames(page)).drawn, 0);

    check.release();
    const layer = page.locator(LAYER);
    await layer.waitFor();
    assert.equal(await layer.locator('.te-me').count(), 1, "the user's picture in the top bar");
    assert.equal(await layer.getByText('LOGIN').count(), 0);
    const postid = (await layer.getAttribute('data-postid'))!;

    app.release();
    const first = page.locator('app-home .feed-slot').first();
    await first.locator(APP_CARD).waitFor();
    assert.equal(await first.getAttribute('id'), postid, 'the app leads with the drawn post');
    await layer.waitFor({ state: 'detached' });
    await userMenuButton(page).waitFor();
    assert.deepEqual(await frames(page), { drawn: 1, empty: false, cardAtRemoval: true });
    // The app took the check and the first page that index.html sent.
    assert.equal((await requestsTo(e2e.server, 'addUser')).length, 1);
    assert.equal((await firstPagesAsked()).length, 1);
    assert.ok(await page.evaluate(() => !!localStorage.getItem('pToken')), 'the session stored');
    await context.close();
  });

  it("for a stored sign-in on a shared post draws the post as the viewer's", async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await storeSignIn(page, 'u002');
    const app = await holdApp(page);
    await e2e.server.control('clear-log', {});
    await page.goto('/userpost?postid=p0010&type=userpost', { waitUntil: 'commit' });
    const layer = page.locator(LAYER);
    await layer.waitFor();
    assert.equal(await layer.getAttribute('data-postid'), 'p0010');
    const asked = await requestsTo(e2e.server, 'userpost');
    assert.deepEqual(
      asked.map((r) => new URL(r.url, e2e.server.baseURL).searchParams.get('userid')),
      ['u002'],
      'the post asked for the viewer, after the check',
    );

    app.release();
    await page.locator(`app-userpost ${APP_CARD}`).waitFor();
    await layer.waitFor({ state: 'detached' });
    assert.deepEqual(await frames(page), { drawn: 1, empty: false, cardAtRemoval: true });
    assert.equal((await requestsTo(e2e.server, 'addUser')).length, 1);
    await context.close();
  });

  it('for a refused sign-in draws no card and ends on the guest shell', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await storeSignIn(page, 'u002', { forged: true });
    const app = await holdApp(page);
    await e2e.server.control('clear-log', {});
    await page.goto('/', { waitUntil: 'commit' });
    app.release();
    await page.getByText('Login attempt failed').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await loginButton(page).waitFor();
    await page.locator(`app-home ${APP_CARD}`).first().waitFor();
    assert.equal((await frames(page)).drawn, 0);
    assert.equal((await requestsTo(e2e.server, 'addUser')).length, 1);
    assert.equal((await firstPagesAsked()).length, 1, "the guest's first page, asked by the app");
    await context.close();
  });
});
