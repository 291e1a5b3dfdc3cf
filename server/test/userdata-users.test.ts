import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  apiRows,
  type Row,
  signIn,
  type SignedIn,
  startTestServer,
  type TestServer,
  uploadForm,
} from './helpers.js';

// Users, profiles and account through HTTP: reply shapes, who may see and change what.

const FAIL = [{ success: false }];
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('user-data: users, profiles and account', () => {
  let server: TestServer;
  let me: SignedIn;
  let other: SignedIn;
  let admin: SignedIn;
  before(async () => {
    server = await startTestServer();
    me = await signIn(server, 'u002');
    other = await signIn(server, 'u003');
    admin = await signIn(server, 'u001');
  });
  after(() => server.cleanup());

  const get = (who: SignedIn | null, url: string) => apiRows(server, who, 'GET', url);
  const post = (who: SignedIn, url: string, body?: unknown) =>
    apiRows(server, who, 'POST', url, body);
  const upload = async (who: SignedIn, input: unknown, files: Buffer[] = []) => {
    const f = uploadForm(
      input,
      files.map((data, i) => ({ filename: `blob${i}`, type: 'image/png', data })),
    );
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/updateUser',
      headers: { authorization: who.auth, 'content-type': f.contentType },
      payload: f.payload,
    });
    return res.json() as Row[];
  };
  const profile = async (userid: string, viewer: SignedIn = me) =>
    (await get(viewer, `userprofile?userid=${userid}&selfuserid=${viewer.userid}&from=post`))[0];

  it('answers the own summary and another user as the viewer sees them', async () => {
    const [summary] = await get(me, 'userprofilesummary?userid=u002');
    for (const key of ['userid', 'uid', 'profilename', 'profile', 'banner', 'country', 'about']) {
      assert.equal(typeof summary[key], 'string', key);
    }
    for (const key of ['followers', 'following', 'posts'])
      assert.equal(typeof summary[key], 'number');
    assert.equal(summary['isAdmin'], false);
    assert.equal(summary['follow_notfn'], true);
    assert.match(String(summary['profile']), /^http:\/\/.+\/storage\/u002\/profile\//);

    const seen = await profile('u003');
    assert.equal(seen['userid'], 'u003');
    assert.ok([0, 1].includes(seen['followed'] as number));
    assert.equal(typeof seen['friends'], 'string');
    assert.equal(typeof seen['notification'], 'boolean');
    assert.deepEqual(await get(me, 'userprofile?userid=nobody&selfuserid=u002&from='), []);
    // The guest may look, as "guestlogin"; a signed-in user may not pose as another viewer.
    assert.equal(
      (await get(null, 'userprofile?userid=u003&selfuserid=guestlogin'))[0]['followed'],
      0,
    );
    assert.deepEqual(await get(me, 'userprofile?userid=u003&selfuserid=u004'), FAIL);
    assert.deepEqual(await get(me, 'userprofilesummary?userid=u003'), FAIL);
  });

  it('refuses another user’s token with 401', async () => {
    const forged = `Bearer u002 ${other.token} ${me.device} desktop`;
    for (const url of ['userprofilesummary?userid=u002', 'userfriends?offset=0']) {
      const res = await server.app.inject({
        url: `/api/${url}`,
        headers: { authorization: forged },
      });
      assert.equal(res.statusCode, 401, url);
    }
  });

  it('tells whether a uid is taken, matching exactly and case-blind', async () => {
    const [{ uid: taken }] = server.db
      .prepare("SELECT uid FROM users WHERE userid = 'u003'")
      .all() as {
      uid: string;
    }[];
    const own = (
      server.db.prepare("SELECT uid FROM users WHERE userid = 'u002'").get() as { uid: string }
    ).uid;
    const cases: [string, number][] = [
      [taken, 1],
      [taken.toUpperCase(), 1],
      [own, 0], // one's own uid is not "taken"
      ['%', 0], // a literal, not a pattern that matches every uid
      [`${taken.slice(0, 3)}%`, 0],
      ['_'.repeat(taken.length), 0],
    ];
    for (const [pattern, count] of cases) {
      assert.deepEqual(
        await get(me, `searchuid?pattern=${encodeURIComponent(pattern)}`),
        [{ count }],
        pattern,
      );
    }
    assert.deepEqual(await get(me, 'searchuid?pattern=%20%20'), []);
  });

  it('updates the profile through the upload form, pictures included', async () => {
    const before = (await get(me, 'userprofilesummary?userid=u002'))[0];
    const keyvals = { profilename: 'Liam C', uid: 'liam_new', profile: 'blob:local-1', banner: '' };
    assert.deepEqual(await upload(me, { userid: 'u002', keyvals }, [PNG]), [{ success: true }]);
    const after = await profile('u002');
    assert.equal(after['profilename'], 'Liam C');
    assert.equal(after['uid'], 'liam_new');
    assert.equal(after['banner'], '', 'the banner was removed');
    assert.notEqual(after['profile'], before['profile']);
    const path = new URL(String(after['profile'])).pathname;
    const served = await server.app.inject({ url: path });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, PNG);

    // Sending the current address keeps the picture; no file part is needed.
    const same = { profilename: 'Liam C', uid: 'liam_new', profile: after['profile'], banner: '' };
    assert.deepEqual(await upload(me, { userid: 'u002', keyvals: same }), [{ success: true }]);
    assert.equal((await profile('u002'))['profile'], after['profile']);
  });

  it('refuses profile updates outside the rules', async () => {
    const otherUid = (
      server.db.prepare("SELECT uid FROM users WHERE userid = 'u004'").get() as {
        uid: string;
      }
    ).uid;
    const cases: [string, unknown, Buffer[]][] = [
      ['unknown key', { userid: 'u002', keyvals: { is_admin: 1 } }, []],
      ['another user', { userid: 'u003', keyvals: { about: 'x' } }, []],
      ['uid taken', { userid: 'u002', keyvals: { uid: otherUid.toUpperCase() } }, []],
      ['bad uid', { userid: 'u002', keyvals: { uid: 'a b;' } }, []],
      ['reserved uid', { userid: 'u002', keyvals: { uid: 'Trelik' } }, []],
      ['blank name', { userid: 'u002', keyvals: { profilename: '   ' } }, []],
      ['new picture without a file', { userid: 'u002', keyvals: { profile: 'blob:x' } }, []],
      [
        'not a picture',
        { userid: 'u002', keyvals: { profile: 'blob:x' } },
        [Buffer.from('<svg/>')],
      ],
    ];
    for (const [name, input, files] of cases) {
      assert.deepEqual(await upload(me, input, files), FAIL, name);
    }
    assert.equal((await profile('u002'))['profilename'], 'Liam C');
  });

  it('keeps the push registration of updateUser', async () => {
    const keyvals = { fcm_reg_tokens: { key: 'push-key-1', value: 'reg-token-1' } };
    assert.deepEqual(await upload(me, { userid: 'u002', keyvals }), [{ success: true }]);
    const row = server.db.prepare("SELECT reg_token FROM push_tokens WHERE userid = 'u002'").get();
    assert.deepEqual(row, { reg_token: 'reg-token-1' });
  });

  it('writes settings and the country against their allow-lists', async () => {
    const cases: [string, unknown, boolean][] = [
      ['hide_follower_count', true, true],
      ['frnd_req', 'followers', true],
      ['priv_msg', 'friends', true],
      ['cap_notfn', false, true],
      ['frnd_req', 'friends', false],
      ['is_admin', true, false],
      ['hidden', true, false],
      ['pub_msg', 'maybe', false],
    ];
    for (const [key, value, accepted] of cases) {
      const reply = await post(me, 'updateUserSettings', { userid: 'u002', key, value });
      assert.deepEqual(reply, accepted ? [{ success: true }] : FAIL, `${key}=${String(value)}`);
    }
    const [summary] = await get(me, 'userprofilesummary?userid=u002');
    assert.equal(summary['hide_follower_count'], true);
    assert.equal(summary['frnd_req'], 'followers');
    assert.equal(summary['isAdmin'], false);
    assert.equal((await profile('u002', other))['followers'], -1, 'hidden from others');

    assert.deepEqual(await post(me, 'updateUserCountry', { userid: 'u002', country: 'France' }), [
      { success: true },
    ]);
    assert.deepEqual(
      await post(me, 'updateUserCountry', { userid: 'u002', country: 'Atlantis' }),
      FAIL,
    );
    assert.deepEqual(
      await post(me, 'updateUserCountry', { userid: 'u003', country: 'None' }),
      FAIL,
    );
    assert.equal((await get(me, 'userprofilesummary?userid=u002'))[0]['country'], 'France');
  });

  it('hides a profile from everybody but its owner and admins', async () => {
    assert.equal((await post(me, 'hideuser'))[0]['hidden'], true);
    assert.deepEqual(await get(other, 'userprofile?userid=u002&selfuserid=u003'), []);
    assert.equal((await profile('u002'))['hidden'], true);
    assert.equal((await profile('u002', admin))['userid'], 'u002');
    const lists = (await get(other, 'userprofiles?userid=u003')) as unknown as Row[][];
    assert.ok(!lists[0].some((r) => r['userid'] === 'u002'));
    assert.equal((await post(me, 'hideuser'))[0]['hidden'], false);
    assert.equal((await profile('u002', other))['userid'], 'u002');
  });

  it('follows, unfollows and switches notices, with counts and a notification', async () => {
    server.db.prepare("DELETE FROM follows WHERE follower = 'u002' AND followee = 'u005'").run();
    const count = async () => (await profile('u005'))['followers'] as number;
    const start = await count();
    const follow = { userid: 'u005', follow: true, notification: false, nochange: false };
    const [reply] = await post(me, 'updateUserFollow', {
      ...follow,
      ntype: 'Follow user',
      message: 'x',
    });
    assert.deepEqual(reply, {
      success: true,
      userid: 'u005',
      followed: 1,
      notification: false,
      followers: start + 1,
    });
    assert.equal(await count(), start + 1);
    const note = server.db
      .prepare(
        "SELECT * FROM notifications WHERE userid = 'u005' AND nuserid = 'u002' ORDER BY date DESC",
      )
      .get() as Row;
    assert.equal(note['ntype'], 'Follow user');
    assert.equal(note['message'], 'started following you');
    const push = server.db.prepare("SELECT data FROM push_records WHERE userid = 'u005'").get() as {
      data: string;
    };
    assert.equal(JSON.parse(push.data).nuserid, 'u002');

    // Following again changes nothing and sends no second notice.
    await post(me, 'updateUserFollow', follow);
    assert.equal(await count(), start + 1);
    const notes = server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM notifications WHERE userid = 'u005' AND nuserid = 'u002' AND ntype = 'Follow user'",
      )
      .get() as { n: number };
    assert.equal(notes.n, 1);

    const notices = { userid: 'u005', follow: true, notification: true, nochange: true };
    assert.equal((await post(me, 'updateUserFollow', notices))[0]['notification'], true);
    assert.equal((await profile('u005'))['notification'], true);
    await post(me, 'updateUserFollow', {
      userid: 'u005',
      follow: false,
      notification: false,
      nochange: false,
    });
    assert.equal(await count(), start);
    assert.equal((await profile('u005'))['followed'], 0);
    assert.deepEqual(await post(me, 'updateUserFollow', notices), FAIL, 'notices need a follow');
    assert.deepEqual(await post(me, 'updateUserFollow', { ...follow, userid: 'u002' }), FAIL);
  });

  it('pages followers and following as user rows', async () => {
    const first = await get(me, 'getFollowers?userid=u001&offset=0');
    assert.ok(first.length > 0);
    assert.deepEqual(Object.keys(first[0]).sort(), [
      'country',
      'last_seen',
      'online',
      'profile',
      'profilename',
      'uid',
      'userid',
    ]);
    const total = (
      server.db.prepare("SELECT COUNT(*) AS n FROM follows WHERE followee = 'u001'").get() as {
        n: number;
      }
    ).n;
    const rest = await get(me, `getFollowers?userid=u001&offset=${total - 1}`);
    assert.equal(rest.length, 1);
    assert.ok(Array.isArray(await get(me, 'getFollowing?userid=u001&offset=0')));
  });

  it('answers the four people lists and a user’s totals', async () => {
    const lists = (await get(me, 'userprofiles?userid=u002')) as unknown as Row[][];
    assert.equal(lists.length, 4);
    assert.ok(
      lists[0].length > 0 && lists[0].every((r) => r['followed'] === 0 && r['userid'] !== 'u002'),
    );
    const stat = await get(me, 'userstat?userid=u001');
    assert.deepEqual(
      stat.map((r) => Object.keys(r)[0]),
      ['views', 'likes', 'comments', 'votes', 'broadcasts'],
    );
    assert.ok(stat.every((r) => typeof Object.values(r)[0] === 'number'));
  });

  it('runs a friend request from asking to removing', async () => {
    for (const t of ['friends', 'friend_requests']) {
      server.db
        .prepare(
          `DELETE FROM ${t} WHERE ${t === 'friends' ? 'user_a' : 'sender'} IN ('u002', 'u006')
        AND ${t === 'friends' ? 'user_b' : 'receiver'} IN ('u002', 'u006')`,
        )
        .run();
    }
    server.db.prepare("UPDATE users SET frnd_req = 'everyone' WHERE userid = 'u006'").run();
    const u6 = await signIn(server, 'u006');
    const manage = (who: SignedIn, ruserid: string, type: string) =>
      post(who, 'managefriends', { ruserid, type, notification: {} });

    assert.deepEqual(await manage(me, 'u006', 'add'), [{ success: true }]);
    assert.deepEqual(await manage(me, 'u006', 'add'), FAIL, 'already asked');
    assert.ok(
      (await get(me, 'friendrequests?offset=0&type=sent')).some((r) => r['userid'] === 'u006'),
    );
    assert.ok(
      (await get(u6, 'friendrequests?offset=0&type=received')).some((r) => r['userid'] === 'u002'),
    );
    assert.deepEqual(await get(me, 'friendrequests?offset=0&type=all'), FAIL);
    assert.equal((await profile('u006'))['friends'], 'u002');
    assert.deepEqual(await manage(me, 'u006', 'accept'), FAIL, 'only the receiver accepts');
    assert.deepEqual(await manage(u6, 'u002', 'accept'), [{ success: true }]);
    assert.equal((await profile('u006'))['friends'], 'f');
    assert.ok((await get(me, 'userfriends?offset=0')).some((r) => r['userid'] === 'u006'));
    assert.ok(!(await get(me, 'newfriends?offset=0')).some((r) => r['userid'] === 'u006'));
    const forGuest = await get(null, 'newfriends?offset=0');
    assert.ok(forGuest.length > 0, 'the guest is shown people too');
    const hidden = server.db.prepare('SELECT userid FROM users WHERE hidden = 1').all() as {
      userid: string;
    }[];
    assert.ok(!forGuest.some((r) => hidden.some((h) => h.userid === r['userid'])));
    assert.deepEqual(await manage(me, 'u006', 'remove'), [{ success: true }]);
    assert.equal((await profile('u006'))['friends'], '');
    assert.deepEqual(await manage(me, 'u006', 'bogus'), FAIL);

    server.db.prepare("UPDATE users SET frnd_req = 'nobody' WHERE userid = 'u006'").run();
    assert.deepEqual(await manage(me, 'u006', 'add'), FAIL, 'the setting says nobody');
  });

  it('refuses a friend request between a blocked pair, whoever blocked whom', async () => {
    server.db
      .prepare("UPDATE users SET frnd_req = 'everyone' WHERE userid IN ('u002', 'u009')")
      .run();
    server.db
      .prepare(
        "DELETE FROM friend_requests WHERE sender IN ('u002', 'u009') AND receiver IN ('u002', 'u009')",
      )
      .run();
    const u9 = await signIn(server, 'u009');
    const add = (who: SignedIn, ruserid: string) =>
      post(who, 'managefriends', { ruserid, type: 'add', notification: {} });
    const requests = () =>
      server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM friend_requests WHERE sender IN ('u002', 'u009') AND receiver IN ('u002', 'u009')",
        )
        .get() as { n: number };

    assert.deepEqual(await post(me, 'blockPUser?buserid=u009&type=block'), [{ success: true }]);
    assert.deepEqual(await add(u9, 'u002'), FAIL, 'the blocked one asks the blocker');
    assert.deepEqual(await add(me, 'u009'), FAIL, 'the blocker asks the blocked one');
    assert.equal(requests().n, 0);
    assert.deepEqual(await post(me, 'blockPUser?buserid=u009&type=unblock'), [{ success: true }]);
    assert.deepEqual(await add(u9, 'u002'), [{ success: true }]);
  });

  it('blocks and unblocks a user', async () => {
    assert.deepEqual(await post(me, 'blockPUser?buserid=u007&type=block'), [{ success: true }]);
    assert.ok((await get(me, 'blockedPUsers')).some((r) => r['userid'] === 'u007'));
    assert.deepEqual(await post(me, 'blockPUser?buserid=u007&type=unblock'), [{ success: true }]);
    assert.ok(!(await get(me, 'blockedPUsers')).some((r) => r['userid'] === 'u007'));
    assert.deepEqual(await post(me, 'blockPUser?buserid=u002&type=block'), FAIL);
    assert.deepEqual(await post(me, 'blockPUser?buserid=u007&type=ban'), FAIL);
  });

  it('deletes chosen kinds of data and reports the status', async () => {
    const u8 = await signIn(server, 'u008');
    assert.deepEqual(await post(u8, 'deleteUserData', { delitems: ['posts', 'hacks'] }), FAIL);
    assert.deepEqual(await post(u8, 'deleteUserData', { delitems: ['posts', 'likes'] }), [
      { success: true },
    ]);
    const left = server.db
      .prepare(
        "SELECT (SELECT COUNT(*) FROM posts WHERE userid = 'u008') + (SELECT COUNT(*) FROM reactions WHERE userid = 'u008') AS n",
      )
      .get() as { n: number };
    assert.equal(left.n, 0);
    const [status] = await get(u8, 'getDataDeleteStatus?userid=u008');
    assert.match(String(status['data_delete_last_updated']), /^\d{4}-\d\d-\d\dT/);
    assert.equal(typeof status['data_delete_status'], 'string');
    assert.deepEqual(await get(u8, 'getDataDeleteStatus?userid=u002'), FAIL);
  });

  it('deletes the whole account', async () => {
    const u9 = await signIn(server, 'u009');
    assert.deepEqual(await post(u9, 'deleteUserAccount'), [{ success: true }]);
    assert.deepEqual(await get(me, 'userprofile?userid=u009&selfuserid=u002'), []);
    const res = await server.app.inject({
      url: '/api/userfriends?offset=0',
      headers: { authorization: u9.auth },
    });
    assert.equal(res.statusCode, 401);
    const res2 = await server.app.inject({ url: '/storage/u009/profile/avatar.jpg' });
    assert.equal(res2.statusCode, 404);
  });
});
