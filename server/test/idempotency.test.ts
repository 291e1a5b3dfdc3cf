import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { KEEP_MS } from '../src/http/idempotency.js';
import { type SignedIn, signIn, startTestServer, type TestServer, uploadForm } from './helpers.js';
import { client, first } from './userpost-helpers.js';

// A write tried again with the same key, because its reply was lost, acts once.

describe('writes kept by their idempotency key', () => {
  let server: TestServer;
  let alice: SignedIn;
  let bob: SignedIn;
  let postid: string;

  /** A JSON write of `who` with the key (none when null); the raw response. */
  const write = (who: SignedIn, name: string, body: unknown, key: string | null) =>
    server.app.inject({
      method: 'POST',
      url: `/api/${name}`,
      headers: {
        authorization: who.auth,
        'content-type': 'application/json',
        ...(key === null ? {} : { 'idempotency-key': key }),
      },
      payload: JSON.stringify(body),
    });
  const comment = (who: SignedIn, key: string | null, commentText = 'Nice') =>
    write(who, 'addUserComment', { item_type: 'userpost', itemid: postid, commentText }, key);
  const comments = (userid: string, text: string) =>
    (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM comments WHERE userid = ? AND comment = ?')
        .get(userid, text) as { n: number }
    ).n;

  before(async () => {
    server = await startTestServer();
    alice = await signIn(server, 'u002');
    bob = await signIn(server, 'u003');
    const post = { post_text: 'Hello', media_files: [], mainpostid: -1, thumbnail: 1 };
    postid = first(await client(server, alice).form('addUserPost', post))['postid'] as string;
  });
  after(() => server.cleanup());

  it('stores a repeat once and answers it with the first reply', async () => {
    const firstTry = await comment(alice, 'k-1', 'Once');
    const again = await comment(alice, 'k-1', 'Once');
    assert.equal(comments('u002', 'Once'), 1);
    assert.deepEqual(again.json(), firstTry.json());
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(firstTry.headers['idempotent-replayed'], undefined);
  });

  it("gives another user's same key its own outcome", async () => {
    const mine = await comment(alice, 'k-shared', 'Shared key');
    const theirs = await comment(bob, 'k-shared', 'Shared key');
    assert.equal(comments('u002', 'Shared key'), 1);
    assert.equal(comments('u003', 'Shared key'), 1);
    assert.notDeepEqual(theirs.json(), mine.json());
  });

  it('acts on every write without a key, and on a key unfit to keep', async () => {
    for (const key of [null, null, '', 'x'.repeat(201)]) await comment(alice, key, 'No key');
    assert.equal(comments('u002', 'No key'), 4);
  });

  it('keeps no refusal: the next try with the key acts', async () => {
    assert.deepEqual((await comment(alice, 'k-refused', '   ')).json(), [{ success: false }]);
    await comment(alice, 'k-refused', 'After a refusal');
    assert.equal(comments('u002', 'After a refusal'), 1);
  });

  it('acts again once the key is older than a day', async () => {
    await comment(alice, 'k-old', 'Old key');
    server.db.prepare('UPDATE idempotent_replies SET date_ms = date_ms - ?').run(KEEP_MS);
    await comment(alice, 'k-old', 'Old key');
    assert.equal(comments('u002', 'Old key'), 2);
  });

  it('flips a toggle once however often it is tried', async () => {
    const hidden = () =>
      server.db.prepare('SELECT hidden FROM users WHERE userid = ?').get('u002') as {
        hidden: number;
      };
    const before = hidden().hidden;
    for (let i = 0; i < 4; i++) await write(alice, 'hideuser', {}, 'k-hide');
    assert.equal(hidden().hidden, 1 - before);
  });

  it('lets a try that arrives while the first runs wait for its reply', async () => {
    const form = uploadForm({ receiver: 'u003', message: 'Both at once', image: '', ntype: 'x' });
    const send = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/addPrivateMessage',
        headers: {
          authorization: alice.auth,
          'content-type': form.contentType,
          'idempotency-key': 'k-parallel',
        },
        payload: form.payload,
      });
    const [a, b] = await Promise.all([send(), send()]);
    assert.deepEqual(a.json(), b.json());
    const stored = server.db
      .prepare("SELECT COUNT(*) AS n FROM private_messages WHERE message = 'Both at once'")
      .get() as { n: number };
    assert.equal(stored.n, 1);
  });
});
