import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Row, signIn, type SignedIn } from './helpers.js';
import {
  FAIL,
  get,
  me,
  post,
  profile,
  server,
  startUsersServer,
} from './userdata-users-helpers.js';

// Follows, friend requests and blocks through HTTP, with the counts and notices they change.

describe('user-data: users, profiles and account', () => {
  startUsersServer();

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
});
