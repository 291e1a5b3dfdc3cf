import type { Page } from 'playwright-core';

import type { StandIn } from './stand-in';

/** Signs a demo user in through the login sheet and the development identity provider. */
export async function signInThroughSheet(page: Page, userid: string): Promise<void> {
  await loginButton(page).click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const popup = await popupOpened;
  const reloaded = page.waitForEvent('load');
  await popup.locator(`button[data-userid="${userid}"]`).click();
  await reloaded;
}

/** Stores a development identity token so the next start signs that user in. */
/** An identity token for `userid` from the stand-in's development provider. */
export async function devToken(server: StandIn, userid: string): Promise<string> {
  const res = await fetch(`${server.baseURL}/dev/token?userid=${encodeURIComponent(userid)}`);
  return ((await res.json()) as { token: string }).token;
}

export async function signInDirectly(
  page: Page,
  server: StandIn,
  userid: string,
  path = '/',
): Promise<void> {
  const token = await devToken(server, userid);
  await page.goto(path);
  await page.evaluate((t) => localStorage.setItem('trelikGIdToken', t), token);
  await page.reload();
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

export const userMenuButton = (page: Page) => page.getByRole('button', { name: 'User menu' });
