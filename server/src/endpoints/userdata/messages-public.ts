import { nowIso } from '../../db/index.js';
import { int } from '../../http/input.js';
import { done, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { ageText, pictureUrl } from './users-records.js';

// The public messages wall: the latest messages written on users' walls, and the mark of when
// the user last looked at them.

interface WallRow {
  cid: string;
  comment: string;
  date: string;
  userid: string;
  profilename: string;
  profile: string;
  uid: string;
  pub_msg: number;
  muserid: string;
  mprofilename: string;
  mprofile: string;
}

export const endpoints = [
  defineEndpoint({
    name: 'publicmessages',
    method: 'GET',
    auth: 'optional',
    handler: ({ query, db, origin }) => {
      const limit = Math.min(Math.max(int(query, 'limit', 10), 1), 100);
      const monthAgo = nowIso(Date.now() - 30 * 86_400_000);
      // The active messages of the last month; walls of hidden profiles stay off the list.
      const rows = db
        .prepare(
          `SELECT c.cid, c.comment, c.date, w.userid, w.profilename, w.profile, w.uid, w.pub_msg,
             m.userid AS muserid, m.profilename AS mprofilename, m.profile AS mprofile
           FROM comments c JOIN users w ON w.userid = c.typeid JOIN users m ON m.userid = c.userid
           WHERE c.type = 'public_message' AND w.hidden = 0 AND c.date >= ?
           ORDER BY c.date DESC, c.cid DESC LIMIT ?`,
        )
        .all(monthAgo, limit) as WallRow[];
      return ok(
        rows.map((r) => ({
          cid: r.cid,
          typeid: r.userid,
          type: 'public_message',
          userid: r.userid,
          profilename: r.profilename,
          profile: pictureUrl(origin, r.profile),
          uid: r.uid,
          pub_msg: r.pub_msg === 1,
          muserid: r.muserid,
          mprofilename: r.mprofilename,
          mprofile: pictureUrl(origin, r.mprofile),
          comment: r.comment,
          date: r.date,
          age: ageText(r.date),
        })),
      );
    },
  }),

  defineEndpoint({
    name: 'updateLastPubMsgSeen',
    method: 'POST',
    auth: 'user',
    handler: ({ session, db }) => {
      db.prepare('UPDATE users SET last_pub_msg_seen_date = ? WHERE userid = ?').run(
        nowIso(),
        session.userid,
      );
      return done();
    },
  }),
];
