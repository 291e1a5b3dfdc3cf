import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { answered, holdRequests, requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The communities page against the seeded groups: u002 owns "Weekend Hikers" (two waiting
// requests) and belongs to "Home Cooks", whose ten posts fill one feed page; u008 waits on
// "Home Cooks" and "Morning Runners" and belongs to no group; u004 only belongs to the hikers.

const e2e = useE2E();
const PICTURE = 'server/fixtures/videos/clip-01-1.png';

const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

async function openAs(userid: string | null): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  }
  await e2e.server.control('clear-log', {});
  await page.goto('/communities');
  return page;
}

const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button', { hasText: name }).first();
const joinRow = (page: Page) => page.getByTestId('join-row');
const tile = (page: Page, groupid: string) =>
  page.locator(`app-group-tile[data-groupid="${groupid}"]`);

describe('communities page', () => {
  it('shows the guest groups to join and the introduction, and every action asks to sign in', async () => {
    const page = await openAs(null);
    await joinRow(page).getByText('Join a group').waitFor();
    await page.getByTestId('intro-card').waitFor();
    assert.equal(await page.locator('ion-segment').count(), 0);
    assert.equal(await page.locator('app-posts').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Add group post' }).count(), 0);
    assert.equal(await page.locator('ion-fab-list ion-fab-button').count(), 1);

    await joinRow(page).getByRole('button', { name: 'Join' }).first().click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await until(async () => (await requestsTo('addGuestUserActivity')).length === 1);
    assert.equal((await requestsTo('updateGroupMembership')).length, 0);
    assert.equal(await joinRow(page).getByRole('button', { name: 'Requested' }).count(), 0);
    await page.context().close();
  });

  it("reads a member's feed to its end, marks the visit and shows the owner's waiting requests", async () => {
    const page = await openAs('u002');
    await page.locator('app-posts').first().waitFor();
    const mark = await page.evaluate(() => localStorage.getItem('last_group_post_date'));
    assert.match(mark ?? '', /^[A-Z][a-z]{2}, \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d GMT$/);
    assert.equal(await page.getByTestId('intro-card').count(), 0);
    // To the end and again, each time once the page asked for has come.
    await until(async () => {
      if (await page.getByText("You're all caught up!").isVisible()) return true;
      await page
        .locator('ion-content')
        .last()
        .evaluate(async (el) => {
          const content = el as HTMLElement & {
            scrollByPoint(x: number, y: number, ms: number): Promise<void>;
            scrollToBottom(ms: number): Promise<void>;
          };
          // As a thumb does: a little back up, then down to the end, so the end is reached anew.
          await content.scrollByPoint(0, -300, 0);
          await content.scrollToBottom(0);
        });
      await answered(e2e.server);
      return false;
    }, 'the list says it is caught up');

    await page.getByTestId('owner-dot').waitFor();
    await segment(page, 'Owner').click();
    await page.getByText('Groups you own').waitFor();
    assert.equal((await tile(page, 'g0001').getByTestId('pending-count').innerText()).trim(), '2');
    await page.context().close();
  });

  it('recalls a request, keeps it when the recall fails, and asks to join', async () => {
    const page = await openAs('u008');
    await segment(page, 'Requests').click();
    await page.getByText('Groups you requested to join').waitFor();
    const recall = async (groupid: string) => {
      await tile(page, groupid).getByRole('button', { name: 'Recall request' }).click();
      await page.getByText('Are you sure?').waitFor();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    };

    await e2e.server.control('fault', {
      endpoint: 'updateGroupMembership',
      mode: 'fail',
      times: 1,
    });
    await recall('g0002');
    await until(async () => (await requestsTo('updateGroupMembership')).length === 1);
    await page.getByText('Oops! something went wrong...').waitFor();
    await page.getByText('Are you sure?').waitFor({ state: 'detached' });
    assert.equal(await tile(page, 'g0002').count(), 1);
    await recall('g0002');
    await tile(page, 'g0002').waitFor({ state: 'detached' });
    assert.equal(await tile(page, 'g0005').count(), 1);

    await segment(page, 'Posts').click();
    const hikers = joinRow(page).locator('app-group-tile[data-groupid="g0001"]');
    await hikers.getByRole('button', { name: 'Join' }).click();
    await hikers.getByRole('button', { name: 'Requested' }).waitFor();
    await page.context().close();
  });

  it('keeps the New Group sheet on a refusal, then shows the new group among the own', async () => {
    const page = await openAs('u004');
    await segment(page, 'Owner').click();
    await page.getByText("You don't own a group yet, create one now.").waitFor();
    await page.getByRole('button', { name: 'Create new group' }).click();
    await page.getByText('What do you want to call it?').waitFor();
    await page.locator('input[placeholder="Enter the name of your group"]').fill('Trail Sketchers');
    await page.getByTestId('group-picture-input').setInputFiles(PICTURE);
    await page.getByAltText('Chosen group picture').waitFor();

    await e2e.server.control('fault', { endpoint: 'createGroup', mode: 'fail', times: 1 });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await until(async () => (await requestsTo('createGroup')).length === 1);
    await until(async () => !(await submit.isDisabled()));
    assert.equal(
      await page.locator('input[placeholder="Enter the name of your group"]').inputValue(),
      'Trail Sketchers',
    );

    await submit.click();
    await page.getByText('Groups you own').waitFor();
    const created = page.locator('app-group-tile', { hasText: 'Trail Sketchers' });
    await created.locator('ion-avatar img').waitFor();
    await page.context().close();
  });

  it('puts a group post chosen in the picker on top of the feed', async () => {
    const page = await openAs('u004');
    await page.locator('app-posts').first().waitFor();
    await page.locator('ion-fab > ion-fab-button').click();
    await page.getByRole('button', { name: 'Add group post' }).click();
    await page.getByText('New group post').waitFor();
    await page
      .locator('textarea[placeholder="Put your thoughts here..."]')
      .fill('Sunrise from the north ridge');
    await page.getByTestId('group-picker').click();
    await page.getByRole('radio', { name: 'Weekend Hikers' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('New group post').waitFor({ state: 'hidden' });
    const first = page.locator('.post-slot').first();
    await first.getByText('Sunrise from the north ridge').waitFor();
    const [sent] = await requestsTo('addGroupPost');
    assert.ok(sent);
    await page.context().close();
  });
});

describe('the New Group sheet', () => {
  const nameBox = (page: Page) => page.locator('input[placeholder="Enter the name of your group"]');
  const discard = (page: Page) => page.getByRole('alertdialog', { name: 'Discard group?' });

  it('asks before Escape drops what was typed, and stays while the group is being created', async () => {
    const page = await openAs('u008');
    await segment(page, 'Owner').click();
    await page.getByRole('button', { name: 'Create new group' }).click();
    await nameBox(page).fill('Night Owls');
    await page.keyboard.press('Escape');
    await discard(page).getByRole('button', { name: 'Cancel' }).click();
    await discard(page).waitFor({ state: 'detached' });
    assert.equal(await nameBox(page).inputValue(), 'Night Owls');

    const { sent, release } = await holdRequests(page, '**/api/createGroup');
    await e2e.server.control('fault', { endpoint: 'createGroup', mode: 'fail', times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await until(async () => sent());
    await page.keyboard.press('Escape');
    release();
    const toast = page.getByText('Oops! something went wrong...');
    await toast.waitFor();
    // Once the toast is gone (it takes Escape while it is up), a sheet let go would be closed.
    await toast.waitFor({ state: 'hidden' });
    assert.equal(await discard(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Submit' }).isEnabled(), true);
    assert.equal(await nameBox(page).inputValue(), 'Night Owls');

    await page.keyboard.press('Escape');
    await discard(page).getByRole('button', { name: 'Yes' }).click();
    await page.getByText('What do you want to call it?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Create new group' }).click();
    assert.equal(await nameBox(page).inputValue(), '');
    assert.equal((await requestsTo('createGroup')).length, 1);
    await page.context().close();
  });
});

describe('lists kept in the history', () => {
  const onGroupPage = (page: Page) => page.locator('app-usergroup');
  const settings = (page: Page) =>
    onGroupPage(page).locator('ion-segment-button[value="settings"]');

  it('lose a group its member left, once back on the communities page', async () => {
    const page = await openAs('u004');
    await segment(page, 'Member').click();
    await tile(page, 'g0001').click();
    await settings(page).click();
    await onGroupPage(page).locator('ion-button').filter({ hasText: 'Exit Group' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await onGroupPage(page).locator('ion-button').filter({ hasText: 'Request to join' }).waitFor();
    await onGroupPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(/\/communities/);
    await tile(page, 'g0001').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('show a group created from the profile, once back on the communities page', async () => {
    const page = await openAs('u010');
    const community = page.locator('app-community');
    await segment(page, 'Owner').click();
    await community.locator('app-group-tile', { hasText: 'Street Photography' }).waitFor();
    await community.getByRole('button', { name: 'User menu' }).click();
    await page.locator('ion-item').filter({ hasText: 'Profile' }).first().click();
    await page.waitForURL(/\/userprofile/);
    await page.locator('app-profileheader').getByRole('tab', { name: 'Groups' }).click();
    const groupsTab = page.locator('app-usergroups');
    await groupsTab.getByRole('button', { name: 'Create new group' }).click();
    await page.locator('input[placeholder="Enter the name of your group"]').fill('Kite Flyers');
    await page.getByRole('button', { name: 'Submit' }).click();
    await groupsTab.locator('app-group-tile', { hasText: 'Kite Flyers' }).waitFor();
    await until(async () => {
      if (/\/communities/.test(page.url())) return true;
      await page.goBack();
      return false;
    });
    await community.locator('app-group-tile', { hasText: 'Kite Flyers' }).waitFor();
    await page.context().close();
  });

  it('lose a deleted group, when the group page returns to the communities page', async () => {
    const page = await openAs('u018');
    await segment(page, 'Owner').click();
    await tile(page, 'g0005').click();
    await settings(page).click();
    const remove = onGroupPage(page).locator('ion-button').filter({ hasText: 'Delete Group' });
    await remove.click();
    await page.getByTestId('delete-warning').locator('ion-input input').fill('delete this group');
    await until(async () => (await remove.getAttribute('disabled')) === null);
    await remove.click();
    await page.waitForURL(/\/communities/);
    await tile(page, 'g0005').waitFor({ state: 'detached' });
    await page.getByText("You don't own a group yet, create one now.").waitFor();
    await page.context().close();
  });
});
