import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { animationsDone, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { signInDirectly } from './support/session';

// Serious and critical accessibility faults on the screens a visitor meets first: the home
// feed, a single post (p0010, a picture post with comments), its comment sheet and the create
// sheet of the navigation bar.

const e2e = useE2E();

/** Fails with one line per serious or critical rule broken on the page as it is now. */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = grave.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  assert.deepEqual(lines, [], `${screen}:\n${lines.join('\n')}`);
}

async function signedIn(userid: string): Promise<Page> {
  const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
  await signInDirectly(page, e2e.server, userid);
  await page.getByRole('button', { name: 'User menu' }).waitFor();
  return page;
}

describe('accessibility of the first screens', () => {
  it('home feed, for a guest and signed in', async () => {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await page.locator('app-home ion-content').waitFor();
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, 'home, guest');
    await page.context().close();

    const member = await signedIn('u023');
    await member.waitForLoadState('networkidle');
    await assertAccessible(member, 'home, signed in');
    await member.context().close();
  });

  it('single post page and its comment sheet', async () => {
    const page = await signedIn('u023');
    await page.goto('/userpost?postid=p0010&type=userpost');
    const card = page.locator('app-posts[id="p0010"]');
    await card.locator('ion-card.post_cls_p0010_userpost').waitFor();
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, 'single post');

    await card.locator('#post_comment_p0010__userpost').click();
    const sheet = page.locator('ion-modal.commentmodal');
    await sheet.locator('app-commentrow').first().waitFor();
    await animationsDone(sheet);
    await assertAccessible(page, 'comment sheet');
    await page.context().close();
  });

  it('create sheet', async () => {
    const page = await signedIn('u002');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('Create a post', { exact: true }).waitFor();
    await animationsDone(page.locator('ion-modal').filter({ hasText: 'Create a post' }));
    await assertAccessible(page, 'create sheet');
    await page.context().close();
  });
});
