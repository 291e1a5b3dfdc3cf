import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { signInDirectly } from './support/session';

// Polls, the poll page and the options of the item cards. Fixed demo content: o0009
// "Red or blue?" of u003 with 1 and 7 votes (voters u001, u002, u004 … u009), o0010 a poll of
// u003 waiting for approval; c0014 a clip of u006, c0010 the only clip of u026. u001 is the
// administrator.

const e2e = useE2E();
const GONE = 'Uh oh! we cannot find this poll anymore.';
const PICTURE = 'server/fixtures/videos/clip-01-1.png';

async function signedIn(userid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  await e2e.server.control('clear-log', {});
  return page;
}

const card = (page: Page, pollid: string) =>
  page.locator(`app-poll:has([data-pollid="${pollid}"])`);
const shares = (page: Page, pollid: string) =>
  card(page, pollid).getByTestId('poll-share').allInnerTexts();

/** Fills the open new-poll form. */
async function fillPoll(page: Page, question: string, options: Record<string, string>) {
  for (const [name, text] of [['Question', question], ...Object.entries(options)]) {
    await page.getByRole('textbox', { name, exact: true }).fill(text);
  }
}

describe('polls', () => {
  it('shows a poll with its bars and total, takes a vote, and notes an unknown poll', async () => {
    const page = await signedIn('u012');
    await page.goto('/userpoll?pollid=o0009');
    const poll = card(page, 'o0009');
    await poll.getByText('Total votes: 8').waitFor();
    assert.deepEqual(await shares(page, 'o0009'), ['13%', '88%']);

    await poll.locator('[data-option="option1"]').click();
    await poll.getByText('Total votes: 9').waitFor();
    assert.deepEqual(await shares(page, 'o0009'), ['22%', '78%']);
    const [vote] = await requestsTo(e2e.server, 'updateUserPoll');
    assert.deepEqual(vote.body, { pollid: 'o0009', options: { option1: true } });

    await page.goto('/userpoll?pollid=o9999');
    await page.getByText(GONE).waitFor();
    await page.context().close();
  });

  it('puts a new poll first, lands on the profile from the bar, brings a linked poll up', async () => {
    const page = await signedIn('u012');
    await page.getByRole('button', { name: 'User menu' }).waitFor();
    await page.getByRole('button', { name: 'Polls' }).first().click();
    const rows = page.locator('.pollRow');
    await rows.first().waitFor();

    // The form opens the picture chooser at once; the picture is optional.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-polls ion-button.createPoll').click();
    await (await chooser).setFiles([]);
    await fillPoll(page, 'Only the last two?', { 'Option 3': 'Three', 'Option 4': 'Four' });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await rows.first().getByText('Only the last two?').waitFor();
    await rows.first().getByText('Total votes: 0').waitFor();

    // The bar holds the same form and lands on the user's own polls instead.
    const bar = page.locator('app-polls app-sidenav');
    await bar.getByRole('button', { name: 'Create', exact: true }).click();
    const barChooser = page.waitForEvent('filechooser');
    await page.locator('button.entry', { hasText: 'Create a poll' }).click();
    await (await barChooser).setFiles([]);
    await fillPoll(page, 'From the bar?', { 'Option 1': 'Yes', 'Option 2': 'No' });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.waitForURL(/\/userprofile\?userid=u012&tab=polls/);

    await page.goto('/polls?pollid=o0009');
    await until(async () => (await rows.first().getAttribute('id')) === 'o0009');

    await page.context().close();
  });

  it("shows a picture picked in the page's own form, and the new poll carries it", async () => {
    const page = await signedIn('u012');
    await page.goto('/polls');
    await page.locator('.pollRow').first().waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-polls ion-button.createPoll').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByAltText('Poll picture').waitFor();
    await fillPoll(page, 'Which colour?', { 'Option 1': 'Red', 'Option 2': 'Blue' });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    const first = page.locator('.pollRow').first();
    await first.getByText('Which colour?').waitFor();
    await first.getByRole('button', { name: 'Poll picture' }).waitFor();
    await page.context().close();
  });

  it('lets the owner delete a poll from its page, and it is gone from the list', async () => {
    const page = await signedIn('u003');
    await page.goto('/userpoll?pollid=o0010');
    const poll = card(page, 'o0010');
    await poll
      .getByRole('button', { name: 'This post has been suppressed by the system' })
      .waitFor();
    await poll.getByRole('button', { name: 'View options' }).click();
    await page
      .locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', {
        hasText: 'Delete poll',
      })
      .click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.getByText(GONE).waitFor();

    await page.goto('/polls');
    await page.locator('.pollRow').first().waitFor();
    assert.equal(await page.locator('#o0010').count(), 0);
    await page.context().close();
  });
});

describe('the new-poll form while a poll is on its way', () => {
  it('reopens free while a poll is held, keeps it open when the old reply lands, and takes one double tap once', async () => {
    const page = await signedIn('u012');
    await page.goto('/polls');
    const rows = page.locator('.pollRow');
    await rows.first().waitFor();
    const openForm = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('app-polls ion-button.createPoll').click();
      await (await chooser).setFiles([]);
    };
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/addPoll*', async (route) => {
      await held;
      await route.continue();
    });

    await openForm();
    await fillPoll(page, 'First thoughts?', { 'Option 1': 'Yes', 'Option 2': 'No' });
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByRole('button', { name: 'Posting' }).waitFor();
    await page.locator('ion-modal app-sheet-header').getByRole('button', { name: 'Close' }).click();
    await page
      .getByRole('textbox', { name: 'Question', exact: true })
      .waitFor({ state: 'detached' });

    await openForm();
    const question = page.getByRole('textbox', { name: 'Question', exact: true });
    assert.equal(await question.inputValue(), '');
    await fillPoll(page, 'Second thoughts?', { 'Option 1': 'Now', 'Option 2': 'Later' });
    const post = page.getByRole('button', { name: 'Post', exact: true });
    // The question's text reaches the form once its field has passed it on.
    await until(() => post.isEnabled());
    assert.equal(await page.getByRole('button', { name: 'Posting' }).count(), 0);

    // The held poll lands in the list; the form opened since stays as it is.
    release();
    await rows.first().getByText('First thoughts?').waitFor();
    assert.equal(await question.inputValue(), 'Second thoughts?');
    await page.unroute('**/api/addPoll*');

    // Two taps within one frame send one poll.
    await post.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await rows.first().getByText('Second thoughts?').waitFor();
    const sent = await requestsTo<{ inputFile?: { poll_text?: string } }>(e2e.server, 'addPoll');
    assert.deepEqual(
      sent.map((entry) => entry.body?.inputFile?.poll_text),
      ['First thoughts?', 'Second thoughts?'],
    );
    await page.context().close();
  });
});

describe('options of a clip', () => {
  /** Opens /clip for one clip, past the clip guide. */
  async function clipAs(userid: string, clipid: string): Promise<{ page: Page; clip: Locator }> {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.addInitScript(() => localStorage.setItem('clipGuided', 'done'));
    await signInDirectly(page, e2e.server, userid);
    await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    await e2e.server.control('clear-log', {});
    await page.goto(`/clip?clipid=${clipid}`);
    const clip = page.locator('app-clipbox').first();
    await clip.getByRole('button', { name: 'View options' }).first().waitFor();
    return { page, clip };
  }

  const sheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');
  const clipNoreco = (page: Page) => page.getByTestId('noreco').first();

  async function choose(page: Page, clip: Locator, text: string): Promise<void> {
    await sheet(page).waitFor({ state: 'detached' });
    await clip.getByRole('button', { name: 'View options' }).first().click();
    await sheet(page).locator('.action-sheet-button', { hasText: text }).click();
  }

  it('hides a clip by its author with undo, and takes a report of two types', async () => {
    const { page, clip } = await clipAs('u002', 'c0014');
    await choose(page, clip, "Don't recommend this account");
    await clipNoreco(page).waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await until(async () => (await requestsTo(e2e.server, 'updateNoReco')).length === 2);
    const marks = (await requestsTo(e2e.server, 'updateNoReco')).map((entry) => entry.body);
    assert.deepEqual(marks, [
      { typeid: 'u006', type: 'user', op: 'add' },
      { typeid: 'u006', type: 'user', op: 'remove' },
    ]);

    await choose(page, clip, 'Report');
    const form = page.locator('app-comment-report');
    await form.getByText('Socially irresponsible').click();
    await form.getByText('Others').click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We have noted your report.').waitFor();
    const [report] = await requestsTo(e2e.server, 'addUserReport');
    assert.equal(report.body?.['issues'], 'Socially irresponsible,Others,');
    await page.context().close();
  });

  it('lets an admin suppress a clip once the server agrees', async () => {
    const { page, clip } = await clipAs('u001', 'c0014');
    await e2e.server.control('fault', { endpoint: 'adminupdate', mode: 'fail', times: 1 });
    await choose(page, clip, 'Suppress');
    await page.getByText('Oops! something went wrong...').waitFor();
    assert.equal(await clip.getByText('Suppressed Clip').count(), 0);
    await choose(page, clip, 'Suppress');
    await clip.getByText('Suppressed Clip').waitFor();
    await clip.getByRole('button', { name: 'View options' }).first().click();
    await sheet(page).locator('.action-sheet-button', { hasText: 'Un-Suppress' }).waitFor();
    await page.context().close();
  });

  it('lets the owner edit a title (a refused save stays open) and delete the only clip', async () => {
    const { page, clip } = await clipAs('u026', 'c0010');
    await choose(page, clip, 'Edit clip');
    const dialog = page.locator('app-item-edit-dialog');
    await dialog.getByRole('textbox', { name: 'Title' }).fill('A new title');
    await e2e.server.control('fault', { endpoint: 'saveClip', mode: 'fail', times: 1 });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Oops! something went wrong...').waitFor();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    const [, saved] = await requestsTo(e2e.server, 'saveClip');
    assert.equal(saved.body?.['title'], 'A new title');

    assert.ok((await page.locator('.clip_cls_c0010').count()) > 0);
    await choose(page, clip, 'Delete clip');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await until(async () => (await requestsTo(e2e.server, 'deleteClip')).length === 1);
    // The clip leaves the page (a page left without clips goes back).
    await until(
      async () =>
        !new URL(page.url()).pathname.startsWith('/clip') ||
        (await page.locator('.clip_cls_c0010').count()) === 0,
    );
    await page.context().close();
  });
});
