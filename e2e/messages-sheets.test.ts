import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { CAROL, messagingUsers, pane } from './support/messaging';

// The notifications and friends sheets and the public messages, as their users meet them.

const e2e = useE2E();
const { open, sessionAuth } = messagingUsers(e2e);

const headerDot = (page: Page, icon: string) =>
  page.locator(`app-header ion-button:has(ion-icon[name="${icon}"]) .dot`);

async function apiAs(userid: string, path: string, body?: unknown) {
  const res = await e2e.server.api(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: await sessionAuth(userid),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>[];
}

const notify = (userid: string, nuserid: string, extra: Record<string, string>) =>
  e2e.server.control('notification', { userid, nuserid, ...extra });

describe('notifications sheet', () => {
  it('lists, opens, marks and clears, and a refused seen keeps the dot', async () => {
    const me = 'u021';
    await apiAs(me, 'clearUserNotifications', {});
    await notify(me, 'u022', {
      ntype: 'Request to join a group',
      action: 'Approved',
      item_type: 'group',
      itemid: 'g0001',
      message: 'approved your request to join',
    });
    await notify(me, 'u022', {
      ntype: 'Reaction on caption',
      action: 'love',
      item_type: 'caption',
      itemid: 't0001',
      message: 'liked your caption',
    });
    for (const lover of ['u023', 'u024', CAROL.id]) {
      await notify(me, lover, {
        ntype: 'Reaction on post',
        action: 'love',
        item_type: 'userpost',
        itemid: 'p0001',
        message: 'liked your post',
      });
    }
    const page = await open(me);
    await headerDot(page, 'notifications-outline').waitFor();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const rows = page.locator('[data-testid=notification]');
    await rows.first().waitFor();
    await rows.filter({ hasText: `${CAROL.name} and 2 more` }).waitFor();
    const approved = rows.filter({ hasText: 'Approved' });
    assert.equal(await approved.locator('ion-chip[color="success"]').count(), 1);
    assert.equal(await approved.locator('ion-badge').count(), 1);

    await e2e.server.control('fault', {
      endpoint: 'updateUserNotifications',
      mode: 'fail',
      times: 1,
    });
    await rows.filter({ hasText: 'and 2 more' }).click();
    await page.getByText('Oops! something went wrong...').waitFor();
    assert.equal(
      await rows.filter({ hasText: 'and 2 more' }).locator('[data-testid=unseen]').count(),
      1,
    );
    assert.equal(new URL(page.url()).pathname, '/messages');

    await rows.filter({ hasText: 'liked your caption' }).click();
    await page.waitForURL((url) => url.pathname === '/poster');
    const posterid = new URL(page.url()).searchParams.get('posterid') ?? '';
    assert.match(posterid, /^s\d+/);

    await page.goto('/messages');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await rows.first().waitFor();
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.locator('[data-testid=unseen]').first().waitFor({ state: 'detached' });
    assert.equal(await headerDot(page, 'notifications-outline').count(), 0);
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('No new notifications').waitFor();
    await page.context().close();
  });
});

describe('friends sheet', () => {
  it('sends, sees, accepts a request on two pages, then chats', async () => {
    const me = 'u018';
    const suggestions = await apiAs(me, 'newfriends?offset=0');
    const other = suggestions[0];
    const otherName = String(other['profilename']);
    const [mine, theirs] = await Promise.all([open(me), open(String(other['userid']))]);
    const myName = 'Diego Fernández';

    await mine.getByRole('button', { name: 'Friends' }).click();
    await mine.locator('ion-segment-button[value="new"]').click();
    const row = mine.locator('[data-testid=friend-row]', { hasText: otherName });
    await row.getByRole('button', { name: 'Add' }).click();
    await row.waitFor({ state: 'detached' });
    await mine.locator('ion-segment-button[value="req"]').click();
    await mine
      .locator('[data-testid=friend-row]', { hasText: otherName })
      .getByRole('button', { name: 'Cancel' })
      .waitFor();

    await theirs.reload();
    await theirs.getByRole('button', { name: 'Notifications' }).click();
    await theirs
      .locator('[data-testid=notification]', { hasText: 'has sent you a friend request' })
      .click();
    await theirs.waitForURL((url) => url.search === `?userid=${me}`);

    await theirs.goto('/messages');
    await theirs.getByRole('button', { name: 'Friends' }).click();
    await theirs.locator('ion-segment-button[value="req"]').click();
    await theirs.locator('ion-segment-button[value="received"]').click();
    const request = theirs.locator('[data-testid=friend-row]', { hasText: myName });
    await request.getByRole('button', { name: 'Accept' }).click();
    await theirs.getByRole('button', { name: 'Accept request' }).click();
    await request.waitFor({ state: 'detached' });
    await theirs.locator('ion-segment-button[value="my"]').click();
    await theirs.locator('[data-testid=friend-row]', { hasText: myName }).waitFor();

    await mine.locator('ion-segment-button[value="my"]').click();
    const friend = mine.locator('[data-testid=friend-row]', { hasText: otherName });
    await friend.getByRole('button', { name: 'Chat' }).click();
    await pane(mine).locator('ion-textarea').waitFor();
    await Promise.all([mine, theirs].map((p) => p.context().close()));
  });

  it('for the guest: empty own lists, new people, and "Add" asks to sign in', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/messages');
    await page.getByRole('button', { name: 'Friends' }).click();
    await page.getByText('You have no friends yet.').waitFor();
    await page.locator('ion-segment-button[value="new"]').click();
    await page.locator('[data-testid=friend-row]').first().waitFor();
    await page
      .locator('[data-testid=friend-row]')
      .first()
      .getByRole('button', { name: 'Add' })
      .click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await page.context().close();
  });
});

describe('public messages', () => {
  it('a message on the wall reaches the owner, whose dot goes once the box closes', async () => {
    const writer = 'u019';
    const page = await open(writer);
    const row = page.locator('[data-testid=wall-row]').first();
    await row.waitFor();
    const owner = await row.locator('[data-testid=wall-owner]').textContent();
    const wall = (await e2e.server.api('publicmessages?limit=100').then((r) => r.json())) as {
      userid: string;
      profilename: string;
    }[];
    const ownerId = wall.find((w) => w.profilename === owner?.trim())?.userid;
    assert.ok(ownerId);
    await row.click();
    const box = page.locator('ion-modal.public-box ion-textarea.box textarea');
    await box.fill('Hello from the wall');
    await page.locator('ion-modal.public-box ion-button.send').click();
    // The sent message shows in the list (the box itself may still be emptying).
    await page
      .locator('ion-modal.public-box app-modalbase')
      .getByText('Hello from the wall')
      .waitFor();

    const ownerPage = await open(ownerId);
    await headerDot(ownerPage, 'chatbubbles-outline').waitFor();
    await ownerPage.getByRole('button', { name: 'Public messages' }).click();
    await ownerPage.getByText('Hello from the wall').waitFor();
    await ownerPage.locator('ion-modal.public-box ion-button.close').click();
    await headerDot(ownerPage, 'chatbubbles-outline').waitFor({ state: 'detached' });
    await Promise.all([page, ownerPage].map((p) => p.context().close()));
  });

  it('the guest tap on the wall asks to sign in', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/messages');
    await page.locator('[data-testid=wall-row]').first().click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.equal(await page.locator('ion-modal.public-box ion-textarea').count(), 0);
    await page.context().close();
  });
});
