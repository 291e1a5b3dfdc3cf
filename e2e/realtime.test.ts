import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';

import { useE2E } from './support/fixture';
import {
  type PageWindow,
  type RealtimeEvent,
  idToken as idTokenOf,
  inbox,
  openSocket,
  send,
  signedInPage as signedInPageOf,
} from './support/realtime';
import { until } from './support/requests';

// Signed-in pages exchange private-message events over the real-time channel, and push taps
// open the item they name.

const e2e = useE2E();

const idToken = (userid: string) => idTokenOf(e2e.server, userid);
const signedInPage = (userid: string) => signedInPageOf(e2e.browser, e2e.server, userid);

const registered = () => e2e.server.control<Record<string, number>>('realtime/users');

/** A session token from the server's sign-in, as the app gets one. */
async function sessionToken(userid: string): Promise<string> {
  const res = await e2e.server.api('addUser', {
    method: 'POST',
    headers: { Authorization: `Bearer ${await idToken(userid)} dev-${userid} desktop` },
  });
  const [row] = (await res.json()) as { isAuthorized: boolean; token: string }[];
  assert.equal(row.isAuthorized, true);
  return row.token;
}

/** A socket from outside any browser; resolves once the server accepted or refused it. */
async function nodeSocket(auth: object, announceAs?: string) {
  const socket: Socket = io(e2e.server.baseURL, {
    auth,
    transports: ['websocket'],
    reconnection: false,
  });
  const received: RealtimeEvent[] = [];
  socket.on('message', (event: RealtimeEvent) => received.push(event));
  const outcome = await new Promise<string>((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
  if (announceAs) socket.emit('setSocketId', { userId: announceAs });
  return { socket, received, outcome };
}

describe('real-time channel from outside the browser', () => {
  it('needs a live session, and an identity cannot listen in on another', async () => {
    const [annToken, bobToken, eveToken] = await Promise.all(
      ['u005', 'u006', 'u007'].map(sessionToken),
    );
    assert.equal((await nodeSocket({})).outcome, 'unauthorized');
    assert.equal((await nodeSocket({ userid: 'u006', token: annToken })).outcome, 'unauthorized');

    const ann = await nodeSocket({ userid: 'u005', token: annToken }, 'u005');
    const bob = await nodeSocket({ userid: 'u006', token: bobToken }, 'u006');
    const eve = await nodeSocket({ userid: 'u007', token: eveToken }, 'u006');
    await until(async () => (await registered())['u006'] === 1);

    ann.socket.emit('message', { sender: 'u007', receiver: 'u006', typing: true });
    await until(async () => bob.received.length === 1 && ann.received.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(bob.received, [{ sender: 'u005', receiver: 'u006', typing: true }]);
    assert.deepEqual(eve.received, []);
    for (const peer of [ann, bob, eve]) peer.socket.disconnect();
  });
});

describe('real-time channel between signed-in pages', () => {
  it('relays a message between two identities and to nobody else', async () => {
    const [ann, bob, eve] = await Promise.all(['u002', 'u003', 'u004'].map(signedInPage));
    await openSocket(ann, 'u002');
    await openSocket(bob, 'u003');
    // The third identity tries to listen in by announcing itself as the receiver.
    await openSocket(eve, 'u004', 'u003');
    await until(async () => {
      const users = await registered();
      return users['u002'] === 1 && users['u003'] === 1;
    });

    await e2e.server.control('realtime/clear-events', {});
    await send(ann, { sender: 'u004', receiver: 'u003', typing: false });
    await until(async () => (await inbox(bob)).length === 1);
    await send(bob, { sender: 'u003', receiver: 'u002', typing: true });
    await until(async () => (await inbox(ann)).length === 2);
    // Whatever reached the others has had time to reach the third page as well.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const hello = { sender: 'u002', receiver: 'u003', typing: false };
    const typing = { sender: 'u003', receiver: 'u002', typing: true };
    assert.deepEqual(await inbox(bob), [hello, typing]);
    assert.deepEqual(await inbox(ann), [hello, typing]);
    assert.deepEqual(await inbox(eve), []);
    assert.equal((await registered())['u004'], undefined);
    const relayed = await e2e.server.control<{ from: string; to: string[] }[]>('realtime/events');
    assert.deepEqual(
      relayed.map(({ from, to }) => ({ from, to })),
      [
        { from: 'u002', to: ['u002', 'u003'] },
        { from: 'u003', to: ['u003', 'u002'] },
      ],
    );

    // Browser tests can also deliver an event to one user's pages directly.
    const delivered = await e2e.server.control<{ sockets: number }>('realtime/emit', {
      userid: 'u002',
      event: 'message',
      payload: { sender: 'u003', receiver: 'u002', readReceipt: true, messageid: 'm1' },
    });
    assert.equal(delivered.sockets, 1);
    await until(async () => (await inbox(ann)).length === 3);
    assert.deepEqual(await inbox(eve), []);
    await Promise.all([ann, bob, eve].map((page) => page.context().close()));
  });
});

describe('push taps in the browser build', () => {
  it('open the item each notification names', async () => {
    const page = await signedInPage('u002');
    await page.waitForFunction(() => !!(window as unknown as PageWindow).__trelikPush);
    const cases: [object, string][] = [
      [{ ntype: 'New Clip', itemid: 'c1' }, '/clip?clipid=c1&follow_type='],
      [{ data: { ntype: 'New Poll Notify', itemid: 'p7' } }, '/userpoll?pollid=p7&follow_type='],
      [{ data: { ntype: 'pmessage', sender: 'u003' } }, '/usermessages?sender=u003'],
      [
        { ntype: 'userpostreview', item_type: 'video', nuserid: 'u003' },
        '/userprofile?userid=u003&tab=home',
      ],
    ];
    for (const [data, path] of cases) {
      await page.evaluate((d) => (window as unknown as PageWindow).__trelikPush!.tap(d), data);
      await page.waitForURL((url) => url.pathname + url.search === path);
    }
    await page.context().close();
  });
});
