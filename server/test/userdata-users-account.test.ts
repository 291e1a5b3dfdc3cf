import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Row, signIn } from './helpers.js';
import {
  FAIL,
  PNG,
  admin,
  get,
  me,
  other,
  post,
  profile,
  server,
  startUsersServer,
  upload,
} from './userdata-users-helpers.js';

// Users, profiles and account through HTTP: reply shapes, who may see and change what.

describe('user-data: users, profiles and account', () => {
  startUsersServer();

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
