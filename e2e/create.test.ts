import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { nextFrames, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import type { LogEntry as LogEntryOf } from './support/requests';
import { loginButton, signInDirectly } from './support/session';

const PICTURE = 'server/fixtures/videos/clip-01-1.png';
const SHORT_VIDEO = 'server/fixtures/videos/clip-01.mp4';
const LONG_VIDEO = 'server/fixtures/videos/long.mp4';

type LogEntry = LogEntryOf<{ inputFile?: Record<string, unknown>; files?: unknown[] }>;

/** Opens the create sheet and taps an entry; the picker it opens is answered with `file`. */
async function create(page: Page, entry: string, file?: string): Promise<void> {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const chooser = file ? page.waitForEvent('filechooser') : null;
  await page.getByText(entry, { exact: true }).click();
  if (chooser && file) await (await chooser).setFiles(file);
}

const postButton = (page: Page) => page.getByRole('button', { name: 'Post', exact: true });

async function signedIn(e2e: ReturnType<typeof useE2E>, userid = 'u002') {
  const opened = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(opened.page, e2e.server, userid);
  await opened.page.getByRole('button', { name: 'User menu' }).waitFor();
  return opened;
}

async function lastRequest(e2e: ReturnType<typeof useE2E>, endpoint: string): Promise<LogEntry> {
  const log = await e2e.server.control<LogEntry[]>('log');
  const entry = log.filter((e) => e.endpoint === endpoint).pop();
  assert.ok(entry, `no ${endpoint} request`);
  return entry;
}

async function ownItems(e2e: ReturnType<typeof useE2E>, list: string, userid = 'u002') {
  const res = await e2e.server.api(`${list}?userid=${userid}&offset=0&type=own&location=&period=0`);
  return (await res.json()) as Record<string, unknown>[];
}

describe('creating content from the navigation bar', () => {
  const e2e = useE2E();

  it('creates a text post with a picture and shows it on the single post page', async () => {
    const { context, page } = await signedIn(e2e);
    await create(page, 'Create a post', PICTURE);
    await page.getByAltText('Chosen picture').waitFor();
    await page.getByRole('textbox', { name: 'Post text' }).fill('Sunny day at the lake');
    await postButton(page).click();
    await page.waitForURL(/\/userprofile\?userid=u002&tab=home/);

    const post = (await ownItems(e2e, 'posts')).find(
      (p) => p['post_text'] === 'Sunny day at the lake',
    );
    assert.ok(post, 'the post is stored');
    assert.equal((post['media_files'] as unknown[]).length, 1);
    await page.goto(`/userpost?postid=${String(post['postid'])}&type=userpost`);
    await page.getByText('Sunny day at the lake').first().waitFor();
    await context.close();
  });

  it('uploads a video post with its frames and plays it with the chosen cover', async () => {
    const { context, page } = await signedIn(e2e);
    await e2e.server.control('clear-log', {});
    await create(page, 'Upload a video', SHORT_VIDEO);
    await page.getByText('Select a thumbnail').waitFor();
    await page.getByRole('textbox', { name: 'Description' }).fill('My first video');
    await postButton(page).waitFor();
    await page.getByRole('button', { name: 'Thumbnail 2' }).click();
    await postButton(page).click();
    await page.waitForURL(/\/userprofile\?userid=u002&tab=home/);

    const sent = await lastRequest(e2e, 'addUserPost');
    const input = sent.body?.inputFile ?? {};
    const guid = String(input['guid']);
    assert.match(guid, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.equal(input['is_video'], true);
    assert.equal(input['thumbnail'], 2);
    const folder = `${e2e.server.baseURL}/storage/u002/uploads/${guid}`;
    const stored = Buffer.from(await (await fetch(`${folder}/${guid}.mp4`)).arrayBuffer());
    assert.ok(stored.equals(readFileSync(SHORT_VIDEO)), 'the video reached storage unchanged');
    for (const n of [0, 1, 2, 3]) {
      const frame = await fetch(`${folder}/${n}.png`);
      assert.equal(frame.status, 200, `${n}.png`);
      assert.ok((await frame.arrayBuffer()).byteLength > 100);
    }
    const puts = (await e2e.server.control<LogEntry[]>('log')).filter((e) => e.method === 'PUT');
    assert.deepEqual(
      puts.map((e) => e.url.split('?')[0].split('/').pop()).sort(),
      ['0.dat', '1.dat', '2.dat', '3.dat', `${guid}.mp4`].sort(),
    );

    const post = (await ownItems(e2e, 'posts')).find((p) => p['post_text'] === 'My first video');
    assert.ok(post);
    await page.goto(`/userpost?postid=${String(post['postid'])}&type=userpost`);
    const video = page.locator('app-posts video').first();
    await video.waitFor({ state: 'attached' });
    assert.match((await video.getAttribute('poster')) ?? '', new RegExp(`${guid}/2\\.png`));
    // The card starts its source when it is played; the stored file itself must be playable.
    const player = await page.evaluateHandle(async (src) => {
      const el = document.createElement('video');
      el.muted = true;
      el.src = src;
      await el.play();
      return el;
    }, `${folder}/${guid}.mp4`);
    await page.waitForFunction((el) => el.currentTime > 0, player);
    await player.evaluate((el) => el.remove());
    await context.close();
  });

  it('refuses a video over 60 seconds with "Video Duration"', async () => {
    const { context, page } = await signedIn(e2e);
    await create(page, 'Upload a video', LONG_VIDEO);
    await page.getByText('Video Duration').waitFor();
    await page.getByText('Please choose a video under 60 seconds.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByText('Select a thumbnail').count(), 0);
    await context.close();
  });

  it('creates a poll, a poster and a clip and lands on the matching profile tabs', async () => {
    const { context, page } = await signedIn(e2e);

    await create(page, 'Create a poll', PICTURE);
    await page.getByAltText('Poll picture').waitFor();
    await page.getByRole('textbox', { name: 'Question' }).fill('Tea or coffee?');
    await page.getByRole('textbox', { name: 'Option 1' }).fill('Tea');
    await page.getByRole('textbox', { name: 'Option 3' }).fill('Coffee');
    await postButton(page).click();
    await page.waitForURL(/tab=polls/);
    const poll = (await ownItems(e2e, 'polls')).find((p) => p['poll_text'] === 'Tea or coffee?');
    assert.ok(poll, 'the poll is stored');

    await page.goto('/');
    await create(page, 'Drop a poster', PICTURE);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Let others caption my poster!').click();
    await page.getByRole('textbox', { name: 'Description' }).fill('Caption this');
    await postButton(page).click();
    await page.waitForURL(/tab=posters/);
    const posterSent = await lastRequest(e2e, 'addPoster');
    assert.equal(posterSent.body?.inputFile?.['caption_type'], 'public');
    assert.equal(posterSent.body?.files?.length, 1);
    assert.equal(posterSent.status, 200);

    await page.goto('/');
    await create(page, 'Upload a clip', SHORT_VIDEO);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Waves');
    await postButton(page).click();
    await page.waitForURL(/tab=clips/);
    const clipSent = await lastRequest(e2e, 'addClip');
    const guid = String(clipSent.body?.inputFile?.['guid']);
    const folder = `${e2e.server.baseURL}/storage/u002/uploads/${guid}`;
    for (const name of [`${guid}.mp4`, '0.png', '1.png']) {
      assert.equal((await fetch(`${folder}/${name}`)).status, 200, name);
    }
    const clip = (await ownItems(e2e, 'clips')).find((c) => c['title'] === 'Waves');
    assert.ok(clip, 'the clip is stored');
    await context.close();
  });

  it('keeps the form and its text when addUserPost fails', async () => {
    const { context, page } = await signedIn(e2e);
    await create(page, 'Create a post');
    await page.getByRole('textbox', { name: 'Post text' }).fill('Please do not lose me');
    await e2e.server.control('fault', { endpoint: 'addUserPost', mode: 'fail', times: 1 });
    try {
      await postButton(page).click();
      await page.getByText('Oops! something went wrong...').waitFor();
      assert.equal(
        await page.getByRole('textbox', { name: 'Post text' }).inputValue(),
        'Please do not lose me',
      );
      assert.ok(!page.url().includes('userprofile'));
      await postButton(page).click();
      await page.waitForURL(/\/userprofile\?userid=u002&tab=home/);
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await context.close();
  });

  it('asks before Escape drops a typed post, and holds the form while it is posting', async () => {
    const { context, page } = await signedIn(e2e);
    await create(page, 'Create a post');
    const text = page.getByRole('textbox', { name: 'Post text' });
    await text.fill('Half a thought');
    await page.keyboard.press('Escape');
    const question = page.getByText('Discard post?');
    await question.waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await text.inputValue(), 'Half a thought');

    await e2e.server.control('fault', { endpoint: 'addUserPost', mode: 'hang', times: 1 });
    try {
      await postButton(page).click();
      await page.locator('app-create-footer ion-spinner').waitFor();
      await page.keyboard.press('Escape');
      await nextFrames(page);
      assert.equal(await question.count(), 0);
      assert.equal(await text.inputValue(), 'Half a thought');
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await context.close();
  });

  it('sends one post and one poll for two taps of Post within one frame', async () => {
    const { context, page } = await signedIn(e2e);
    await e2e.server.control('clear-log', {});
    const doubleTap = () =>
      postButton(page).evaluate((button) => {
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });

    await create(page, 'Create a post');
    await page.getByRole('textbox', { name: 'Post text' }).fill('Only once');
    await doubleTap();
    await page.waitForURL(/tab=home/);
    await page.goto('/');
    await create(page, 'Create a poll', PICTURE);
    await page.getByRole('textbox', { name: 'Question' }).fill('Once or twice?');
    await page.getByRole('textbox', { name: 'Option 1' }).fill('Once');
    await page.getByRole('textbox', { name: 'Option 2' }).fill('Twice');
    await doubleTap();
    await page.waitForURL(/tab=polls/);
    const log = await e2e.server.control<LogEntry[]>('log');
    assert.equal(log.filter((e) => e.endpoint === 'addUserPost').length, 1);
    assert.equal(log.filter((e) => e.endpoint === 'addPoll').length, 1);
    await context.close();
  });

  it('opens the login sheet when the guest taps an entry that needs an account', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await loginButton(page).waitFor();
    await e2e.server.control('clear-log', {});
    await create(page, 'Upload a video');
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    const activity = await lastRequest(e2e, 'addGuestUserActivity');
    assert.match(activity.url, /type=video/);
    assert.equal(await page.getByText('New video post').count(), 0);
    await context.close();
  });
});
