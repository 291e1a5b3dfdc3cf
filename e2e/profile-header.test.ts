import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useE2E } from './support/fixture';
import { button, header, profilePages, toast } from './support/profile';
import { until } from './support/requests';
import { userMenuButton } from './support/session';

// Profiles of the seeded demo users: Liam Carter (u002) has 25 posts and 8 followers, Amara
// Okafor (u005) follows neither him nor Sam Rivera (u030), who has no posts and no followers.

const e2e = useE2E();
const { requestsTo, openProfile } = profilePages(e2e);

/** Calls the stand-in in the page's session, as the app itself would. */
async function callAsUser(page: Page, userid: string, path: string): Promise<void> {
  const status = await page.evaluate(
    async ({ userid, path }) => {
      const auth = `Bearer ${userid} ${localStorage.getItem('pToken')} ${localStorage.getItem('tkDevToken')} desktop`;
      const res = await fetch(`/api/${path}`, { method: 'POST', headers: { Authorization: auth } });
      return res.status;
    },
    { userid, path },
  );
  assert.equal(status, 200);
}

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

  it('sends, cancels and accepts a friend request, reloading the profile after each', async () => {
    const page = await openProfile('u005', '?userid=u030');
    await page.locator('app-profile').getByText('No posts yet').waitFor();
    assert.equal(await page.getByText("You're all caught up!").count(), 0);
    await button(page, 'Add Friend').click();
    await button(page, 'Friend Request Sent').waitFor();
    assert.equal((await requestsTo('userprofile')).length, 2);

    await button(page, 'Friend Request Sent').click();
    await choose(page, 'Cancel request');
    await button(page, 'Add Friend').waitFor();
    const bodies = (await requestsTo('managefriends')).map((r) => r.body);
    assert.deepEqual(bodies[1], { ruserid: 'u030', type: 'cancel', notification: {} });
    assert.deepEqual(bodies[0], {
      ruserid: 'u030',
      type: 'add',
      notification: {
        userid: 'u030',
        ntype: 'Friend request',
        action: 'add',
        item_type: 'user',
        itemid: '-1',
        message: 'has sent you a friend request',
        message_title: 'Amara Okafor',
        nusername: 'Amara Okafor',
        image: (bodies[0]?.['notification'] as Record<string, unknown>)['image'],
      },
    });
    await button(page, 'Add Friend').click();
    await button(page, 'Friend Request Sent').waitFor();
    await page.context().close();

    const other = await openProfile('u030', '?userid=u005');
    await button(other, 'Accept Friend Request').click();
    await choose(other, 'Accept request');
    await button(other, 'Friends').waitFor();
    await other.getByRole('button', { name: 'Private message', exact: true }).click();
    await other.getByRole('button', { name: 'About these messages' }).click();
    const notice = other.locator('ion-alert');
    await notice.getByText('Please note').waitFor();
    await notice
      .getByText(
        'Your messages are NOT end-to-end encrypted. Please refrain from sharing any sensitive data.',
      )
      .waitFor();
    await notice.getByRole('button', { name: 'Got it' }).click();
    // The conversation itself: history and composer fill the sheet, and a message goes out.
    const pane = other.locator('ion-modal app-pmessages');
    await pane.locator('ion-textarea textarea').fill('Thanks, friend');
    await pane.locator('[data-testid=send]').click();
    await pane.locator('app-message', { hasText: 'Thanks, friend' }).waitFor();
    const composer = await pane.locator('ion-footer').boundingBox();
    const screen = other.viewportSize();
    assert.ok(composer && screen && Math.abs(composer.y + composer.height - screen.height) < 2);
    const sent = await requestsTo('addPrivateMessage');
    assert.equal(sent.length, 1);
    await other.context().close();
  });

  it('pages the followers sheet and opens a follower profile from it', async () => {
    const page = await openProfile('u005', '?userid=u003');
    await page.setViewportSize({ width: 390, height: 480 });
    await header(page).getByTestId('followers-count').click();
    const sheet = page.locator('app-profile-people');
    const rows = sheet.locator('ion-item');
    await until(async () => (await rows.count()) === 12);
    await sheet.locator('ion-content').hover();
    await until(async () => {
      await page.mouse.wheel(0, 400);
      return sheet.getByText('No more followers').isVisible();
    });
    const offsets = (await requestsTo('getFollowers')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('offset'),
    );
    assert.deepEqual(offsets.slice(0, 2), ['0', '12']);

    const name = (await rows.first().locator('ion-label ion-label').innerText()).trim();
    await rows.first().click();
    await header(page).getByRole('heading', { name }).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('keeps the hidden notice on a refused un-hide and drops it once the server agrees', async () => {
    const page = await openProfile('u007', '?userid=u007');
    await callAsUser(page, 'u007', 'hideuser');
    await page.reload();
    const strip = button(page, 'Hidden Profile');
    await strip.click();
    await e2e.server.control('fault', { endpoint: 'hideuser', mode: 'fail', times: 1 });
    await page.getByRole('button', { name: 'Un-hide my profile' }).click();
    await page.getByText(toast).waitFor();
    assert.ok(await strip.isVisible());

    await strip.click();
    await page.getByRole('button', { name: 'Un-hide my profile' }).click();
    await strip.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('un-hides from the header, and the settings switch then hides the profile again', async () => {
    const page = await openProfile('u008', '?userid=u008');
    await callAsUser(page, 'u008', 'hideuser');
    await page.reload();
    const strip = button(page, 'Hidden Profile');
    await strip.click();
    await page.getByRole('button', { name: 'Un-hide my profile' }).click();
    await strip.waitFor({ state: 'detached' });

    // On to the settings within the app, which reads the profile it holds.
    await userMenuButton(page).first().click();
    await page.locator('ion-item', { hasText: 'Settings' }).click();
    const hide = page.locator('ion-toggle', { hasText: 'Hide my profile' });
    await hide.waitFor();
    const isChecked = () => hide.evaluate((el) => (el as HTMLIonToggleElement).checked);
    assert.equal(await isChecked(), false);
    const sent = (await requestsTo('hideuser')).length;
    await hide.click();
    await until(async () => (await requestsTo('hideuser')).length === sent + 1);
    assert.equal(await isChecked(), true);

    await page.goto('/userprofile?userid=u008');
    await strip.waitFor();
    await page.context().close();
  });

  it('edits the own name in the header sheet and shows it after the reload', async () => {
    const page = await openProfile('u005', '?userid=u005');
    await header(page).getByRole('heading', { name: 'Amara Okafor' }).waitFor();
    await button(page, 'Click to edit profile').click();
    const sheet = page.locator('ion-modal.edit-profile');
    const name = sheet.locator('ion-input[label="Profile Name"] input');
    // The sheet fills in the stored name once it has opened; typing before that would be undone.
    await until(async () => (await name.inputValue()) === 'Amara Okafor');
    await name.fill('Amara Okafor-Bell');
    await sheet.getByText('Invalid characters.').waitFor();
    await name.fill('Amara Bell');
    const before = (await requestsTo('userprofile')).length;
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await header(page).getByRole('heading', { name: 'Amara Bell' }).waitFor();
    const [saved] = await requestsTo('updateUser');
    assert.equal(saved!.status, 200);
    const reloads = (await requestsTo('userprofile')).slice(before);
    assert.ok(
      reloads.some((r) => new URL(r.url, 'http://x').searchParams.get('userid') === 'u005'),
    );
    await page.context().close();
  });

  it("rings the shown user's picture, opens the moments from it and the public box", async () => {
    // Kenji Tanaka (u004) has seeded moments that Amara has not all seen.
    const page = await openProfile('u005', '?userid=u004');
    await header(page).getByRole('heading', { name: 'Kenji Tanaka' }).waitFor();
    const avatar = header(page).getByTestId('profile-avatar');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="profile-avatar"]')?.classList.contains('ring-unseen'),
    );
    const [first] = await requestsTo('moments');
    assert.equal(first!.status, 200);
    await avatar.click();
    const viewer = page.locator('app-moments-viewer');
    await viewer.locator('swiper-slide[class*="moment_cls_"]').first().waitFor();
    assert.equal(await page.locator('ion-modal.picture-sheet.show-modal').count(), 0);
    await viewer.getByRole('button', { name: 'Close' }).first().click();
    await viewer.waitFor({ state: 'detached' });

    await button(page, 'Public Message').click();
    const box = page.locator('ion-modal.public-box');
    await box.getByText('Public Messages').first().waitFor();

    // A message the server refused comes back into the box.
    const text = box.locator('app-comment-composer ion-textarea textarea');
    await e2e.server.control('fault', { endpoint: 'addUserComment', mode: 'fail', times: 1 });
    await text.fill('Hello Kenji');
    await box.getByRole('button', { name: 'Send' }).click();
    await page.getByText(toast).waitFor();
    await until(async () => (await text.inputValue()) === 'Hello Kenji');
    await page.context().close();
  });
});
