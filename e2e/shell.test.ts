import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nextFrames, phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { requestsTo, until } from './support/requests';
import { devToken, loginButton, signInThroughSheet, userMenuButton } from './support/session';

describe('the app shell', () => {
  const e2e = useE2E();

  it('boots against the stand-in server and shows the guest shell', async () => {
    const { context, page, errors } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await loginButton(page).waitFor();
    assert.equal(await page.title(), 'Trelik');
    assert.ok(await page.getByRole('button', { name: 'Search' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Groups' }).isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the login sheet from the header', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await loginButton(page).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Continue as guest' }).isVisible());
    assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
    await context.close();
  });

  it('shows the stored picture on the waiting screen while the sign-in check runs', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    const picture = `${e2e.server.baseURL}/storage/avatars/u005.jpg`;
    // The stored sign-in is there before the first load: a page loaded before it was stored can
    // still be starting when it is, and send the check the fault is meant for.
    await context.addInitScript(
      ([p, token]) => {
        localStorage.setItem('userprofile', p);
        localStorage.setItem('trelikGIdToken', token);
      },
      [picture, await devToken(e2e.server, 'u005')],
    );
    await e2e.server.control('fault', { endpoint: 'addUser', mode: 'hang', times: 1 });
    try {
      await page.goto('/');
      const waiting = page.getByRole('status', { name: 'Loading Trelik' });
      await waiting.waitFor();
      assert.equal(await waiting.locator('img').getAttribute('src'), picture);
    } finally {
      await e2e.server.control('reset-faults', {});
    }
    await context.close();
  });

  it('signs a demo user in and shows their name and entries in the user menu', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await signInThroughSheet(page, 'u002');
    await userMenuButton(page).click();
    const users = (await (await fetch(`${e2e.server.baseURL}/dev/users`)).json()) as {
      userid: string;
      profilename: string;
    }[];
    const me = users.find((u) => u.userid === 'u002');
    await page.getByTestId('profilename').getByText(me!.profilename).waitFor();
    for (const entry of ['Profile', 'Settings', 'Feedback', 'Metrics']) {
      assert.ok(await page.getByText(entry, { exact: true }).first().isVisible(), entry);
    }
    assert.ok(await page.getByTestId('logout').isVisible());
    assert.equal(await page.getByText('Stats', { exact: true }).count(), 0);
    await context.close();
  });

  it('opens the profile setup once for a new user', async () => {
    const { context, page } = await phonePage(e2e.browser, e2e.server.baseURL);
    await page.goto('/');
    await signInThroughSheet(page, 'u030');
    await page.getByText('Profile setup').waitFor();
    await e2e.server.control('clear-log', {});
    await page.reload();
    await userMenuButton(page).waitFor();
    // The setup would open on the answer to the start-up sign-in check.
    await until(async () => (await requestsTo(e2e.server, 'addUser')).some((r) => r.status));
    await nextFrames(page);
    assert.equal(await page.getByText('Profile setup').count(), 0);
    await context.close();
  });
});
