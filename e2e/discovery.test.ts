import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { markNewsSeen, nextFrames, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { signInDirectly, userMenuButton } from './support/session';

// The games page, played as the guest with queued chances and the browser clock run by the test,
// the search overlay and the rewards page, against the seeded stand-in.

const e2e = useE2E();

const plays = async (id: string) =>
  (await requestsTo(e2e.server, 'addplay')).filter((entry) => entry.url.endsWith(`id=${id}`))
    .length;

interface Hooks {
  __trelikAds: { calls: { operation: string }[] };
  __trelikSounds?: { calls: { file: string; op: string }[] };
  __trelikRandom: { queue(...values: number[]): void };
}

const adCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__trelikAds.calls
      .map((call) => call.operation)
      .filter((operation) => operation.includes('Banner')),
  );
const soundCalls = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as Hooks).__trelikSounds?.calls ?? []).map((c) => `${c.file} ${c.op}`),
  );
const queue = (page: Page, values: number[]) =>
  page.evaluate((v) => (window as unknown as Hooks).__trelikRandom.queue(...v), values);

async function gamesPage(): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await page.clock.install();
  await page.goto('/games');
  await page.locator('[data-game="catchthefly"]').waitFor();
  await e2e.server.control('clear-log', {});
  return page;
}

async function openGame(page: Page, game: string): Promise<void> {
  await page.locator(`[data-game="${game}"]`).click();
  await page.locator('ion-modal.play-sheet app-play').waitFor();
}

async function closeGame(page: Page): Promise<void> {
  await page.locator('ion-modal.play-sheet').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal.play-sheet app-play').waitFor({ state: 'detached' });
}

describe('games', () => {
  it('Catch The Fly counts each start, renews the banner every 5 s and removes it on close', async () => {
    const page = await gamesPage();
    await openGame(page, 'catchthefly');
    await until(async () => (await plays('2')) === 1);
    assert.deepEqual(await adCalls(page), ['showBanner']);
    await page.clock.runFor(5000);
    await until(async () => (await adCalls(page)).length === 3);
    assert.deepEqual(await adCalls(page), ['showBanner', 'removeBanner', 'showBanner']);

    await page.getByRole('button', { name: 'The fly' }).click();
    await page.getByRole('button', { name: 'Play Again' }).click();
    await until(async () => (await plays('2')) === 2);
    await closeGame(page);
    await until(async () => (await adCalls(page)).at(-1) === 'removeBanner');
    const count = (await adCalls(page)).length;
    await page.clock.runFor(12_000);
    assert.equal((await adCalls(page)).length, count);

    const sounds = await soundCalls(page);
    for (const call of ['fly.mp3 play', 'caught.mp3 play', 'fly.mp3 pause', 'fly.mp3 release']) {
      assert.ok(sounds.includes(call), call);
    }
    await until(async () => (await soundCalls(page)).includes('caught.mp3 loaded'));
    const fly = page.getByRole('button', { name: 'The fly' }).locator('img');
    assert.ok(await fly.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    await page.context().close();
  });

  it('Lucky Number asks for a number first, then one run gives one result and one play', async () => {
    const page = await gamesPage();
    // The game's 30 numbers 1 … 30, then draws of positions 3, 3 and 0.
    await queue(page, [...Array.from({ length: 30 }, (_, i) => i + 1), 3, 3, 0]);
    await openGame(page, 'luckyPlay');
    const sheet = page.locator('ion-modal.play-sheet');
    const go = sheet.locator('button.go');
    await go.click();
    await sheet.getByText('Choose a number...').waitFor();
    assert.equal(await plays('1'), 0);

    await sheet.locator('ion-button.number', { hasText: /^1$/ }).click();
    await go.click();
    await until(async () => (await go.innerText()).trim() === '20');
    await page.clock.runFor(3000);
    await sheet.getByText('You won!').waitFor();
    await page.clock.runFor(30_000);
    assert.equal(await sheet.getByText('Oops! try again...').count(), 0);
    await until(async () => (await plays('1')) === 1);
    assert.ok((await soundCalls(page)).includes('success.mp3 play'));
    await closeGame(page);
    await page.context().close();
  });

  it('Save the Princess with every roll 5 is won on the seventh jump', async () => {
    const page = await gamesPage();
    await queue(page, Array<number>(13).fill(5));
    await openGame(page, 'savetheprincess');
    const sheet = page.locator('ion-modal.play-sheet');
    await sheet.getByRole('button', { name: 'Start' }).click();
    for (let jump = 1; jump <= 7; jump++) {
      await sheet.getByRole('button', { name: 'Jump' }).click();
      await page.clock.runFor(jump < 7 ? 7500 : 2500);
    }
    await sheet.getByRole('button', { name: 'Play Again' }).waitFor();
    assert.match(
      (await sheet.locator('[data-cell="25"]').getAttribute('class')) ?? '',
      /princeandprincess/,
    );
    assert.match(
      (await sheet.locator('[data-cell="22"]').getAttribute('class')) ?? '',
      /onlyBeast/,
    );
    assert.equal(await plays('3'), 1);
    const sounds = await soundCalls(page);
    for (const file of ['jump', 'riseup', 'falldown', 'beastjump', 'beastriseup', 'princewon']) {
      assert.ok(sounds.includes(`${file}.mp3 play`), file);
    }
    assert.ok(!sounds.includes('beastwon.mp3 play'));

    await sheet.getByRole('button', { name: 'Play Again' }).click();
    await sheet.getByRole('button', { name: 'Jump' }).waitFor();
    await closeGame(page);
    await page.context().close();
  });
});

const searches = async () =>
  (await requestsTo(e2e.server, 'search')).map((entry) => {
    const params = new URL(entry.url, 'http://x').searchParams;
    return ['userid', 'pattern', 'seltype', 'subtype', 'offset'].map((key) => params.get(key));
  });

async function openSearch(): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).waitFor();
  await e2e.server.control('clear-log', {});
  await page.getByRole('button', { name: 'Search' }).click();
  await page.locator('ion-modal.search-modal .results').waitFor();
  return page;
}

describe('search', () => {
  it('opens on the blank listing, opens People for a reply of polls and people, and a person', async () => {
    const page = await openSearch();
    assert.deepEqual(await searches(), [['guestlogin', '%', '', '', '0']]);
    const modal = page.locator('ion-modal.search-modal');
    // One poll, one person and one group ("Quiet Readers") match "rea".
    await modal.locator('ion-searchbar input').fill('rea');
    await modal.locator('.results[data-tab="people"]').waitFor();
    assert.deepEqual((await searches()).at(-1), ['guestlogin', 'rea', '', '', '0']);
    const tabs = await modal.locator('ion-segment-button').allTextContents();
    assert.deepEqual(
      tabs.map((t) => t.trim()),
      ['Polls', 'People', 'Groups'],
    );
    await modal.locator('.person').first().click();
    await page.waitForURL(/\/userprofile\?userid=u\d+/);
    await modal.waitFor({ state: 'hidden' });
  });

  it('narrows to a tag of a result, and the filter chip brings back the blank listing', async () => {
    const page = await openSearch();
    const modal = page.locator('ion-modal.search-modal');
    const tag = modal.locator('.result-card .tag-strip ion-chip').first();
    const name = (await tag.innerText()).trim();
    await tag.click();
    await until(async () => (await searches()).at(-1)?.[3] === 'tags');
    assert.deepEqual((await searches()).at(-1), ['guestlogin', name, '', 'tags', '0']);
    const filter = modal.locator('.filter-chip');
    assert.equal((await filter.innerText()).trim(), name);
    await filter.click();
    await until(async () => (await searches()).at(-1)?.[1] === '%');
    assert.deepEqual((await searches()).at(-1), ['guestlogin', '%', '', '', '0']);
    await filter.waitFor({ state: 'detached' });
  });

  it('shows more people at the end of the list, from the length plus one, none twice', async () => {
    const page = await openSearch();
    // A short screen, so that ten tiles overflow it and the list can be scrolled to its end.
    await page.setViewportSize({ width: 390, height: 480 });
    const modal = page.locator('ion-modal.search-modal');
    await modal.locator('ion-segment-button', { hasText: 'People' }).click();
    const people = modal.locator('.results[data-tab="people"] .person');
    await until(async () => (await people.count()) === 10);
    await people.last().scrollIntoViewIfNeeded();
    await modal
      .locator('ion-content')
      .evaluate((el) =>
        (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await until(async () => (await searches()).some((s) => s[2] === 'users'));
    assert.deepEqual(
      (await searches()).find((s) => s[2] === 'users'),
      ['guestlogin', '%', 'users', '', '11'],
    );
    await until(async () => (await people.count()) === 20);
    const names = await people.locator('.name').allInnerTexts();
    assert.equal(new Set(names).size, names.length);
  });
});

/** A phone in a time zone, signed in as `userid` unless it is null (the guest). */
async function rewardsPage(timezoneId: string, userid: string | null): Promise<Page> {
  const context = await e2e.browser.newContext({
    baseURL: e2e.server.baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId,
  });
  await markNewsSeen(context);
  const page = await context.newPage();
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  }
  await page.goto('/rewards');
  return page;
}

const HOSTILE_TERMS =
  '<html><body>\n<h3>Contest rules</h3><p>Be kind.</p>' +
  '<a id="trap" href="javascript:window.__pwned=1">Read more</a>' +
  '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<svg><script>window.__pwned=1</script></svg><iframe src="about:blank"></iframe></body></html>';

describe('rewards', () => {
  it('shows hostile terms as text only, and the ongoing contest with the best first', async () => {
    await e2e.server.control('contest', { terms: HOSTILE_TERMS, running: true });
    const page = await rewardsPage('Europe/Paris', 'u003');
    const first = page.locator('.entry-row').first();
    await first.waitFor();
    assert.equal((await first.locator('.position').innerText()).trim(), '#1');
    assert.equal(await first.getAttribute('color'), 'success');
    assert.equal(await page.locator('.entry-row').nth(1).getAttribute('color'), 'warning');

    await page.getByRole('button', { name: 'Read terms' }).click();
    const terms = page.locator('.contestModalContent');
    await terms.getByText('Contest rules').waitFor();
    assert.ok(await terms.getByText('Be kind.').isVisible());
    await terms.getByText('Read more').click();
    await nextFrames(page);
    assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
    assert.equal(await terms.locator('script, iframe, [onerror]').count(), 0);
    await page.context().close();
  });

  it('lists only the user’s own wins of rank 1, and says when no contest runs', async () => {
    const [results] = (await (await e2e.server.api('previousResults')).json()) as Record<
      string,
      { userid: string; rank: number }[]
    >[];
    const winners = Object.values(results).flatMap((list) => list.filter((e) => e.rank === 1));
    const me = winners[0].userid;
    const mine = winners.filter((e) => e.userid === me).length;
    await e2e.server.control('contest', { running: false });
    try {
      const page = await rewardsPage('Europe/Paris', me);
      await page.getByText('No ongoing contest for now.').waitFor();
      await page.locator('ion-segment-button', { hasText: 'My rewards' }).click();
      await page.getByText('Rewards in the last 12 months').waitFor();
      assert.equal(await page.locator('ion-card.win').count(), mine);
      await page.context().close();
    } finally {
      await e2e.server.control('contest', { running: true });
    }
  });

  it('is not offered in another country, and the guest sees the contest without My rewards', async () => {
    const tokyo = await rewardsPage('Asia/Tokyo', 'u003');
    await tokyo.getByText('Sorry, the rewards program is not available in your country.').waitFor();
    // The page has no header of its own: the user menu is the home feed's.
    await e2e.server.control('clear-log', {});
    await tokyo.goto('/');
    await userMenuButton(tokyo).click();
    await tokyo.getByText('Settings').first().waitFor();
    await until(async () => (await requestsTo(e2e.server, 'rewardscountry')).length > 0);
    assert.equal(await tokyo.getByText('Rewards', { exact: true }).count(), 0);
    await tokyo.context().close();

    const guest = await rewardsPage('Europe/Paris', null);
    await guest.getByText('Monthly Contest').waitFor();
    await guest.locator('.entry-row').first().waitFor();
    assert.equal(await guest.locator('ion-segment-button', { hasText: 'My rewards' }).count(), 0);
    await guest.context().close();
  });
});
