import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';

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
