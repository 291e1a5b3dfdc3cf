import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { type BuiltServer, buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { nowIso } from '../src/db/index.js';
import { startSession } from '../src/sessions.js';

type Inbox = Record<string, unknown>[];

let server: BuiltServer;
let origin: string;
let storageDir: string;
const tokens: Record<string, string> = {};
const sockets: Socket[] = [];

async function until(condition: () => boolean, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

async function connectAs(userid: string): Promise<{ socket: Socket; inbox: Inbox }> {
  const socket = io(origin, {
    auth: { userid, token: tokens[userid] },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  const inbox: Inbox = [];
  socket.on('message', (event: Record<string, unknown>) => inbox.push(event));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('setSocketId', { userId: userid });
  const nsp = server.context.realtime!.io.of('/');
  await until(() => !!nsp.sockets.get(socket.id ?? '')?.rooms.has(`user:${userid}`));
  return { socket, inbox };
}

function api(who: string | null, method: 'GET' | 'POST', url: string, body?: unknown) {
  const authorization = who ? `Bearer ${who} ${tokens[who]} null desktop` : 'Bearer  null';
  return server.app
    .inject({
      method,
      url: `/api/${url}`,
      headers: body ? { authorization, 'content-type': 'application/json' } : { authorization },
      payload: body ? JSON.stringify(body) : undefined,
    })
    .then((res) => res.json() as Record<string, unknown>[]);
}

let clock = Date.parse('2026-01-01T00:00:00Z');
function stored(messageid: string, sender: string, receiver: string): void {
  clock += 60_000;
  server.db
    .prepare(
      `INSERT INTO private_messages (messageid, sender, receiver, message, media_files, status,
         date) VALUES (?, ?, ?, ?, '[]', 'sent', ?)`,
    )
    .run(messageid, sender, receiver, `text ${messageid}`, nowIso(clock));
}

before(async () => {
  storageDir = mkdtempSync(join(tmpdir(), 'trelik-pm-'));
  server = await buildServer(
    loadConfig({
      TRELIK_DB: ':memory:',
      TRELIK_SEED: '0',
      TRELIK_STORAGE_DIR: storageDir,
      TRELIK_DIST: storageDir,
      TRELIK_LOG_LEVEL: 'silent',
      TRELIK_TEST_CONTROL: '1',
    }),
  );
  const insert = server.db.prepare(
    `INSERT INTO users (userid, profilename, email, create_date, first_signin_date, hidden)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const userid of ['ann', 'bob', 'cat', 'dan', 'eve']) {
    insert.run(userid, `${userid} name`, `${userid}@test`, nowIso(), nowIso(), +(userid === 'eve'));
    tokens[userid] = startSession(
      server.db,
      { userid, deviceToken: null, platform: 'desktop' },
      { ttlMs: 3_600_000, graceMs: 0 },
    );
  }
  insert.run('new', 'never here', 'new@test', nowIso(), null, 0);
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});

after(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
  rmSync(storageDir, { recursive: true, force: true });
});

describe('newest-message-gone notice', () => {
  // ann and bob talk; ann deletes her newest message a2, leaving b1 as the newest.
  const cases: [string, string, Record<string, unknown>, boolean][] = [
    [
      'the deleter, naming the new newest',
      'ann',
      { messageid: 'b1', deletedMessageId: 'a2' },
      true,
    ],
    ['the partner, who deleted nothing', 'bob', { messageid: 'b1', deletedMessageId: 'a2' }, false],
    [
      'the deleter, naming an older message',
      'ann',
      { messageid: 'a0', deletedMessageId: 'a2' },
      false,
    ],
    [
      'the deleter, for a never stored id',
      'ann',
      { messageid: 'b1', deletedMessageId: 'zz' },
      false,
    ],
    [
      'the deleter, naming another pair',
      'ann',
      { sender: 'cat', messageid: 'c1', deletedMessageId: 'a2' },
      false,
    ],
  ];
  for (const [name, emitter, fields, relayed] of cases) {
    it(`from ${name}: ${relayed ? 'relayed with stored fields' : 'reaches nobody'}`, async () => {
      server.db.prepare('DELETE FROM private_messages').run();
      stored('a0', 'ann', 'bob');
      stored('b1', 'bob', 'ann');
      stored('c1', 'cat', 'ann');
      stored('a2', 'ann', 'bob');
      assert.deepEqual(await api('ann', 'POST', 'deletePrivateMessage', { messageid: 'a2' }), [
        { success: true },
      ]);
      const peers = await Promise.all(['ann', 'bob', 'cat'].map(connectAs));
      const [ann, bob, cat] = peers;
      const forged = { sender: 'bob', receiver: 'ann', message: 'forged', ...fields };
      (emitter === 'ann' ? ann : bob).socket.emit('message', forged);
      if (relayed) await until(() => ann.inbox.length === 1 && bob.inbox.length === 1);
      await quiet();
      assert.deepEqual(cat.inbox, []);
      if (!relayed) {
        assert.deepEqual([ann.inbox, bob.inbox], [[], []]);
      } else {
        for (const inbox of [ann.inbox, bob.inbox]) {
          assert.equal(inbox[0]['message'], 'text b1');
          assert.equal(inbox[0]['sender'], 'bob');
          assert.equal(inbox[0]['deletedMessageId'], 'a2');
          assert.equal(inbox[0]['profilename'], 'ann name');
          assert.equal(inbox[0]['sender_profilename'], 'bob name');
        }
      }
      for (const peer of peers) peer.socket.disconnect();
    });
  }
});

describe('chatUsers', () => {
  const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r['userid']);

  it('lists the active users for the guest and leaves out the caller and hidden profiles', async () => {
    assert.deepEqual((await api(null, 'GET', 'chatUsers?offset=0')).length, 4);
    const rows = await api('ann', 'GET', 'chatUsers?offset=0');
    assert.deepEqual(ids(rows).sort(), ['bob', 'cat', 'dan']);
  });

  it('shows a user online while a connection is held and last seen once it closes', async () => {
    const dan = await connectAs('dan');
    const online = await api('ann', 'GET', 'chatUsers?offset=0');
    assert.equal(online[0]['userid'], 'dan');
    assert.equal(online[0]['online'], true);
    dan.socket.disconnect();
    await until(() => {
      const row = server.db.prepare('SELECT online FROM users WHERE userid = ?').get('dan');
      return (row as { online: number }).online === 0;
    });
    const after = (await api('ann', 'GET', 'chatUsers?offset=0')).find(
      (r) => r['userid'] === 'dan',
    );
    assert.equal(after?.['online'], false);
    assert.ok(Date.parse(String(after?.['last_seen'])) > Date.now() - 60_000);
  });
});
