import type { Page } from 'playwright-core';

import { phonePage } from './browser';
import type { E2E } from './fixture';
import { requestsTo as requestsToServer } from './requests';
import { signInDirectly } from './session';

// The pages and request log of the profile tests, and the parts of the profile they look at.

export const toast = 'Oops! something went wrong...';

export const header = (page: Page) => page.locator('app-profileheader');
export const button = (page: Page, name: string) =>
  header(page).getByRole('button', { name, exact: true });

/** Profile pages and the stand-in's request log, on the stand-in of the file's tests. */
export function profilePages(e2e: E2E) {
  const requestsTo = (endpoint: string) => requestsToServer(e2e.server, endpoint);

  /** A phone page signed in as `userid` (or a guest), on the profile at `query`. */
  async function openProfile(userid: string | null, query: string): Promise<Page> {
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    if (userid) {
      await signInDirectly(page, e2e.server, userid);
      await page.waitForFunction(() => !!localStorage.getItem('pToken'));
    }
    await e2e.server.control('clear-log', {});
    await page.goto(`/userprofile${query}`);
    return page;
  }

  return { requestsTo, openProfile };
}
