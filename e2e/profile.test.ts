import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer } from './support/requests';
import { signInDirectly } from './support/session';

// Profiles of the seeded demo users: Liam Carter (u002) has 25 posts and 8 followers, Amara
// Okafor (u005) follows neither him nor Sam Rivera (u030), who has no posts and no followers.

const e2e = useE2E();
const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

/** A phone page signed in as `userid` (or a guest), on the profile at `query`. */
async function openProfile(userid: string | null, query: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  }
  await e2e.server.control('clear-log', {});
  await page.goto(`/userprofile${query}`);
  return page;
}

const header = (page: Page) => page.locator('app-profileheader');
const button = (page: Page, name: string) =>
  header(page).getByRole('button', { name, exact: true });
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', { hasText: text });

async function choose(page: Page, text: string): Promise<void> {
  await sheetButton(page, text).click();
  await page.locator('ion-action-sheet:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

describe('profile page', () => {
  it('follows, switches notices and unfollows, the follower count in step', async () => {
    await e2e.server.control('fault', { endpoint: 'userprofile', mode: 'hang', times: 1 });
    const page = await openProfile('u005', '?userid=u002');
    await page.getByTestId('profile-spinner').waitFor();
    await e2e.server.control('reset-faults', {});
    await header(page).getByRole('heading', { name: 'Liam Carter' }).waitFor();
    const followers = header(page).getByTestId('followers-count');
    assert.equal((await followers.innerText()).trim(), '8 followers');
    assert.equal((await header(page).getByTestId('posts-count').innerText()).trim(), '25 posts');

    await e2e.server.control('fault', { endpoint: 'updateUserFollow', mode: 'hang', times: 1 });
    await button(page, 'Follow').click();
    await header(page).getByTestId('follow-spinner').waitFor();
    await e2e.server.control('reset-faults', {});
    await button(page, 'Following').waitFor();
    await header(page).getByTestId('bell-off').waitFor();
    assert.equal((await followers.innerText()).trim(), '9 followers');
    const sent = (await requestsTo('updateUserFollow')).filter((r) => r.status === 200);
    assert.deepEqual(sent.at(-1)?.body, {
      userid: 'u002',
      ntype: 'Follow user',
      action: 'followed',
      item_type: 'user',
      itemid: '-1',
      message: 'started following you',
      message_title: 'Amara Okafor',
      nusername: 'Amara Okafor',
      image: sent.at(-1)?.body?.['image'],
      notification: false,
      follow: true,
      nochange: false,
    });

    await button(page, 'Following').click();
    await choose(page, 'Turn Notifications On');
    await header(page).getByTestId('bell-on').waitFor();
    await button(page, 'Following').click();
    await sheetButton(page, 'Turn Notifications Off').waitFor();
    await choose(page, 'Turn Notifications Off');
    await header(page).getByTestId('bell-off').waitFor();
    const notices = (await requestsTo('updateUserFollow')).slice(-2).map((r) => r.body);
    assert.deepEqual(notices, [
      { userid: 'u002', notification: true, follow: true, nochange: true },
      { userid: 'u002', notification: false, follow: true, nochange: true },
    ]);

    await button(page, 'Following').click();
    await choose(page, 'Unfollow');
    await button(page, 'Follow').waitFor();
    assert.equal((await followers.innerText()).trim(), '8 followers');
    await page.context().close();
  });

  it('opens the login sheet for a guest who taps Follow', async () => {
    const page = await openProfile(null, '?userid=u002');
    await button(page, 'Follow').click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.equal((await requestsTo('updateUserFollow')).length, 0);
    const guest = await requestsTo('addGuestUserActivity');
    assert.match(guest.at(-1)?.url ?? '', /type=follow/);
    await page.context().close();
  });

  it('shows the no-user states', async () => {
    const page = await openProfile('u005', '');
    await page.getByText('No username provided').waitFor();
    await page.goto('/userprofile?userid=nobody');
    await page.getByText('Uh oh! we cannot find this user anymore.').waitFor();
    await page.context().close();
  });
});
