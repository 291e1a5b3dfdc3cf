import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { signInThroughSheet, userMenuButton } from './support/session';

describe('the app shell', () => {
  const e2e = useE2E();

  it('boots against the stand-in server and shows the guest shell', async () => {
    const { context, page, errors } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await page.title(), 'Trelik');
    assert.ok(await page.getByRole('button', { name: 'Search' }).isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs a demo user in through the development identity provider', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await signInThroughSheet(page, 'u002');
    await userMenuButton(page).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
    assert.ok(await page.evaluate(() => localStorage.getItem('pToken')));
    await context.close();
  });
});
