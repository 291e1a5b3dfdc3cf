import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  apiRows,
  type Row,
  signIn,
  type SignedIn,
  startTestServer,
  type TestServer,
} from './helpers.js';

// Notifications, private and public messages, ads, app information, feedback and the push test
// controls, through HTTP.

const FAIL = [{ success: false }];
const OK = [{ success: true }];

describe('user-data: notifications, messages, ads and app information', () => {
  let server: TestServer;
  let me: SignedIn;
  let other: SignedIn;
  before(async () => {
    server = await startTestServer();
    me = await signIn(server, 'u002');
    other = await signIn(server, 'u003');
  });
  after(() => server.cleanup());

  const get = (who: SignedIn | null, url: string) => apiRows(server, who, 'GET', url);
  const post = (who: SignedIn | null, url: string, body?: unknown) =>
    apiRows(server, who, 'POST', url, body);
  const stored = (userid: string) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE userid = ?').get(userid) as {
        n: number;
      }
    ).n;

  describe('notifications', () => {
    it('pages the notifications with ncount and a closing summary row', async () => {
      const userid = 'u012';
      const insert = server.db.prepare(
        `INSERT INTO notifications (notid, userid, nuserid, ntype, action, item_type, itemid, message, date)
         VALUES (?, 'u012', ?, 'Follow user', 'followed', 'user', '-1', 'started following you', ?)`,
      );
      for (let i = 0; i < 30; i++)
        insert.run(`t${i}`, `u0${20 + (i % 9)}`, new Date(Date.now() - i * 1000).toISOString());
      const busy = await signIn(server, userid);
      const total = stored(userid);
      assert.ok(total > 20, 'the seed gives enough notifications to page');
      let offset = 0;
      const seen = new Set<string>();
      for (let page = 0; page < 50 && offset < total; page++) {
        const reply = await get(busy, `usernotifications?userid=${userid}&offset=${offset}`);
        const summary = reply.pop() as Row;
        assert.deepEqual(Object.keys(summary).sort(), [
          'last_pub_msg_date',
          'last_pub_msg_seen_date',
        ]);
        assert.ok(reply.length > 0);
        const first = reply[0];
        for (const key of [
          'notid',
          'ntype',
          'action',
          'item_type',
          'itemid',
          'nuserid',
          'message',
          'age',
          'profilename',
          'profile',
        ]) {
          assert.equal(typeof first[key], 'string', key);
        }
        assert.ok([0, 1].includes(first['seen'] as number));
        assert.ok((first['count'] as number) >= 1);
        assert.equal(
          reply.reduce((sum, r) => sum + (r['count'] as number), 0),
          first['ncount'],
          'ncount is the number of stored notifications the page stands for',
        );
        for (const r of reply) seen.add(String(r['notid']));
        offset += first['ncount'] as number;
      }
      assert.equal(offset, total);
      assert.equal(seen.size > 0, true);
      const end = await get(busy, `usernotifications?userid=${userid}&offset=${offset}`);
      assert.equal(end.length, 1, 'past the end only the summary is left');
      assert.deepEqual(await get(me, `usernotifications?userid=${userid}&offset=0`), FAIL);
    });

    it('groups loves of one item into a row with a count, seen together', async () => {
      server.db.prepare("DELETE FROM notifications WHERE userid = 'u010'").run();
      const add = (nuserid: string) =>
        server.app.inject({
          method: 'POST',
          url: '/__test/notification',
          payload: {
            userid: 'u010',
            nuserid,
            ntype: 'Reaction on post',
            action: 'Loved',
            item_type: 'userpost',
            itemid: 'p0001',
            message: 'loved your post',
          },
        });
      for (const u of ['u002', 'u003', 'u004']) assert.equal((await add(u)).statusCode, 200);
      const u10 = await signIn(server, 'u010');
      const reply = await get(u10, 'usernotifications?userid=u010&offset=0');
      assert.equal(reply.length, 2);
      assert.equal(reply[0]['count'], 3);
      assert.equal(reply[0]['ncount'], 3);
      assert.ok(Array.isArray(reply[0]['media_files']));
      assert.deepEqual(
        await post(u10, 'updateUserNotifications', { notid: reply[0]['notid'] }),
        OK,
      );
      const unseen = server.db
        .prepare("SELECT COUNT(*) AS n FROM notifications WHERE userid = 'u010' AND seen = 0")
        .get();
      assert.deepEqual(unseen, { n: 0 });
    });

    it('marks one or all seen and clears, only for the own notifications', async () => {
      const [row] = await get(me, 'usernotifications?userid=u002&offset=0');
      assert.deepEqual(await post(other, 'updateUserNotifications', { notid: row['notid'] }), FAIL);
      assert.deepEqual(await post(me, 'updateUserNotifications', { notid: row['notid'] }), OK);
      assert.deepEqual(await post(me, 'markAllReadUserNotifications'), OK);
      assert.deepEqual(
        server.db
          .prepare("SELECT COUNT(*) AS n FROM notifications WHERE userid = 'u002' AND seen = 0")
          .get(),
        { n: 0 },
      );
      const others = stored('u003');
      assert.deepEqual(await post(me, 'clearUserNotifications'), OK);
      assert.equal(stored('u002'), 0);
      assert.equal(stored('u003'), others);
    });

    it('reads push records and inserts notifications through the test controls', async () => {
      await server.app.inject({ method: 'POST', url: '/__test/push/clear' });
      await post(me, 'updateUserFollow', {
        userid: 'u011',
        follow: false,
        notification: false,
        nochange: false,
      });
      await post(me, 'updateUserFollow', {
        userid: 'u011',
        follow: true,
        notification: false,
        nochange: false,
      });
      const push = (await server.app.inject({ url: '/__test/push?userid=u011' })).json() as Row[];
      assert.equal(push.length, 1);
      assert.equal((push[0]['data'] as Row)['ntype'], 'Follow user');
      const bad = await server.app.inject({
        method: 'POST',
        url: '/__test/notification',
        payload: { userid: 'nobody' },
      });
      assert.equal(bad.statusCode, 400);
    });
  });

  describe('private messages', () => {
    let pair: { a: string; b: string };
    let a: SignedIn;
    before(async () => {
      const row = server.db
        .prepare(
          'SELECT sender AS a, receiver AS b, COUNT(*) AS n FROM private_messages GROUP BY sender, receiver ORDER BY n DESC LIMIT 1',
        )
        .get() as { a: string; b: string };
      pair = row;
      a = await signIn(server, row.a);
    });

    it('lists the latest message of each conversation', async () => {
      const rows = await get(a, 'privatemessagenotifications?currUserList=');
      assert.ok(rows.length > 0);
      const partners = rows.map((r) => (r['sender'] === pair.a ? r['receiver'] : r['sender']));
      assert.equal(new Set(partners).size, partners.length, 'one row per conversation');
      for (const key of [
        'messageid',
        'message',
        'date',
        'status',
        'sender_profilename',
        'receiver_profile',
      ]) {
        assert.ok(key in rows[0], key);
      }
    });

    it('pages a conversation back in time, oldest first, for its two users only', async () => {
      const total = (
        server.db
          .prepare(
            'SELECT COUNT(*) AS n FROM private_messages WHERE (sender = ? AND receiver = ?) OR (sender = ? AND receiver = ?)',
          )
          .get(pair.a, pair.b, pair.b, pair.a) as { n: number }
      ).n;
      const latest = await get(
        a,
        `privatemessages?puserid=${pair.b}&lastMessageId=-1&lastMessageDate=NODATE`,
      );
      assert.equal(latest.length, Math.min(total, 20));
      const dates = latest.map((m) => String(m['date']));
      assert.deepEqual(dates, [...dates].sort());
      const oldest = latest[0];
      const older = await get(
        a,
        `privatemessages?puserid=${pair.b}&lastMessageId=${oldest['messageid']}&lastMessageDate=${encodeURIComponent(String(oldest['date']))}`,
      );
      assert.equal(older.length, Math.max(0, Math.min(total - 20, 20)));
      assert.ok(older.every((m) => String(m['date']) <= String(oldest['date'])));
      assert.ok(latest.every((m) => [pair.a, pair.b].includes(String(m['sender']))));
      assert.deepEqual(await get(a, `privatemessages?puserid=${pair.a}`), FAIL);
    });

    it('answers a status row instead of messages when either side blocked', async () => {
      const b = await signIn(server, pair.b);
      await post(b, `blockPUser?buserid=${pair.a}&type=block`);
      assert.deepEqual(
        await get(a, `privatemessages?puserid=${pair.b}&lastMessageId=-1&lastMessageDate=NODATE`),
        [{ isBlocked: true, haveBlocked: false }],
      );
      assert.deepEqual(await get(b, `privatemessages?puserid=${pair.a}`), [
        { isBlocked: false, haveBlocked: true },
      ]);
      await post(b, `blockPUser?buserid=${pair.a}&type=unblock`);
    });

    it('marks messages read and lists chat users', async () => {
      assert.deepEqual(await post(a, `markPrivateMessageRead?muserid=${pair.b}`), OK);
      const unread = server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM private_messages WHERE sender = ? AND receiver = ? AND status <> 'seen'",
        )
        .get(pair.b, pair.a);
      assert.deepEqual(unread, { n: 0 });
      const users = await get(a, 'chatUsers?offset=0');
      assert.ok(users.some((u) => u['userid'] === pair.b));
      assert.equal(typeof users[0]['online'], 'boolean');
    });
  });

  describe('public messages', () => {
    it('lists the latest public messages and records when they were seen', async () => {
      const ten = await get(null, 'publicmessages?limit=10');
      assert.equal(ten.length, 10);
      for (const key of [
        'userid',
        'profilename',
        'profile',
        'pub_msg',
        'mprofilename',
        'mprofile',
        'comment',
      ]) {
        assert.ok(key in ten[0], key);
      }
      assert.ok((await get(null, 'publicmessages?limit=100')).length > 10);
      assert.deepEqual(await post(me, 'updateLastPubMsgSeen', {}), OK);
      const reply = await get(me, 'usernotifications?userid=u002&offset=0');
      assert.match(String(reply[reply.length - 1]['last_pub_msg_seen_date']), /^\d{4}-/);
    });

    it('serves only the last month, newest first', async () => {
      const old = new Date(Date.now() - 40 * 86_400_000).toISOString();
      server.db
        .prepare(
          `INSERT INTO comments (cid, typeid, type, userid, comment, date)
           VALUES ('old-wall', 'u003', 'public_message', 'u004', 'from long ago', ?)`,
        )
        .run(old);
      const rows = await get(null, 'publicmessages?limit=100');
      assert.ok(!rows.some((r) => r['comment'] === 'from long ago'));
      const dates = rows.map((r) => Date.parse(String(r['date'])));
      assert.deepEqual(
        dates,
        [...dates].sort((a, b) => b - a),
      );
    });
  });

  describe('ads and app information', () => {
    it('answers the ad slots, the ad order for a device and records taps', async () => {
      const slots = await get(null, 'adconfig');
      assert.equal(slots.length, 4);
      assert.ok(Array.isArray(slots[0]['placements']));
      const tap = {
        adid: 'ad002',
        advertiser: 'Bean There',
        headline: 'h',
        userid: 'guestlogin',
        deviceid: 'dev-1',
        location: 'France',
      };
      assert.deepEqual(await post(null, 'addAdActivity', tap), OK);
      assert.deepEqual(await get(null, 'clickedads?device_id=dev-1&ad_ids=ad002,ad001,ad003'), [
        'ad001',
        'ad003',
        'ad002',
      ]);
    });

    it('answers versions, news, country, rewards and contest terms', async () => {
      const versions = await get(null, 'appversion');
      assert.deepEqual(
        versions.map((v) => v['type']),
        ['android', 'ios'],
      );
      for (const key of ['version', 'url', 'min_version', 'newappurl', 'show_new_app'])
        assert.ok(key in versions[0]);
      const slides = await get(null, 'appUpdates');
      assert.ok(slides.length > 0 && 'hasButton' in slides[0] && 'btn' in slides[0]);
      const news = await get(null, 'appNews');
      assert.ok(
        news.some((n) => n['platform'] === 'android') && news.some((n) => !('platform' in n)),
      );
      assert.deepEqual(await get(null, 'country?city=Paris'), ['France']);
      assert.deepEqual(await get(null, 'country?city=Atlantis'), ['None']);
      assert.deepEqual(await get(null, 'rewardscountry?city=Paris'), ['available']);
      assert.notDeepEqual(await get(null, 'rewardscountry?city=Tokyo'), ['available']);
      const [terms] = (await get(null, 'getContestTerms')) as unknown as string[];
      assert.match(terms, /<body>/);
    });
  });

  describe('feedback, guests and plays', () => {
    const cases: [string, SignedIn | null, string, unknown, boolean][] = [
      ['user feedback', null, 'addUserFeedback', { userid: 'u002', feedback: 'Nice' }, true],
      [
        'feedback for another user',
        null,
        'addUserFeedback',
        { userid: 'u003', feedback: 'x' },
        false,
      ],
      ['blank feedback', null, 'addGenFeedback', { feedback: '   ' }, false],
      ['general feedback', null, 'addGenFeedback', { feedback: 'Good app' }, true],
      ['thumbs switch', null, 'addAppLikes', { likes: -1, dislikes: 1 }, true],
      ['thumbs out of range', null, 'addAppLikes', { likes: 5, dislikes: 0 }, false],
      ['guest activity', null, 'addGuestUserActivity?type=take%20poll', undefined, true],
      ['unknown guest activity', null, 'addGuestUserActivity?type=hack', undefined, false],
      ['a play', null, 'addplay?id=2', undefined, true],
      ['an unknown game', null, 'addplay?id=9', undefined, false],
    ];
    for (const [name, , url, body, accepted] of cases) {
      it(name, async () => {
        const who = url === 'addUserFeedback' ? me : null;
        assert.deepEqual(await post(who, url, body), accepted ? OK : FAIL);
      });
    }
  });
});
