import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { phonePage } from './browser';
import type { StandIn } from './stand-in';

// Signed-in pages and raw sockets opened from them, for the tests of the real-time channel.

// The package exports no path to its browser bundle; it sits next to its entry point.
const socketClientScript = readFileSync(
  join(
    dirname(createRequire(import.meta.url).resolve('socket.io-client/package.json')),
    'dist/socket.io.min.js',
  ),
  'utf8',
);

export type RealtimeEvent = Record<string, unknown>;

export interface PageWindow {
  io(url: string, options: object): PageSocket;
  __inbox: RealtimeEvent[];
  __socket: PageSocket;
  __trelikPush?: { tap(data: object): void };
}
interface PageSocket {
  on(event: string, listener: (payload: RealtimeEvent) => void): void;
  emit(event: string, payload: object): void;
}

/** An identity token of a demo user from the development identity provider. */
export async function idToken(server: StandIn, userid: string): Promise<string> {
  const res = await fetch(`${server.baseURL}/dev/token?userid=${userid}`);
  return ((await res.json()) as { token: string }).token;
}

/** Signs a demo user in, as a finished sign-in leaves the app, and waits for the session. */
export async function signedInPage(
  browser: Browser,
  server: StandIn,
  userid: string,
  path = '/about',
): Promise<Page> {
  const { page } = await phonePage(browser, server.baseURL);
  await page.goto('/about');
  await page.evaluate(
    (id) => localStorage.setItem('trelikGIdToken', id),
    await idToken(server, userid),
  );
  await page.goto(path);
  await page.waitForFunction(() => !!localStorage.getItem('pToken'));
  return page;
}

/**
 * Opens a socket from the page with the session the app holds, announcing `announceAs` (the
 * page's own user unless a test makes it pose as someone else).
 */
export async function openSocket(page: Page, userid: string, announceAs = userid): Promise<void> {
  await page.addScriptTag({ content: socketClientScript });
  await page.evaluate(
    ([user, announced]) => {
      const w = window as unknown as PageWindow;
      w.__inbox = [];
      w.__socket = w.io(location.origin, {
        auth: { userid: user, token: localStorage.getItem('pToken') },
        transports: ['websocket'],
      });
      w.__socket.on('connect', () => w.__socket.emit('setSocketId', { userId: announced }));
      w.__socket.on('message', (event) => w.__inbox.push(event));
    },
    [userid, announceAs],
  );
}

/** What the page's own test socket has received. */
export const inbox = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).__inbox) as Promise<RealtimeEvent[]>;

/** Emits a "message" event from the page's test socket. */
export const send = (page: Page, event: object) =>
  page.evaluate((e) => (window as unknown as PageWindow).__socket.emit('message', e), event);
