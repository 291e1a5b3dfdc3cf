import type { Page } from 'playwright-core';

import type { E2E } from './fixture';
import { idToken, signedInPage } from './realtime';

// The people of the messaging tests, and the pages and sessions they act through.

export const ALICE = { id: 'u025', name: 'Ana Silva' };
export const BOB = { id: 'u026', name: 'Tom Becker' };
export const CAROL = { id: 'u027', name: 'Nia Mensah' };

/** The conversation pane on top of the page's stack. */
export const pane = (page: Page) => page.locator('app-pmessages').last();

/** Signed-in pages and API sessions of seeded users, on the stand-in of the file's tests. */
export function messagingUsers(e2e: E2E) {
  const open = (userid: string, path = '/messages') =>
    signedInPage(e2e.browser, e2e.server, userid, path);

  async function sessionAuth(userid: string): Promise<string> {
    const res = await e2e.server.api('addUser', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await idToken(e2e.server, userid)} dev-${userid} desktop`,
      },
    });
    const [row] = (await res.json()) as { token: string }[];
    return `Bearer ${userid} ${row.token} dev-${userid} desktop`;
  }

  return { open, sessionAuth };
}
