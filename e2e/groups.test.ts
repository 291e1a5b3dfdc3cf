import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { nextFrames, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { holdRequests, requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The group page against the seeded demo groups: g0001 "Weekend Hikers" is public and owned by
// u002, u004 is a member, u010 is none; g0004 "Book Club" is private and u013 waits to join;
// g0005 "Morning Runners" is owned by u018; u015 is a member of g0002 "Home Cooks".

const e2e = useE2E();
const PICTURE = 'server/fixtures/videos/clip-01-1.png';
const VIDEO = 'server/fixtures/videos/clip-01.mp4';
const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

/** Opens a group's page, signed in as `userid` or as the guest, with an empty request log. */
async function openGroup(userid: string | null, groupid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  if (userid) {
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  }
  await e2e.server.control('clear-log', {});
  await page.goto(`/usergroup?groupid=${groupid}`);
  await page.locator('app-group').waitFor();
  return page;
}

const tab = (page: Page, name: string) =>
  page.locator('app-group ion-segment-button').filter({ hasText: name });
const button = (page: Page, name: string) =>
  page.locator('app-group ion-button').filter({ hasText: name });

describe("a group's people", () => {
  const sheet = (page: Page) => page.locator('ion-modal.members-sheet');
  const row = (page: Page, name: string) =>
    sheet(page).getByTestId('member-row').filter({ hasText: name });

  it('lets the owner search, make an admin, remove a member and take a removed user back', async () => {
    const page = await openGroup('u002', 'g0001');
    const line = page.getByTestId('member-line');
    const count = async () => parseInt((await line.innerText()).trim(), 10);
    const before = await count();
    await line.click();
    await row(page, 'Fatima Zahra').waitFor();
    const search = sheet(page).locator('ion-searchbar input');
    await search.fill('zzz');
    await sheet(page).getByText('No results found for the search pattern "zzz"').waitFor();
    await search.fill('');
    await row(page, 'Fatima Zahra').getByRole('button', { name: 'Make admin' }).click();
    await row(page, 'Fatima Zahra').getByRole('button', { name: 'Remove admin' }).waitFor();

    await row(page, 'Lucas Martin').getByRole('button', { name: 'Remove member' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await row(page, 'Lucas Martin').waitFor({ state: 'detached' });
    await until(async () => (await count()) === before - 1);

    await sheet(page).locator('ion-segment-button[value="denied"]').click();
    await row(page, 'Aiko Sato').getByRole('button', { name: 'Approve member' }).click();
    await row(page, 'Aiko Sato').waitFor({ state: 'detached' });
    await until(async () => (await count()) === before);

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    await line.click();
    await row(page, 'Fatima Zahra').waitFor();
    const shownList = await sheet(page)
      .locator('ion-segment')
      .evaluate((el) => (el as unknown as { value: string }).value);
    assert.equal(shownList, 'approved');
    assert.equal(await sheet(page).locator('ion-searchbar input').inputValue(), '');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('app-groupabout').getByText('Fatima Zahra').waitFor();
    await page.context().close();
  });

  it('approves the only request, and keeps a request whose approval failed', async () => {
    const page = await openGroup('u006', 'g0002');
    const line = page.getByTestId('member-line');
    const before = (await line.innerText()).trim();
    await tab(page, 'Requests').click();
    await page.getByRole('button', { name: 'Request options' }).click();
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Approved', { exact: true }).waitFor();
    await page.getByText('No pending requests').waitFor();
    await until(async () => (await tab(page, 'Requests').count()) === 0);
    assert.notEqual((await line.innerText()).trim(), before);
    await page.context().close();

    const owner = await openGroup('u014', 'g0004');
    await tab(owner, 'Requests').click();
    const rows = owner.getByTestId('request-row');
    await rows.first().waitFor();
    const listed = await rows.count();
    await e2e.server.control('fault', { endpoint: 'updateGroupMembership', mode: 'fail' });
    await owner.getByRole('button', { name: 'Request options' }).first().click();
    await owner.getByRole('button', { name: 'Approve' }).click();
    await owner.getByText('Oops! something went wrong...').waitFor();
    await e2e.server.control('reset-faults', {});
    await nextFrames(owner);
    assert.equal(await owner.getByText('Approved', { exact: true }).isVisible(), false);
    assert.equal(await rows.count(), listed);
    await owner.context().close();
  });

  it('keeps the description editor on a failed save and saves on the next', async () => {
    const page = await openGroup('u002', 'g0001');
    await tab(page, 'About').click();
    const about = page.locator('app-groupabout');
    await about.getByRole('button', { name: 'Click to edit description' }).click();
    await about.locator('ion-textarea textarea').fill('Trails <b>and</b> tea');
    await e2e.server.control('fault', { endpoint: 'updateGroup', mode: 'fail', times: 1 });
    await about.locator('ion-button').filter({ hasText: 'Save' }).click();
    await page.getByText('Oops! something went wrong...').waitFor();
    assert.equal(
      await about.locator('ion-textarea textarea').inputValue(),
      'Trails <b>and</b> tea',
    );
    await about.locator('ion-button').filter({ hasText: 'Save' }).click();
    await about.locator('pre').filter({ hasText: 'Trails <b>and</b> tea' }).waitFor();
    await page.context().close();
  });

  it('lets a member of a group without admins become its first admin', async () => {
    const page = await openGroup('u020', 'g0005');
    await tab(page, 'About').click();
    await page.locator('app-groupabout ion-button').filter({ hasText: 'Become Admin' }).click();
    await page.getByTestId('admin-row').filter({ hasText: 'Yusuf Demir' }).waitFor();
    await page.context().close();
  });

  it('lets another user report the group, and offers the guest no report', async () => {
    const page = await openGroup('u010', 'g0001');
    await tab(page, 'About').click();
    await page.locator('app-groupabout ion-button').filter({ hasText: 'Report' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We have noted your report.').waitFor();
    const [report] = await requestsTo('addUserReport');
    assert.equal(report.body?.['itemtype'], 'group');
    assert.equal(report.body?.['itemid'], 'g0001');
    await page.context().close();

    const guest = await openGroup(null, 'g0001');
    await tab(guest, 'About').click();
    await guest.locator('app-groupabout').getByText('Admins:').waitFor();
    assert.equal(
      await guest.locator('app-groupabout ion-button').filter({ hasText: 'Report' }).count(),
      0,
    );
    await guest.context().close();
  });
});

describe('group page', () => {
  it('shows the guest the ask button and the public tabs, and the login sheet on a tap', async () => {
    const page = await openGroup(null, 'g0001');
    const ask = button(page, 'Request to join');
    await ask.waitFor();
    await tab(page, 'Posts').waitFor();
    await tab(page, 'About').waitFor();
    assert.equal(await tab(page, 'Requests').count(), 0);
    assert.equal(await page.locator('ion-segment-button[value="settings"]').count(), 0);
    await ask.click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await until(async () => (await requestsTo('addGuestUserActivity')).length === 1);
    const [activity] = await requestsTo('addGuestUserActivity');
    assert.equal(new URL(activity.url, e2e.server.baseURL).searchParams.get('type'), 'group');
    assert.equal((await requestsTo('updateGroupMembership')).length, 0);
    await page.context().close();
  });

  it('lets a user ask to join, and shows a waiting user the lock of a private group', async () => {
    const page = await openGroup('u010', 'g0001');
    await button(page, 'Request to join').click();
    await button(page, 'Requested').waitFor();
    const [sent] = await requestsTo('updateGroupMembership');
    assert.deepEqual(sent.body, {
      itemid: 'g0001',
      userid: 'u010',
      member: false,
      pending: true,
      removed: false,
      existing: false,
    });
    await page.context().close();

    const waiting = await openGroup('u013', 'g0004');
    await waiting.getByText('This group is private').waitFor();
    await button(waiting, 'Requested').waitFor();
    assert.equal((await requestsTo('groupposts')).length, 0);
    await waiting.context().close();
  });

  it('lets a member leave and ask again', async () => {
    const page = await openGroup('u004', 'g0001');
    const members = page.getByTestId('member-line');
    await page.locator('ion-segment-button[value="settings"]').click();
    const before = (await members.innerText()).trim();
    await button(page, 'Exit Group').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await button(page, 'Request to join').waitFor();
    assert.equal(await page.locator('ion-segment-button[value="settings"]').count(), 0);
    assert.notEqual((await members.innerText()).trim(), before);
    await page.context().close();
  });

  it('lets the owner switch privacy, rename the group and delete it with the phrase', async () => {
    const page = await openGroup('u018', 'g0005');
    await page.locator('ion-segment-button[value="settings"]').click();
    await page.locator('ion-toggle').filter({ hasText: 'Private Group' }).click();
    await page.getByText('Posts in this group are now visible to members only').waitFor();
    const [privacy] = await requestsTo('updateGroupPrivacy');
    assert.deepEqual(privacy.body, { groupid: 'g0005', isprivate: true });

    await page.getByRole('button', { name: 'Click to edit group' }).click();
    const editor = page.locator('ion-modal').filter({ hasText: 'Edit group profile' });
    const name = editor.locator('ion-input input');
    await name.fill('Dawn Runners');
    await editor.locator('ion-button').filter({ hasText: 'Save' }).click();
    await editor.waitFor({ state: 'hidden' });
    await page.locator('app-group h2').filter({ hasText: 'Dawn Runners' }).waitFor();
    // The top bar above the group follows the new name too.
    await page
      .locator('app-usergroup .group-title .name')
      .filter({ hasText: 'Dawn Runners' })
      .waitFor();
    const [{ name: stored }] = (await (
      await page.request.get(`${e2e.server.baseURL}/api/usergroup?groupid=g0005`)
    ).json()) as { name: string }[];
    assert.equal(stored, 'Dawn Runners');

    const remove = button(page, 'Delete Group');
    await remove.click();
    await page.getByTestId('delete-warning').waitFor();
    const box = page.getByTestId('delete-warning').locator('ion-input input');
    const isDisabled = async () => (await remove.getAttribute('disabled')) !== null;
    await box.fill('Delete this group');
    await nextFrames(page);
    assert.equal(await isDisabled(), true);
    await box.fill('  delete this group ');
    await until(async () => !(await isDisabled()));
    await remove.click();
    await page.waitForURL(/\/communities/);
    assert.equal((await requestsTo('deleteGroup'))[0].status, 200);
    await page.context().close();
  });

  it('keeps the group editor open while a save is on its way, so a refusal loses nothing', async () => {
    const page = await openGroup('u002', 'g0001');
    await page.getByRole('button', { name: 'Click to edit group' }).click();
    const editor = page.locator('ion-modal').filter({ hasText: 'Edit group profile' });
    const name = editor.locator('ion-input input');
    await name.fill('Hikers United');
    const { sent, release } = await holdRequests(page, '**/api/updateGroup');
    await e2e.server.control('fault', { endpoint: 'updateGroup', mode: 'fail', times: 1 });
    await editor.locator('ion-button').filter({ hasText: 'Save' }).click();
    await until(async () => sent());
    await page.keyboard.press('Escape');
    release();
    const toast = page.getByText('Oops! something went wrong...');
    await toast.waitFor();
    // Once the toast is gone, an editor that had been let go would long have closed.
    await toast.waitFor({ state: 'hidden' });
    assert.equal(await editor.locator('ion-button').filter({ hasText: 'Save' }).isVisible(), true);
    assert.equal(await name.inputValue(), 'Hikers United');
    // Escape closes the editor as Cancel does, without a question.
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('says so when the group does not exist', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await signInDirectly(page, e2e.server, 'u010');
    await page.goto('/usergroup?groupid=g9999');
    await page.getByText('Uh oh! we cannot find this group.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Share it' }).count(), 0);
    await page.context().close();
  });
});

describe('group posts', () => {
  const postButton = (page: Page) => page.getByRole('button', { name: 'Post', exact: true });
  /** Taps a composer button; the chooser its sheet opens is answered with `file`. */
  async function compose(page: Page, entry: string, file: string): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await button(page, entry).click();
    await (await chooser).setFiles(file);
  }
  const inputOf = (entry: { body: Record<string, unknown> | null }) =>
    (entry.body?.['inputFile'] ?? {}) as Record<string, unknown>;

  it('keeps a refused post in its sheet, then posts it with its picture on top', async () => {
    const page = await openGroup('u015', 'g0002');
    await compose(page, 'Add Group Post', PICTURE);
    await page.getByAltText('Chosen picture').waitFor();
    await page.getByRole('textbox', { name: 'Post text' }).fill('Soup for the whole street');
    await e2e.server.control('fault', { endpoint: 'addGroupPost', mode: 'fail', times: 1 });
    await postButton(page).click();
    await page.getByText('Oops! something went wrong...').waitFor();
    assert.equal(await page.getByAltText('Chosen picture').count(), 1);
    assert.equal(
      await page.getByRole('textbox', { name: 'Post text' }).inputValue(),
      'Soup for the whole street',
    );
    await postButton(page).click();
    await page.getByText('New group post').waitFor({ state: 'hidden' });
    await page.locator('app-posts').filter({ hasText: 'Soup for the whole street' }).waitFor();
    const sent = (await requestsTo('addGroupPost')).map(inputOf);
    assert.equal(sent.length, 2);
    assert.deepEqual(Object.keys(sent[1]), [
      'userid',
      'groupid',
      'post_text',
      'location',
      'media_files',
      'is_video',
      'thumbnail',
    ]);
    assert.equal(sent[1]['groupid'], 'g0002');
    await page.context().close();
  });

  it('uploads a video group post with its frames into a folder of its own', async () => {
    const page = await openGroup('u015', 'g0002');
    await compose(page, 'Upload video', VIDEO);
    await page.getByText('Select a thumbnail').waitFor();
    await page.getByRole('textbox', { name: 'Description' }).fill('Kneading, slowly');
    await postButton(page).waitFor();
    await page.getByRole('button', { name: 'Thumbnail 3' }).click();
    await postButton(page).click();
    await page.getByText('New video group post').waitFor({ state: 'hidden' });
    const [input] = (await requestsTo('addGroupPost')).map(inputOf);
    assert.equal(input['is_video'], true);
    assert.equal(input['thumbnail'], 3);
    const guid = String(input['guid']);
    const folder = `${e2e.server.baseURL}/storage/u015/uploads/${guid}`;
    const stored = Buffer.from(await (await fetch(`${folder}/${guid}.mp4`)).arrayBuffer());
    assert.ok(stored.equals(readFileSync(VIDEO)), 'the video reached storage unchanged');
    for (const n of [0, 1, 2, 3]) {
      assert.equal((await fetch(`${folder}/${n}.png`)).status, 200, `${n}.png`);
    }
    await page.context().close();
  });
});
