import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settled } from './support/browser';
import { useE2E } from './support/fixture';
import { header, profilePages, toast } from './support/profile';
import { until } from './support/requests';

// Profiles of the seeded demo users: Liam Carter (u002) has 25 posts and 8 followers, Amara
// Okafor (u005) follows neither him nor Sam Rivera (u030), who has no posts and no followers.

const e2e = useE2E();
const { requestsTo, openProfile } = profilePages(e2e);

/** The requests of the Home list: the cards ask for their authors' other posts too. */
const ownPosts = async () =>
  (await requestsTo('posts'))
    .map((r) => new URL(r.url, 'http://x'))
    .filter((url) => url.searchParams.get('type') === 'own');

describe('profile page', () => {
  it('reloads into a tab, and renders only a window of a long post list', async () => {
    const page = await openProfile('u005', '?userid=u002');
    const list = page.locator('app-profile');
    await list.locator('app-posts').first().waitFor();
    assert.equal(await list.locator('app-posts').count(), 5);
    assert.equal(await list.locator('.post-slot.placeholder').count(), 5);

    await list.locator('.post-slot').first().hover();
    await until(async () => {
      await page.mouse.wheel(0, 300);
      return list.getByText("You're all caught up!").isVisible();
    }, 'the list says it is caught up');
    const offsets = (await ownPosts()).map((r) => r.searchParams.get('offset'));
    assert.deepEqual(offsets, ['0', '10', '20', '25']);
    const slots = list.locator('.post-slot');
    assert.equal(await slots.count(), 25);
    // Far below the first posts: they are placeholders again, the last ones carry cards.
    assert.ok(await slots.first().evaluate((el) => el.classList.contains('placeholder')));
    assert.equal(await slots.last().locator('app-posts').count(), 1);
    assert.ok((await list.locator('app-posts').count()) < 15);

    await e2e.server.control('clear-log', {});
    const polls = header(page).getByRole('tab', { name: 'Polls' });
    await polls.click();
    await page.waitForURL(/tab=polls/);
    await until(async () => (await polls.getAttribute('aria-selected')) === 'true');
    await list.locator('app-polls').waitFor();
    // The content block was built anew and loaded the first page of posts all the same.
    assert.equal((await ownPosts()).length, 1);
    await polls.click();
    await settled(page, e2e.server);
    assert.equal((await requestsTo('userprofile')).length, 1);
    await page.context().close();
  });

  it("posts from one's own profile: kept when refused, atop the list once taken", async () => {
    const page = await openProfile('u002', '?userid=u002');
    const list = page.locator('app-profile');
    await list.locator('app-posts').first().waitFor();
    const chooser = page.waitForEvent('filechooser');
    await list.getByRole('button', { name: 'Add Post' }).click();
    await (await chooser).setFiles('server/fixtures/videos/clip-01-1.png');
    await page.getByAltText('Chosen picture').waitFor();
    const text = page.getByRole('textbox', { name: 'Post text' });
    await text.fill('Fresh from my profile');
    const post = page.getByRole('button', { name: 'Post', exact: true });

    await e2e.server.control('fault', { endpoint: 'addUserPost', mode: 'fail', times: 1 });
    await post.click();
    await page.getByText(toast).waitFor();
    assert.equal(await text.inputValue(), 'Fresh from my profile');
    await until(() => post.isEnabled());

    await post.click();
    await text.waitFor({ state: 'detached' });
    const first = list.locator('.post-slot').first();
    await first.getByText('Fresh from my profile').waitFor();
    await first.locator('app-posts img').first().waitFor();
    assert.match(page.url(), /\/userprofile\?userid=u002$/);
    assert.equal((await requestsTo('addUserPost')).length, 2);

    // The video sheet opens its chooser by itself too, and closes at once with nothing typed.
    const videoChooser = page.waitForEvent('filechooser');
    await list.getByRole('button', { name: 'Upload video' }).click();
    await videoChooser;
    const heading = page.getByText('New video post', { exact: true });
    await heading.waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await heading.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe("creating from one's own profile tabs", () => {
  const PICTURE = 'server/fixtures/videos/clip-01-1.png';
  const SHORT_VIDEO = 'server/fixtures/videos/clip-01.mp4';

  it('drops a poster from the Posters tab and uploads a clip from the Clips tab', async () => {
    const page = await openProfile('u030', '?userid=u030&tab=posters');
    const posters = page.locator('app-posters');
    const posterChooser = page.waitForEvent('filechooser');
    await posters.getByRole('button', { name: 'Drop a poster' }).click();
    await (await posterChooser).setFiles(PICTURE);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('textbox', { name: 'Description' }).fill('From my tab');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await posters.locator('.grid .thumb').first().waitFor();
    assert.equal((await requestsTo('addPoster')).length, 1);

    await page.goto('/userprofile?userid=u030&tab=clips');
    const clips = page.locator('app-clips');
    const clipChooser = page.waitForEvent('filechooser');
    await clips.getByRole('button', { name: 'Upload a clip' }).click();
    await (await clipChooser).setFiles(SHORT_VIDEO);
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Title' }).fill('Tab clip');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await clips.getByRole('button', { name: 'Tab clip' }).waitFor();
    assert.equal((await requestsTo('addClip')).length, 1);

    // The poll form shows its chosen picture before anything is typed.
    await page.goto('/userprofile?userid=u030&tab=polls');
    const pollChooser = page.waitForEvent('filechooser');
    await page.locator('app-polls ion-button.createPoll').first().click();
    await (await pollChooser).setFiles(PICTURE);
    await page.getByAltText('Poll picture').waitFor();
    await page.context().close();
  });
});
