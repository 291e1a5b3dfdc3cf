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

describe('relay of what a connection sends', () => {
  // ann wrote a1 to bob and deleted a2; bob wrote b1; dan and ann talked (ann deleted a4) before
  // ann blocked dan.
  let peers: Record<string, { socket: Socket; inbox: Inbox }>;
  before(async () => {
    server.db.prepare('DELETE FROM private_messages').run();
    stored('a1', 'ann', 'bob');
    stored('b1', 'bob', 'ann');
    stored('d1', 'dan', 'ann');
    stored('a3', 'ann', 'dan');
    stored('a2', 'ann', 'bob');
    stored('a4', 'ann', 'dan');
    await api('ann', 'POST', 'deletePrivateMessage', { messageid: 'a2' });
    await api('ann', 'POST', 'deletePrivateMessage', { messageid: 'a4' });
    server.db
      .prepare('INSERT INTO blocks (blocker, blocked, date) VALUES (?, ?, ?)')
      .run('ann', 'dan', nowIso());
    const names = ['ann', 'bob', 'cat', 'dan'];
    const connected = await Promise.all(names.map(connectAs));
    peers = Object.fromEntries(names.map((name, i) => [name, connected[i]]));
  });
  after(() => {
    for (const peer of Object.values(peers)) peer.socket.disconnect();
    server.db.prepare('DELETE FROM blocks').run();
  });

  const message = (id: string, text = 'forged') => ({ messageid: id, message: text });
  // [case, emitter, event, the fields the receiver gets (null: nobody gets it)]
  const cases: [string, string, Record<string, unknown>, Record<string, unknown> | null][] = [
    [
      'a stored message of the emitter, rebuilt from the database',
      'ann',
      { receiver: 'bob', ...message('a1'), status: 'seen', sender_profilename: 'Fake' },
      { sender: 'ann', message: 'text a1', status: 'sent', sender_profilename: 'ann name' },
    ],
    ['a message never stored', 'ann', { receiver: 'bob', ...message('zz') }, null],
    [
      "the partner's message, resent by the other",
      'bob',
      { receiver: 'ann', ...message('a1') },
      null,
    ],
    ['a stored message named to a third user', 'ann', { receiver: 'cat', ...message('a1') }, null],
    ['a message of a blocked user', 'dan', { receiver: 'ann', ...message('d1') }, null],
    ['a message to a blocked user', 'ann', { receiver: 'dan', ...message('a3') }, null],
    [
      "an edit of the emitter's message, with the stored text",
      'ann',
      { receiver: 'bob', ...message('a1'), msgEdited: true },
      { sender: 'ann', messageid: 'a1', message: 'text a1', msgEdited: true },
    ],
    [
      "an edit of the partner's message",
      'bob',
      { receiver: 'ann', ...message('a1'), msgEdited: true },
      null,
    ],
    [
      'a deletion by its deleter',
      'ann',
      { receiver: 'bob', messageid: 'a2', msgDeleted: true },
      { sender: 'ann', messageid: 'a2', msgDeleted: true },
    ],
    [
      "an edit of the emitter's message to a blocked user",
      'ann',
      { receiver: 'dan', ...message('a3'), msgEdited: true },
      null,
    ],
    [
      "an edit of a blocked user's message",
      'dan',
      { receiver: 'ann', ...message('d1'), msgEdited: true },
      null,
    ],
    [
      'a deletion between a blocked pair',
      'ann',
      { receiver: 'dan', messageid: 'a4', msgDeleted: true },
      null,
    ],
    [
      'a deletion by the partner',
      'bob',
      { receiver: 'ann', messageid: 'a2', msgDeleted: true },
      null,
    ],
    [
      'a deletion of a stored message',
      'ann',
      { receiver: 'bob', messageid: 'a1', msgDeleted: true },
      null,
    ],
    [
      'a deletion that also claims to be new',
      'bob',
      { receiver: 'ann', ...message('a2'), msgDeleted: true },
      null,
    ],
    [
      'a receipt of a message to the reader',
      'bob',
      { receiver: 'ann', messageid: 'a1', readReceipt: true, status: 'forged' },
      { sender: 'bob', messageid: 'a1', status: 'seen', readReceipt: true },
    ],
    [
      "a receipt of the reader's own message",
      'ann',
      { receiver: 'bob', messageid: 'a1', readReceipt: true },
      null,
    ],
    [
      'a receipt between a blocked pair',
      'dan',
      { receiver: 'ann', messageid: 'a3', readReceipt: true },
      null,
    ],
    ['typing', 'bob', { receiver: 'ann', typing: true }, { sender: 'bob', typing: true }],
    ['typing of a blocked user', 'dan', { receiver: 'ann', typing: true }, null],
    ['typing to a blocked user', 'ann', { receiver: 'dan', typing: true }, null],
    ['typing to nobody known', 'ann', { receiver: 'nobody', typing: true }, null],
    ['an event of no kind', 'ann', { receiver: 'bob', messageid: 'a1' }, null],
  ];
  for (const [name, emitter, event, expected] of cases) {
    it(`${name}: ${expected ? 'relayed' : 'dropped'}`, async () => {
      for (const peer of Object.values(peers)) peer.inbox.length = 0;
      const receiver = String(event['receiver']);
      peers[emitter].socket.emit('message', { sender: receiver, ...event });
      // Events of one connection are relayed in order: once this arrives, the first would have.
      const partner = Object.keys(peers).find((p) => p !== emitter && p !== receiver)!;
      peers[emitter].socket.emit('message', { receiver: partner, typing: false });
      await until(() => peers[partner].inbox.length === 1);
      const got = peers[receiver]?.inbox.filter((e) => e['receiver'] === receiver) ?? [];
      if (!expected) {
        assert.deepEqual(got, []);
        assert.equal(peers[emitter].inbox.length, 1);
        return;
      }
      assert.equal(got.length, 1);
      assert.deepEqual(
        Object.fromEntries(Object.keys(expected).map((key) => [key, got[0][key]])),
        expected,
      );
      // The emitter's other screens get the same record; nobody else gets anything.
      assert.deepEqual(peers[emitter].inbox[0], got[0]);
      const others = Object.keys(peers).filter((p) => ![emitter, receiver, partner].includes(p));
      for (const other of others) assert.deepEqual(peers[other].inbox, []);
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
