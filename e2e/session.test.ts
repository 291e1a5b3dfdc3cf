import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { loginButton, signInThroughSheet, userMenuButton } from './support/session';

describe('the session', () => {
  const e2e = useE2E();

  it('survives a reload and ends with a log-out, back as the guest', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await signInThroughSheet(page, 'u003');
    await userMenuButton(page).waitFor();

    await page.reload();
    await userMenuButton(page).waitFor();
    assert.equal(await loginButton(page).count(), 0);

    await userMenuButton(page).click();
    await page.getByTestId('logout').click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Logout from this device only' }).click();
    await reloaded;
    await loginButton(page).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('pToken')), null);
    await context.close();
  });

  it('stays on the guest shell when the server refuses the stored identity', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('trelikGIdToken', 'a.eyJzdWIiOiJ1MDA0In0.b'));
    await page.reload();
    await page.getByText('Login attempt failed').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await loginButton(page).waitFor();
    await context.close();
  });
});
