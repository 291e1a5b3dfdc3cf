import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

import { nextFrames, phonePage, scrollHomeTo } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The home feed's own blocks: native ads, the feedback card, "What's New", the public messages
// strip with its box and the moments bar, over the demo data.

const e2e = useE2E();

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures');
const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

/** Signs a demo user in and opens home; the news dialog counts as seen unless `news` is set. */
async function openHome(userid: string, news = false): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL, { newsSeen: !news });
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await e2e.server.control('clear-log', {});
  await page.goto('/');
  await page.locator('app-home .feed-slot').first().waitFor();
  return page;
}

describe('home feed extras', () => {
  it('places native ads after the configured rows and records a tap before opening the ad', async () => {
    await e2e.server.control('adconfig', {
      slot: 0,
      config: { adMobEnabled: true, options: { adId: 'demo-native' }, placements: [0, 1] },
    });
    try {
      const page = await openHome('u002');
      const cards = page.locator('app-home-ad-card');
      await scrollHomeTo(page, 'app-home-ad-card >> nth=1');
      await until(async () => (await cards.count()) === 2);
      const order = await page
        .locator('app-home ion-content')
        .evaluate((content) =>
          [...content.querySelectorAll('.feed-slot, app-home-ad-card')].map((el) =>
            el.classList.contains('feed-slot') ? 'post' : 'ad',
          ),
        );
      assert.deepEqual(order.slice(0, 4), ['post', 'ad', 'post', 'ad']);
      const [clicked] = await requestsTo('clickedads');
      assert.match(clicked!.url, /device_id=[^&]+&ad_ids=sample-ad-1%2Csample-ad-2%2Csample-ad-3/);

      await cards.first().locator('ion-card').click();
      await until(async () => (await requestsTo('addAdActivity')).length === 1);
      const [tap] = await requestsTo('addAdActivity');
      assert.equal(tap!.body?.['adid'], 'sample-ad-1');
      assert.equal(tap!.body?.['userid'], 'u002');
      await until(() =>
        page.evaluate(() =>
          (
            window as unknown as { __trelikAds: { calls: { operation: string }[] } }
          ).__trelikAds.calls.some((call) => call.operation === 'reportNativeClick'),
        ),
      );
      await page.context().close();
    } finally {
      await e2e.server.control('adconfig', {
        slot: 0,
        config: { adMobEnabled: false, options: { adId: 'demo-native' }, placements: [2, 9, 16] },
      });
    }
  });

  it('sends feedback as typed, thanks, and empties the box; a thumb is stored after the reply', async () => {
    const page = await openHome('u002');
    await scrollHomeTo(page, 'app-home-feedback');
    const card = page.locator('app-home-feedback');
    const submit = card.getByRole('button', { name: 'Submit' });
    await card.locator('textarea').fill('  More dark mode ');
    await submit.click();
    await page.getByText('Thanks for your feedback!').waitFor();
    const [sent] = await requestsTo('addGenFeedback');
    assert.equal(sent!.body?.['feedback'], '  More dark mode ');
    assert.equal(await card.locator('textarea').inputValue(), '');
    assert.equal(await submit.isDisabled(), true);

    await card.getByRole('button', { name: 'Thumbs up' }).click();
    await until(async () => (await requestsTo('addAppLikes')).length === 1);
    const [thumb] = await requestsTo('addAppLikes');
    assert.deepEqual(thumb!.body, { likes: 1, dislikes: 0 });
    await until(async () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('applikes') ?? '{}').liked?.status === true,
      ),
    );
    await page.context().close();
  });

  it('shows "What\'s New" once: closing it stores the time and a reload keeps it shut', async () => {
    const page = await openHome('u002', true);
    const dialog = page.locator('ion-modal.whats-new');
    await dialog.getByText('Make friends', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await until(async () => !!(await page.evaluate(() => localStorage.getItem('sawInfo'))));
    const stored = await page.evaluate(() => localStorage.getItem('sawInfo'));
    assert.match(stored!, /^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    await page.reload();
    await page.locator('app-home .feed-slot').first().waitFor();
    // With the news seen, the page does not even fetch the dialog.
    await page.locator('app-home app-posts ion-card').first().waitFor();
    await nextFrames(page);
    assert.equal(await page.locator('app-home-whats-new').count(), 0);
    assert.equal(await page.getByText('Make friends', { exact: true }).count(), 0);
    await page.context().close();
  });

  it('shows a banner while the play sheet is open and removes it on close', async () => {
    const page = await openHome('u002');
    await scrollHomeTo(page, 'app-home-games');
    await page.locator('app-home-games').getByRole('button', { name: 'Catch The Fly' }).click();
    const sheet = page.locator('ion-modal.play-sheet');
    await sheet.locator('app-play').waitFor();
    const calls = () =>
      page.evaluate(() =>
        (
          window as unknown as { __trelikAds: { calls: { operation: string }[] } }
        ).__trelikAds.calls.map((call) => call.operation),
      );
    await until(async () => (await calls()).includes('showBanner'));
    await sheet.getByRole('button', { name: 'Close' }).click();
    await until(async () => (await calls()).at(-1) === 'removeBanner');
    await page.context().close();
  });

  it('sends a message from the strip, a reply, and after going back a new message', async () => {
    const page = await openHome('u002');
    await scrollHomeTo(page, 'app-home-messages-strip [data-testid="pm-slide"]');
    await page.locator('app-home-messages-strip [data-testid="pm-slide"]').first().click();
    const sheet = page.locator('ion-modal.public-box');
    const box = sheet.locator('app-comment-composer ion-textarea textarea');
    const send = sheet.getByRole('button', { name: 'Send' });
    const row = (text: string) => sheet.locator('app-commentrow', { hasText: text });
    await box.waitFor();
    assert.equal(await box.getAttribute('placeholder'), 'Start typing...');
    const first = `Hello from the home feed ${Date.now()}`;
    await box.fill(first);
    await send.click();
    await row(first).waitFor();

    await row(first).getByRole('button', { name: 'Replies' }).click();
    const replies = sheet.locator('app-inner-modal');
    await until(async () => (await box.getAttribute('placeholder')) === 'Add a reply...');
    const reply = `A reply ${Date.now()}`;
    await box.fill(reply);
    await send.click();
    await replies.getByText(reply).waitFor();
    await replies.getByRole('button', { name: 'Back' }).click();
    await until(async () => (await box.getAttribute('placeholder')) === 'Start typing...');
    const second = `Another message ${Date.now()}`;
    await box.fill(second);
    await send.click();
    // A new message of the box, not a reply to the thread no longer shown.
    await row(second).waitFor();
    const sent = await requestsTo('addUserComment');
    const last = sent.at(-1)!.body!;
    assert.equal(last['commentText'], second);
    assert.equal(last['item_type'], sent[0]!.body!['item_type']);
    assert.equal(last['itemid'], sent[0]!.body!['itemid']);
    await page.context().close();
  });

  it('puts a message the server refused back into the box', async () => {
    const page = await openHome('u002');
    await scrollHomeTo(page, 'app-home-messages-strip [data-testid="pm-slide"]');
    await page.locator('app-home-messages-strip [data-testid="pm-slide"]').first().click();
    const sheet = page.locator('ion-modal.public-box');
    const box = sheet.locator('app-comment-composer ion-textarea textarea');
    await box.waitFor();
    await e2e.server.control('fault', { endpoint: 'addUserComment', mode: 'fail', times: 1 });
    await box.fill('Refused at first');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Oops! something went wrong...').waitFor();
    await until(async () => (await box.inputValue()) === 'Refused at first');
    // The next key goes on from the text, and the send still works.
    await box.press('End');
    await box.pressSequentially('!');
    assert.equal(await box.inputValue(), 'Refused at first!');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await sheet.locator('app-commentrow', { hasText: 'Refused at first!' }).waitFor();
    await page.context().close();
  });

  it('asks the guest to sign in instead of opening a box', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await e2e.server.control('clear-log', {});
    await page.goto('/');
    await page.locator('app-home .feed-slot').first().waitFor();
    await scrollHomeTo(page, 'app-home-messages-strip [data-testid="pm-slide"]');
    await page.locator('app-home-messages-strip [data-testid="pm-slide"]').first().click();
    await until(async () => (await requestsTo('addGuestUserActivity')).length === 1);
    const [tried] = await requestsTo('addGuestUserActivity');
    assert.match(tried!.url, /type=message/);
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.equal(await page.locator('ion-modal.public-box').count(), 0);
    await page.context().close();
  });

  it('orders the moments bar unseen first, then adds an own moment from a picture and deletes it', async () => {
    const page = await openHome('u002');
    const bar = page.locator('app-home-moments-bar');
    await bar.getByTestId('moment-user').first().waitFor();
    // The server lists Priya Nair second, newest moments first; Liam has seen all of hers.
    const rings = await bar
      .locator('[data-testid="moment-user"]')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.label')?.textContent?.trim(),
          el.querySelector('.ring')?.classList.contains('hasUnSeenMomentsCls'),
        ]),
      );
    assert.deepEqual(rings, [
      ['Noah Williams', true],
      ['Asha Verma', true],
      ['Kenji Tanaka', true],
      ['Priya Nair', false],
    ]);

    await bar.getByTestId('add-moments').click();
    const sheet = page.locator('ion-modal.own-moments');
    await sheet
      .getByText('Tap to Open Camera')
      .or(sheet.getByTestId('own-moment').first())
      .waitFor();
    const before = await sheet.getByTestId('own-moment').count();
    await page
      .getByTestId('moment-chooser')
      .setInputFiles(join(FIXTURES, 'pictures', 'photo-01.jpg'));
    await sheet.getByTestId('moment-preview').waitFor();
    await sheet.locator('ion-textarea textarea').fill('Morning light');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await until(async () => (await sheet.getByTestId('own-moment').count()) === before + 1);
    const [added] = await requestsTo('addUserMoment');
    assert.equal(added!.status, 200);

    await sheet
      .getByTestId('own-moment')
      .last()
      .getByRole('button', { name: 'Delete moment' })
      .click();
    const confirm = page.locator('ion-modal.delete-moment');
    await confirm.getByText('Are you sure?').waitFor();
    await confirm.getByRole('button', { name: 'Yes, delete' }).click();
    await until(async () => (await sheet.getByTestId('own-moment').count()) === before);
    const [deleted] = await requestsTo('deleteMoment');
    assert.equal(deleted!.status, 200);
    if (before === 0) await sheet.getByText('Tap to Open Camera').waitFor();
    await page.context().close();
  });
  it('keeps the rings on a failed moments load and shows the spinner at every opening', async () => {
    const page = await openHome('u002');
    const first = page.locator('app-home-moments-bar [data-testid="moment-user"]').first();
    const ringUnseen = () =>
      first.locator('.ring').evaluate((el) => el.classList.contains('hasUnSeenMomentsCls'));
    await first.waitFor();
    assert.equal(await ringUnseen(), true);
    const viewer = page.locator('app-moments-viewer');
    const close = async () => {
      await viewer.getByRole('button', { name: 'Close' }).first().click();
      await viewer.waitFor({ state: 'detached' });
    };

    await e2e.server.control('fault', { endpoint: 'moments', mode: 'fail', times: 1 });
    await first.click();
    await viewer.getByText('No Moments').waitFor();
    await page.getByText('Oops! something went wrong...').waitFor();
    assert.equal(await ringUnseen(), true);
    await close();

    await e2e.server.control('fault', { endpoint: 'moments', mode: 'hang', times: 1 });
    await first.click();
    await viewer.locator('ion-spinner').waitFor();
    assert.equal(await viewer.getByText('No Moments').count(), 0);
    await e2e.server.control('reset-faults', {});
    await page.context().close();
  });

  it('keeps the typed feedback when the view changes and the card is built again', async () => {
    const page = await openHome('u002');
    await scrollHomeTo(page, 'app-home-feedback');
    const box = page.locator('app-home-feedback textarea');
    await box.fill('Half a thought');
    const asked = (await requestsTo('posts')).length;
    await page.locator('ion-segment-button', { hasText: 'For you' }).click();
    await until(async () => (await requestsTo('posts')).length > asked);
    await page.locator('app-home .feed-slot').first().waitFor();
    await scrollHomeTo(page, 'app-home-feedback');
    assert.equal(await box.inputValue(), 'Half a thought');
    await page.context().close();
  });

  it('asks only a user whose picture was never set to update the profile', async () => {
    // [case, what the own profile's reply says of the picture, the prompt shows]
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['a picture set by the user', {}, false],
      ['a picture never set', { profile_pic_updated: false }, true],
    ];
    for (const [name, override, prompted] of cases) {
      const { page } = await phonePage(e2e.browser, e2e.server.baseURL, { newsSeen: true });
      await signInDirectly(page, e2e.server, 'u002');
      await page.waitForFunction(() => !!localStorage.getItem('pToken'));
      await page.route('**/api/userprofilesummary?*', async (route) => {
        const reply = await route.fetch();
        const rows = (await reply.json()) as Record<string, unknown>[];
        await route.fulfill({
          response: reply,
          json: rows.map((row) => ({ ...row, ...override })),
        });
      });
      await page.goto('/');
      await page.locator('app-home .feed-slot').first().waitFor();
      // The header draws the picture once the full profile is held.
      await page.locator('app-header .avatar-button img').waitFor();
      const prompt = page.getByRole('button', { name: 'Update your profile' });
      if (prompted) await prompt.waitFor();
      assert.equal(await prompt.count(), prompted ? 1 : 0, name);
      await page.context().close();
    }
  });
});
