import { nowIso } from '../../db/index.js';
import { bool, str } from '../../http/input.js';
import { fail, ok } from '../../http/reply.js';
import { notify } from '../_notify.js';
import { defineEndpoint } from '../registry.js';
import {
  canSee,
  findUser,
  offsetOf,
  PAGE_SIZE,
  ROW_COLUMNS,
  type UserRow,
  userRowRecord,
} from './users-records.js';

// Followers, following, and following or unfollowing a user. Counts are counted from the follows
// rows, so every change shows at once in the profiles.

function followList(name: string, join: string, where: string) {
  return defineEndpoint({
    name,
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const user = findUser(db, str(query, 'userid', 200));
      if (!user || !canSee(user, session)) return ok([]);
      const rows = db
        .prepare(
          `SELECT ${ROW_COLUMNS} FROM follows f JOIN users u ON u.userid = f.${join}
           WHERE f.${where} = ? AND u.hidden = 0
           ORDER BY f.date DESC, u.userid LIMIT ? OFFSET ?`,
        )
        .all(user.userid, PAGE_SIZE, offsetOf(query)) as UserRow[];
      return ok(rows.map((r) => userRowRecord(origin, r)));
    },
  });
}

export const endpoints = [
  followList('getFollowers', 'follower', 'followee'),
  followList('getFollowing', 'followee', 'follower'),

  defineEndpoint({
    name: 'updateUserFollow',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const me = session.userid;
      const other = str(body, 'userid', 200);
      const follow = bool(body, 'follow');
      const notification = bool(body, 'notification', false);
      const nochange = bool(body, 'nochange', false);
      if (other === me || !findUser(db, other)) return fail();

      return db.transaction(() => {
        const existing = db
          .prepare('SELECT notification FROM follows WHERE follower = ? AND followee = ?')
          .get(me, other) as { notification: number } | undefined;
        if (!follow) {
          db.prepare('DELETE FROM follows WHERE follower = ? AND followee = ?').run(me, other);
        } else if (nochange) {
          // Only the notices of that user's new items change, and only while following.
          if (!existing) return fail();
          db.prepare('UPDATE follows SET notification = ? WHERE follower = ? AND followee = ?').run(
            notification ? 1 : 0,
            me,
            other,
          );
        } else if (!existing) {
          db.prepare(
            'INSERT INTO follows (follower, followee, notification, date) VALUES (?, ?, ?, ?)',
          ).run(me, other, notification ? 1 : 0, nowIso());
          // The texts are the server's own; the client's copies are not trusted.
          notify(db, {
            to: other,
            from: me,
            ntype: 'Follow user',
            action: 'followed',
            itemType: 'user',
            itemid: '-1',
            message: 'started following you',
            pushSwitch: 'follow_notfn',
          });
        }
        const now = db
          .prepare('SELECT notification FROM follows WHERE follower = ? AND followee = ?')
          .get(me, other) as { notification: number } | undefined;
        const followers = db
          .prepare('SELECT COUNT(*) AS n FROM follows WHERE followee = ?')
          .get(other) as { n: number };
        return ok([
          {
            success: true,
            userid: other,
            followed: now ? 1 : 0,
            notification: now?.notification === 1,
            followers: followers.n,
          },
        ]);
      })();
    },
  }),
];
