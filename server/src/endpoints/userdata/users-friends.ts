import { type Db, nowIso } from '../../db/index.js';
import { oneOf, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { notify } from '../_notify.js';
import { defineEndpoint } from '../registry.js';
import {
  findUser,
  friendsText,
  offsetOf,
  PAGE_SIZE,
  ROW_COLUMNS,
  type UserRow,
  userRowRecord,
  viewerOf,
} from './users-records.js';

// Friends, friend suggestions and requests, and blocks of private messaging.

const FRIEND_TYPES = ['add', 'cancel', 'accept', 'decline', 'remove'] as const;

function rows(db: Db, origin: string, sql: string, ...args: unknown[]) {
  return (db.prepare(sql).all(...args) as UserRow[]).map((r) => userRowRecord(origin, r));
}

const pair = (a: string, b: string) => [a, b].sort() as [string, string];

/** Whether `me` may ask `other` for friendship under the other's setting. */
function mayAsk(db: Db, me: string, other: string, setting: unknown): boolean {
  if (setting === 'everyone') return true;
  if (setting !== 'followers') return false;
  return !!db.prepare('SELECT 1 FROM follows WHERE follower = ? AND followee = ?').get(me, other);
}

/** Either of the two has blocked the other: they are strangers to each other's requests. */
function isBlockedPair(db: Db, me: string, other: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM blocks WHERE (blocker = ? AND blocked = ?) OR (blocker = ? AND blocked = ?)`,
    )
    .get(me, other, other, me);
}

function notifyFriend(db: Db, to: string, from: string, action: string, message: string) {
  notify(db, {
    to,
    from,
    ntype: 'Friend request',
    action,
    itemType: 'user',
    itemid: '-1',
    message,
  });
}

export const endpoints = [
  defineEndpoint({
    name: 'userfriends',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db, origin }) =>
      ok(
        rows(
          db,
          origin,
          `SELECT ${ROW_COLUMNS} FROM friends f
           JOIN users u ON u.userid = CASE WHEN f.user_a = @me THEN f.user_b ELSE f.user_a END
           WHERE @me IN (f.user_a, f.user_b)
           ORDER BY u.online DESC, u.profilename, u.userid LIMIT @limit OFFSET @offset`,
          { me: session.userid, limit: PAGE_SIZE, offset: offsetOf(query) },
        ),
      ),
  }),

  defineEndpoint({
    name: 'newfriends',
    method: 'GET',
    // The guest is shown people as a stranger would see them.
    auth: 'optional',
    handler: ({ session, query, db, origin }) =>
      ok(
        rows(
          db,
          origin,
          // People one may ask: not friends yet, no request open either way, not blocked, and
          // whose setting lets this user ask. Those one follows come first.
          `SELECT ${ROW_COLUMNS} FROM users u
           WHERE u.userid <> @me AND u.hidden = 0 AND u.first_signin_date IS NOT NULL
             AND NOT EXISTS (SELECT 1 FROM friends f WHERE (f.user_a = @me AND f.user_b = u.userid)
               OR (f.user_b = @me AND f.user_a = u.userid))
             AND NOT EXISTS (SELECT 1 FROM friend_requests r
               WHERE (r.sender = @me AND r.receiver = u.userid)
                 OR (r.receiver = @me AND r.sender = u.userid))
             AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker = @me AND b.blocked = u.userid)
               OR (b.blocked = @me AND b.blocker = u.userid))
             AND (u.frnd_req = 'everyone' OR (u.frnd_req = 'followers' AND EXISTS
               (SELECT 1 FROM follows w WHERE w.follower = @me AND w.followee = u.userid)))
           ORDER BY EXISTS (SELECT 1 FROM follows w WHERE w.follower = @me
               AND w.followee = u.userid) DESC, u.create_date DESC, u.userid
           LIMIT @limit OFFSET @offset`,
          { me: viewerOf(session), limit: PAGE_SIZE, offset: offsetOf(query) },
        ),
      ),
  }),

  defineEndpoint({
    name: 'friendrequests',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db, origin }) => {
      const sent = oneOf(query, 'type', ['sent', 'received']) === 'sent';
      const [mine, theirs] = sent ? ['sender', 'receiver'] : ['receiver', 'sender'];
      return ok(
        rows(
          db,
          origin,
          `SELECT ${ROW_COLUMNS} FROM friend_requests r JOIN users u ON u.userid = r.${theirs}
           WHERE r.${mine} = ? ORDER BY r.date DESC, u.userid LIMIT ? OFFSET ?`,
          session.userid,
          PAGE_SIZE,
          offsetOf(query),
        ),
      );
    },
  }),

  defineEndpoint({
    name: 'managefriends',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const me = session.userid;
      const other = str(body, 'ruserid', 200);
      const type = oneOf(body, 'type', FRIEND_TYPES);
      const user = findUser(db, other);
      if (!user || other === me) return fail();
      const [a, b] = pair(me, other);
      const request = (from: string, to: string) =>
        db.prepare('SELECT 1 FROM friend_requests WHERE sender = ? AND receiver = ?').get(from, to);
      const dropRequest = (from: string, to: string) =>
        db.prepare('DELETE FROM friend_requests WHERE sender = ? AND receiver = ?').run(from, to)
          .changes > 0;

      return db.transaction(() => {
        const state = friendsText(db, me, other);
        switch (type) {
          case 'add':
            if (state !== '' || isBlockedPair(db, me, other)) return fail();
            if (!mayAsk(db, me, other, user['frnd_req'])) return fail();
            db.prepare('INSERT INTO friend_requests (sender, receiver, date) VALUES (?, ?, ?)').run(
              me,
              other,
              nowIso(),
            );
            notifyFriend(db, other, me, 'add', 'has sent you a friend request');
            return done();
          case 'cancel':
            return dropRequest(me, other) ? done() : fail();
          case 'accept':
            if (!request(other, me)) return fail();
            dropRequest(other, me);
            db.prepare('INSERT OR IGNORE INTO friends (user_a, user_b, date) VALUES (?, ?, ?)').run(
              a,
              b,
              nowIso(),
            );
            notifyFriend(db, other, me, 'accept', 'has accepted your friend request');
            return done();
          case 'decline':
            if (!dropRequest(other, me)) return fail();
            notifyFriend(db, other, me, 'decline', 'has declined your friend request');
            return done();
          case 'remove':
            return db.prepare('DELETE FROM friends WHERE user_a = ? AND user_b = ?').run(a, b)
              .changes > 0
              ? done()
              : fail();
        }
      })();
    },
  }),

  defineEndpoint({
    name: 'blockPUser',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, query, db }) => {
      const other = str(query, 'buserid', 200);
      const type = oneOf(query, 'type', ['block', 'unblock']);
      if (other === session.userid || !findUser(db, other)) return fail();
      if (type === 'block') {
        db.prepare('INSERT OR IGNORE INTO blocks (blocker, blocked, date) VALUES (?, ?, ?)').run(
          session.userid,
          other,
          nowIso(),
        );
      } else {
        db.prepare('DELETE FROM blocks WHERE blocker = ? AND blocked = ?').run(
          session.userid,
          other,
        );
      }
      return done();
    },
  }),

  defineEndpoint({
    name: 'blockedPUsers',
    method: 'GET',
    auth: 'user',
    handler: ({ session, db, origin }) =>
      ok(
        rows(
          db,
          origin,
          `SELECT ${ROW_COLUMNS} FROM blocks b JOIN users u ON u.userid = b.blocked
           WHERE b.blocker = ? ORDER BY b.date DESC, u.userid`,
          session.userid,
        ),
      ),
  }),
];
