import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';
import { client, DONE, FAIL, PNG, type Client } from './userpost-helpers.js';

type Row = Record<string, unknown>;

describe('user-post rights, uploads and rewards', () => {
  let server: TestServer;
  let aliceIn: SignedIn;
  let alice: Client;
  before(async () => {
    server = await startTestServer();
    aliceIn = await signIn(server, 'u002');
    alice = client(server, aliceIn);
  });
  after(() => server.cleanup());

  const guid = randomUUID();
  const signed = async (filePath: string) => alice.get('getSignedPutURL', { filePath });
  const put = async (path: string, data: Buffer | string) => {
    const [url] = (await signed(path)) as string[];
    const target = new URL(url);
    return server.app.inject({
      method: 'PUT',
      url: target.pathname + target.search,
      headers: { 'content-type': 'application/octet-stream' },
      payload: data,
    });
  };

  it('signs upload paths inside the caller’s own upload folder only', async () => {
    const [url] = (await signed(`u002/uploads/${guid}/${guid}.mp4`)) as string[];
    assert.match(
      url,
      new RegExp(`/storage/u002/uploads/${guid}/${guid}\\.mp4\\?expires=\\d+&sig=`),
    );
    const refused = [
      `u003/uploads/${guid}/${guid}.mp4`,
      `u002/uploads/${guid}/../../u003/x.mp4`,
      `u002/uploads/not-a-uuid/a.mp4`,
      `/u002/uploads/${guid}/a.mp4`,
      `u002/profile/${guid}/a.jpg`,
      '',
    ];
    for (const path of refused) assert.deepEqual(await signed(path), FAIL, path);
  });

  it('turns an uploaded cover frame into a PNG beside the video', async () => {
    const frame = `u002/uploads/${guid}/1.dat`;
    const text = `data:image/png;base64,${PNG.toString('base64')}`;
    assert.equal((await put(frame, text)).statusCode, 200);
    assert.deepEqual(await alice.post('addVideoThumbs', { destFileName: frame }), DONE);
    assert.deepEqual(server.context.storage.read(`u002/uploads/${guid}/1.png`), PNG);
    const bad = `u002/uploads/${guid}/2.dat`;
    await put(bad, 'data:text/html;base64,PHNjcmlwdD4=');
    const refused = [bad, `u003/uploads/${guid}/1.dat`, `u002/uploads/${guid}/${guid}.mp4`];
    for (const destFileName of refused) {
      assert.deepEqual(await alice.post('addVideoThumbs', { destFileName }), FAIL, destFileName);
    }
  });

  it('answers 401 to writes without a session and serves comments to the guest', async () => {
    const guest = client(server);
    for (const name of ['addUserComment', 'addUserReactions', 'deleteUserPost', 'notifyNewPosts']) {
      await assert.rejects(guest.post(name, {}), /status 401/, name);
    }
    await assert.rejects(guest.form('addUserPost', { post_text: 'x' }), /status 401/);
    assert.ok(Array.isArray(await guest.get('comments', { typeid: 'p0001', type: 'userpost' })));
  });

  it('answers the failure reply to missing or malformed fields', async () => {
    const cases: [string, Row][] = [
      ['addUserComment', {}],
      ['addUserComment', { item_type: 'userpost', itemid: 'p0001', commentText: '   ' }],
      ['addUserReactions', { item_type: 'userpost', itemid: 'p0001', liked: 'maybe' }],
      ['updateUserPoll', { pollid: 'o0001', options: 'option1' }],
      ['deleteUserComment', { cid: { $ne: '' } }],
      ['addviews', { type: 'userpost' }],
    ];
    for (const [name, body] of cases) assert.deepEqual(await alice.post(name, body), FAIL, name);
    assert.deepEqual(await alice.get('comments', { typeid: 'p0001', type: 'users' }), FAIL);
    assert.deepEqual(await alice.get('topPosts', { type: 'posts' }), FAIL);
  });

  it('keeps patterns out of the SQL text', async () => {
    const typeid = "p0001' OR '1'='1";
    assert.deepEqual(await alice.get('comments', { typeid, type: 'userpost', offset: 0 }), []);
    assert.deepEqual(await alice.post('deleteUserPost', { postid: "x' OR 1=1 --" }), FAIL);
    assert.ok(
      ((server.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as Row)['n'] as number) > 300,
    );
  });

  it('shows the guest the contest, and answers an empty list on the metrics', async () => {
    const guest = client(server);
    assert.ok(((await guest.get('qualifiedPosts')) as Row[]).length > 0);
    const [results] = (await guest.get('previousResults')) as Record<string, Row[]>[];
    assert.equal(Object.keys(results).length, 3);
    assert.deepEqual(await guest.get('topPosts', { type: 'post' }), []);
  });

  it('lists this month’s qualified posts, most viewed first, or says no contest runs', async () => {
    const rows = (await alice.get('qualifiedPosts')) as Row[];
    assert.ok(rows.length > 0);
    for (const key of [
      'postid',
      'userid',
      'profilename',
      'profile',
      'uid',
      'media_files',
      'signed_media_files',
      'views',
      'likes',
      'age',
    ]) {
      assert.ok(key in rows[0], key);
    }
    const views = rows.map((r) => r['views'] as number);
    assert.deepEqual(
      views,
      [...views].sort((x, y) => y - x),
    );
    server.db
      .prepare("UPDATE app_settings SET value = 'false' WHERE key = 'contest_running'")
      .run();
    assert.deepEqual(await alice.get('qualifiedPosts'), [{ running: false }]);
  });

  it('maps each past period to its ranked entries', async () => {
    const [results] = (await alice.get('previousResults')) as Record<string, Row[]>[];
    const periods = Object.keys(results);
    assert.equal(periods.length, 3);
    for (const period of periods) {
      assert.match(period, /^\d{4}-\d{2}$/);
      assert.deepEqual(
        results[period].map((e) => e['rank']),
        [1, 2, 3, 4, 5],
      );
      assert.ok(results[period].every((e) => typeof e['userid'] === 'string' && 'profile' in e));
    }
  });

  it('ranks the caller’s own items by last month’s views', async () => {
    for (const type of ['post', 'poster', 'clip']) {
      const rows = (await alice.get('topPosts', { type })) as Row[];
      const idKey = `${type}id`;
      assert.ok(
        rows.every((r) => typeof r[idKey] === 'string' && 'views' in r && 'profilename' in r),
        type,
      );
      const table = { post: 'posts', poster: 'posters', clip: 'clips' }[type];
      for (const r of rows) {
        const owner = server.db
          .prepare(`SELECT userid FROM ${table} WHERE ${idKey} = ?`)
          .get(r[idKey]);
        assert.deepEqual(owner, { userid: 'u002' });
      }
      const views = rows.map((r) => r['views'] as number);
      assert.deepEqual(
        views,
        [...views].sort((x, y) => y - x),
      );
    }
    assert.ok(((await alice.get('topPosts', { type: 'post' })) as Row[]).length > 0);
  });
});
