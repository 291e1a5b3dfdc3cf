import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { type BuiltServer, buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { nowIso } from '../src/db/index.js';
import { endSessions, findSession, renewSession, startSession } from '../src/sessions.js';

type Inbox = Record<string, unknown>[];

let server: BuiltServer;
let origin: string;
let storageDir: string;
const tokens: Record<string, string> = {};
const sockets: Socket[] = [];

function session(userid: string): string {
  return startSession(
    server.db,
    { userid, deviceToken: `dev-${userid}-${Object.keys(tokens).length}`, platform: 'desktop' },
    { ttlMs: 3_600_000, graceMs: 0 },
  );
}

function open(auth: unknown, namespace = '/'): Socket {
  const socket = io(origin + namespace, {
    auth: auth as Record<string, unknown>,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/** Resolves with the connection outcome: "connected" or the refusal's message. */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/** A connected, announced socket of a user and the "message" events it receives. */
async function connectAs(
  userid: string,
  namespace = '/',
): Promise<{ socket: Socket; inbox: Inbox }> {
  const socket = open({ userid, token: tokens[userid] }, namespace);
  const inbox: Inbox = [];
  socket.on('message', (event: Record<string, unknown>) => inbox.push(event));
  assert.equal(await outcome(socket), 'connected');
  socket.emit('setSocketId', { userId: userid });
  // Socket ids are the same on both ends: wait until the server has put this one in its room.
  const nsp = server.context.realtime!.io.of(namespace);
  await until(() => !!nsp.sockets.get(socket.id ?? '')?.rooms.has(`user:${userid}`));
  return { socket, inbox };
}

async function until(condition: () => boolean, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Long enough for a relayed event to have arrived had it been sent. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

before(async () => {
  storageDir = mkdtempSync(join(tmpdir(), 'trelik-realtime-'));
  const config = loadConfig({
    TRELIK_DB: ':memory:',
    TRELIK_SEED: '0',
    TRELIK_STORAGE_DIR: storageDir,
    TRELIK_DIST: storageDir,
    TRELIK_LOG_LEVEL: 'silent',
    TRELIK_TEST_CONTROL: '1',
  });
  server = await buildServer(config);
  const insert = server.db.prepare(
    'INSERT INTO users (userid, profilename, email, create_date) VALUES (?, ?, ?, ?)',
  );
  for (const userid of ['ann', 'bob', 'cat', 'dan']) {
    insert.run(userid, userid, `${userid}@test`, nowIso());
    tokens[userid] = session(userid);
  }
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});

after(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
  rmSync(storageDir, { recursive: true, force: true });
});

describe('real-time handshake', () => {
  const cases: [string, () => unknown][] = [
    ['no credentials', () => undefined],
    ['an unknown token', () => ({ userid: 'ann', token: 'not-a-session' })],
    ["another user's token", () => ({ userid: 'ann', token: tokens['bob'] })],
    ['a user id with a blank', () => ({ userid: 'ann x', token: tokens['ann'] })],
    ['a token that is not text', () => ({ userid: 'ann', token: 42 })],
  ];
  for (const [name, auth] of cases) {
    it(`refuses ${name}`, async () => {
      assert.equal(await outcome(open(auth())), 'unauthorized');
    });
  }

  it('accepts a live session', async () => {
    assert.equal(await outcome(open({ userid: 'ann', token: tokens['ann'] })), 'connected');
  });
});

describe('real-time relay', () => {
  it('relays an event to its receiver and back to the sender, with the sender stamped', async () => {
    const ann = await connectAs('ann');
    const annElsewhere = await connectAs('ann');
    const bob = await connectAs('bob');
    const cat = await connectAs('cat');

    ann.socket.emit('message', { sender: 'cat', receiver: 'bob', typing: true });
    await until(() => bob.inbox.length === 1 && ann.inbox.length === 1);
    await until(() => annElsewhere.inbox.length === 1);
    await quiet();

    const expected = { sender: 'ann', receiver: 'bob', typing: true };
    assert.deepEqual(bob.inbox, [expected]);
    assert.deepEqual(ann.inbox, [expected]);
    assert.deepEqual(annElsewhere.inbox, [expected]);
    assert.deepEqual(cat.inbox, []);
    for (const peer of [ann, annElsewhere, bob, cat]) peer.socket.disconnect();
  });

  it('ignores an announcement of another user', async () => {
    const bob = await connectAs('bob');
    const spy = open({ userid: 'cat', token: tokens['cat'] });
    const overheard: Inbox = [];
    spy.on('message', (event: Record<string, unknown>) => overheard.push(event));
    assert.equal(await outcome(spy), 'connected');
    spy.emit('setSocketId', { userId: 'dan' });
    spy.emit('setSocketId', { userId: 'bob' });
    const dan = await connectAs('dan');

    bob.socket.emit('message', { sender: 'bob', receiver: 'dan', typing: true });
    dan.socket.emit('message', { sender: 'dan', receiver: 'bob', typing: false });
    await until(() => dan.inbox.length === 2 && bob.inbox.length === 2);
    await quiet();
    assert.deepEqual(overheard, []);
    assert.equal(server.context.realtime?.registeredUsers()['cat'] ?? 0, 0);
    for (const socket of [bob.socket, dan.socket, spy]) socket.disconnect();
  });

  it('relays no last-message-gone notice for a message nobody deleted', async () => {
    const ann = await connectAs('ann');
    const bob = await connectAs('bob');
    const cat = await connectAs('cat');
    const notice = { sender: 'ann', receiver: 'bob', messageid: 'm0', deletedMessageId: 'm1' };

    cat.socket.emit('message', notice);
    bob.socket.emit('message', notice);
    await quiet();
    assert.deepEqual([ann.inbox, bob.inbox, cat.inbox], [[], [], []]);
    for (const peer of [ann, bob, cat]) peer.socket.disconnect();
  });

  it('drops events without a receiver and events that are not records', async () => {
    const ann = await connectAs('ann');
    ann.socket.emit('message', { sender: 'ann', message: 'to nobody' });
    ann.socket.emit('message', 'hello');
    ann.socket.emit('message', { sender: 'ann', receiver: '', message: 'empty' });
    await quiet();
    assert.deepEqual(ann.inbox, []);
    ann.socket.disconnect();
  });

  it('relays between the origin namespace and the api one', async () => {
    const ann = await connectAs('ann', '/api/');
    const bob = await connectAs('bob');
    bob.socket.emit('message', { sender: 'bob', receiver: 'ann', typing: true });
    await until(() => ann.inbox.length === 1);
    assert.equal(ann.inbox[0]['sender'], 'bob');
    ann.socket.disconnect();
    bob.socket.disconnect();
  });

  it('keeps a connection whose token was refreshed, past the grace period', async () => {
    const cat = await connectAs('cat');
    const bob = await connectAs('bob');
    const old = tokens['cat'];
    tokens['cat'] = renewSession(server.db, findSession(server.db, old)!, {
      ttlMs: 3_600_000,
      graceMs: 0,
    });
    await until(() => findSession(server.db, old) === null);
    cat.socket.emit('message', { sender: 'cat', receiver: 'bob', typing: false });
    await until(() => bob.inbox.length === 1);
    assert.equal(bob.inbox[0]['sender'], 'cat');
    assert.equal(cat.socket.connected, true);
    cat.socket.disconnect();
    bob.socket.disconnect();
  });

  it('closes a connection whose session has ended', async () => {
    tokens['dan'] = session('dan');
    const dan = await connectAs('dan');
    const bob = await connectAs('bob');
    endSessions(server.db, 'dan', { all: true });
    const closed = new Promise((resolve) => dan.socket.once('disconnect', resolve));
    dan.socket.emit('message', { sender: 'dan', receiver: 'bob', typing: true });
    await closed;
    await quiet();
    assert.deepEqual(bob.inbox, []);
    bob.socket.disconnect();
  });
});
