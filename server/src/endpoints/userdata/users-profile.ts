import { str } from '../../http/input.js';
import { fail, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import {
  canSee,
  findUser,
  GUEST,
  ownUserid,
  PAGE_SIZE,
  profileRecord,
  profileSummary,
  ROW_COLUMNS,
  type UserRow,
  userRowRecord,
} from './users-records.js';

// Reading profiles: the own summary, one user as the viewer sees them, whether a unique id is
// free, a user's totals and the people lists of the home feed.

const FOLLOWED =
  'EXISTS (SELECT 1 FROM follows f WHERE f.follower = @viewer AND f.followee = u.userid)';

export const endpoints = [
  defineEndpoint({
    name: 'userprofilesummary',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db, origin }) => {
      const userid = ownUserid(session, query);
      const user = findUser(db, userid);
      return user ? ok([profileSummary(db, origin, user, userid)]) : fail();
    },
  }),

  defineEndpoint({
    name: 'userprofile',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = ownUserid(session, query, 'selfuserid');
      const user = findUser(db, str(query, 'userid', 200));
      // A removed user, and a hidden one for everybody else, is answered as "no such user".
      if (!user || !canSee(user, session)) return ok([]);
      return ok([profileRecord(db, origin, user, viewer)]);
    },
  }),

  defineEndpoint({
    name: 'searchuid',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db }) => {
      const pattern = str(query, 'pattern', 200).trim();
      if (pattern === '') return ok([]);
      // An exact, case-blind comparison: the pattern is a value, never a LIKE pattern.
      const row = db
        .prepare('SELECT COUNT(*) AS count FROM users WHERE uid = ? COLLATE NOCASE AND userid <> ?')
        .get(pattern, session.userid) as { count: number };
      return ok([{ count: row.count }]);
    },
  }),

  defineEndpoint({
    name: 'userstat',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db }) => {
      const user = findUser(db, str(query, 'userid', 200));
      if (!user || !canSee(user, session)) return ok([]);
      const n = (sql: string) => (db.prepare(sql).get({ u: user.userid }) as { n: number }).n;
      const items = `
        SELECT postid AS id FROM posts WHERE userid = @u UNION ALL
        SELECT clipid FROM clips WHERE userid = @u UNION ALL
        SELECT posterid FROM posters WHERE userid = @u UNION ALL
        SELECT pollid FROM polls WHERE userid = @u`;
      return ok([
        { views: n(`SELECT COUNT(*) AS n FROM views WHERE itemid IN (${items})`) },
        { likes: n(`SELECT COUNT(*) AS n FROM reactions WHERE itemid IN (${items})`) },
        {
          comments: n(
            `SELECT COUNT(*) AS n FROM comments WHERE type <> 'usercomment'
               AND type <> 'public_message' AND typeid IN (${items})`,
          ),
        },
        {
          votes: n(
            `SELECT COUNT(*) AS n FROM poll_votes v JOIN polls p ON p.pollid = v.pollid
               WHERE p.userid = @u`,
          ),
        },
        {
          broadcasts: n(
            `SELECT COUNT(*) AS n FROM posts b JOIN posts p ON p.postid = b.mainpostid
               WHERE p.userid = @u AND b.mainpostid <> ''`,
          ),
        },
      ]);
    },
  }),

  defineEndpoint({
    name: 'userprofiles',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = ownUserid(session, query);
      const params = { viewer, limit: PAGE_SIZE };
      const rows = (sql: string) =>
        (db.prepare(sql).all(params) as (UserRow & { followed: number })[]).map((r) =>
          userRowRecord(origin, r, { followed: r.followed }),
        );
      const visible = `u.hidden = 0 AND u.userid <> @viewer AND u.first_signin_date IS NOT NULL`;
      const toFollow = rows(
        `SELECT ${ROW_COLUMNS}, 0 AS followed FROM users u
         WHERE ${visible} AND NOT ${FOLLOWED}
         ORDER BY (SELECT COUNT(*) FROM follows f WHERE f.followee = u.userid) DESC, u.userid
         LIMIT @limit`,
      );
      const joined = rows(
        `SELECT ${ROW_COLUMNS}, ${FOLLOWED} AS followed FROM users u WHERE ${visible}
         ORDER BY u.create_date DESC, u.userid LIMIT @limit`,
      );
      const withMoments = `SELECT ${ROW_COLUMNS}, ${FOLLOWED} AS followed,
          (SELECT MAX(m.create_date) FROM moments m WHERE m.userid = u.userid) AS latest
        FROM users u WHERE (u.hidden = 0 OR u.userid = @viewer)
          AND EXISTS (SELECT 1 FROM moments m WHERE m.userid = u.userid)`;
      const moments = rows(`${withMoments} ORDER BY latest DESC, u.userid LIMIT @limit`);
      const unseen =
        viewer === GUEST
          ? moments
          : rows(
              `${withMoments} AND EXISTS (SELECT 1 FROM moments m WHERE m.userid = u.userid
                 AND NOT EXISTS (SELECT 1 FROM moment_activity a WHERE a.momentid = m.momentid
                   AND a.userid = @viewer AND a.seen = 1))
               ORDER BY latest DESC, u.userid LIMIT @limit`,
            );
      return ok([toFollow, joined, moments, unseen]);
    },
  }),
];
