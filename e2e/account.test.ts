import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo as requestsToServer, until } from './support/requests';
import { signInDirectly } from './support/session';

// The account side of a profile, with seeded demo users: Priya Nair (u007) lives in India and
// Léo Moreau (u028) is someone she may block.

const e2e = useE2E();
const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);
const toast = 'Oops! something went wrong...';

async function signedIn(userid: string, path: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await e2e.server.control('clear-log', {});
  await page.goto(path);
  return page;
}

/** Blocks `other` for `userid` in the page's session, as the About tab's "Block" does. */
async function blockAsUser(page: Page, userid: string, other: string): Promise<void> {
  const status = await page.evaluate(
    async ({ userid, other }) => {
      const auth = `Bearer ${userid} ${localStorage.getItem('pToken')} ${localStorage.getItem('tkDevToken')} desktop`;
      const url = `/api/blockPUser?buserid=${other}&type=block`;
      return (await fetch(url, { method: 'POST', headers: { Authorization: auth } })).status;
    },
    { userid, other },
  );
  assert.equal(status, 200);
}

describe('profile About tab', () => {
  it('saves a description with a link, shows the statistics and clears the country', async () => {
    const page = await signedIn('u007', '/userprofile?userid=u007&tab=about');
    const about = page.locator('app-userabout');
    await about.getByText('Sharing the little things that make a day good.').waitFor();
    await about.getByText('Views').waitFor();
    await about.getByText('Post broadcasts').waitFor();

    await about.getByRole('button', { name: 'Click to edit description' }).click();
    const box = about.locator('ion-textarea textarea');
    await box.fill('My work: https://example.com/trelik and more.');
    await about.getByRole('button', { name: 'Save', exact: true }).click();
    const link = about.getByRole('link', { name: 'https://example.com/trelik' });
    await link.waitFor();
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    await about.getByText('and more.').waitFor();
    const form = await requestsTo('updateUser');
    assert.equal(form.length, 1);

    await about.getByRole('button', { name: 'Clear', exact: true }).click();
    await about.getByRole('button', { name: 'Clear', exact: true }).waitFor({ state: 'detached' });
    const country = await requestsTo('updateUserCountry');
    assert.deepEqual(country.at(-1)?.body, { userid: 'u007', country: 'None' });
    assert.ok(
      await about
        .locator('ion-select')
        .evaluate((el) => (el as HTMLElement & { value: string }).value === 'Not set'),
    );
    await page.context().close();
  });

  it('blocks another user after "Are you sure?" and goes home', async () => {
    const page = await signedIn('u007', '/userprofile?userid=u028&tab=about');
    const about = page.locator('app-userabout');
    await about.getByRole('button', { name: 'Block' }).click();
    await page.locator('ion-alert').getByText('Are you sure?').waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await until(async () => (await requestsTo('blockPUser')).length === 1);
    assert.match((await requestsTo('blockPUser'))[0].url, /buserid=u028&type=block/);
    await page.context().close();
  });
});

describe('feedback and about pages', () => {
  it('keeps a feedback whose send failed, and the administrator reads it in full', async () => {
    const page = await signedIn('u005', '/feedback');
    const box = page.locator('ion-textarea textarea');
    const submit = page.getByRole('button', { name: 'Submit' });
    await box.fill('   ');
    assert.equal(await submit.isDisabled(), true);
    const text = 'The dark theme is lovely.\nMore groups please.\nThird line.';
    await box.fill(text);
    await e2e.server.control('fault', { endpoint: 'addUserFeedback', mode: 'fail', times: 1 });
    await submit.click();
    await page
      .locator('ion-toast:not(.overlay-hidden)')
      .getByText('Oops! something went wrong...')
      .waitFor();
    assert.equal(await box.inputValue(), text);
    await submit.click();
    await page
      .locator('ion-toast:not(.overlay-hidden)')
      .getByText('Thanks for your feedback!')
      .waitFor();
    assert.equal(await box.inputValue(), '');
    const sent = (await requestsTo('addUserFeedback')).filter((r) => r.status === 200);
    assert.deepEqual(sent.at(-1)?.body, { userid: 'u005', feedback: text });
    await page.context().close();

    const admin = await signedIn('u001', '/feedback');
    const card = admin.locator('ion-card', { hasText: 'The dark theme is lovely.' });
    await card.click();
    await admin.getByTestId('full-feedback').getByText('Third line.').waitFor();
    await admin.context().close();
  });

  it('opens the contact panel from the address', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/about?tab=contact');
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    await until(async () => (await page.title()) === 'Contacts');
    const mail = page.getByRole('link', { name: /@/ });
    assert.match((await mail.getAttribute('href')) ?? '', /^mailto:/);
    await page.goto('/about');
    await page.getByText('Share your photos').waitFor();
    await page.context().close();
  });
});

describe('data and account deletion', () => {
  it('asks for the kinds in ticked order, then deletes the account and ends as the guest', async () => {
    const page = await signedIn('u029', '/delete');
    const box = (label: string) => page.locator('ion-checkbox', { hasText: label });
    await box('Posts').click();
    await box('Likes').click();
    await box('Posts').click();
    await page.getByRole('button', { name: 'Request Deletion' }).click();
    await page
      .locator('ion-toast:not(.overlay-hidden)')
      .getByText('We have received your request. This may take upto 90 days to complete.')
      .waitFor();
    const asked = await requestsTo('deleteUserData');
    assert.deepEqual(asked.at(-1)?.body, { delitems: ['likes'] });
    await page.getByTestId('delete-status').getByText('Last requested').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Request Deletion' }).isDisabled(), true);

    const remove = page.getByRole('button', { name: 'Permanently Delete Account' });
    const phrase = page.locator('ion-input input');
    await phrase.fill('delete my trelik account');
    assert.equal(await remove.isDisabled(), true);
    await phrase.fill('  delete my Trelik account ');
    // The acknowledgement stays until closed.
    await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
    await remove.click();
    // The account is gone before the log-out reaches the server; the device signs out anyway.
    await until(async () =>
      (await requestsTo('logout')).some((r) => r.body?.['device_key'] === 'all'),
    );
    await page.waitForFunction(() => !localStorage.getItem('pToken'));
    await page.context().close();
  });
});

describe('settings page', () => {
  it('writes a switch, puts a refused one back, keeps the theme and unblocks a user', async () => {
    const page = await signedIn('u007', '/settings');
    const comments = page.locator('ion-toggle', {
      hasText: 'Notify me when someone comments on my post',
    });
    const isChecked = () => comments.evaluate((el) => (el as HTMLIonToggleElement).checked);
    await comments.waitFor();
    assert.equal(await isChecked(), true);
    await comments.click();
    await until(async () => (await requestsTo('updateUserSettings')).length === 1);
    assert.deepEqual((await requestsTo('updateUserSettings'))[0].body, {
      userid: 'u007',
      key: 'post_cmt_ntofn',
      value: false,
    });
    assert.equal(await isChecked(), false);

    await e2e.server.control('fault', { endpoint: 'updateUserSettings', mode: 'fail', times: 1 });
    await comments.click();
    await page.locator('ion-toast:not(.overlay-hidden)').getByText(toast).waitFor();
    await until(async () => (await isChecked()) === false);

    await page.locator('ion-select', { hasText: 'Select Theme' }).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Dark' }).click();
    await until(() => page.evaluate(() => document.body.classList.contains('dark')));
    await page.reload();
    await comments.waitFor();
    assert.ok(await page.evaluate(() => document.body.classList.contains('dark')));
    assert.equal(await page.evaluate(() => localStorage.getItem('trelikTheme')), 'dark');
    assert.equal(await isChecked(), false);

    await blockAsUser(page, 'u007', 'u028');
    await page.getByRole('button', { name: 'Show' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByText('Léo Moreau').waitFor();
    await modal.getByRole('button', { name: 'Unblock' }).click();
    await modal.getByText('You have no blocked users').waitFor();
    assert.match((await requestsTo('blockPUser')).at(-1)?.url ?? '', /buserid=u028&type=unblock/);
    await page.context().close();
  });
});
