import { ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { NEWEST_FIRST, postRecords, viewerOf } from '../_post-records.js';
import {
  groupReadable,
  notMarked,
  offsetOf,
  PAGE,
  POST_MARK_TYPES,
  postVisible,
  text,
} from './feeds-records.js';
import { groupRecord, groupRole, groupRows } from './groups-records.js';

// Reading communities: the popular groups, a user's groups, one group, group posts, the waiting
// requests and the viewer's own membership.

/** Groups the viewer belongs to (owner, member or admin); uses @viewer. */
const MY_GROUPS = `SELECT groupid FROM groups WHERE owner = @viewer
  UNION SELECT groupid FROM group_members WHERE userid = @viewer AND member = 1
  UNION SELECT groupid FROM group_admins WHERE userid = @viewer`;

export const endpoints = [
  defineEndpoint({
    name: 'groups',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const rows = groupRows(
        db,
        'g.active = 1',
        { viewer: viewer.userid, limit: PAGE, offset: offsetOf(query) },
        'ORDER BY members DESC, g.create_date DESC, g.groupid LIMIT @limit OFFSET @offset',
      );
      return ok(rows.map((r) => groupRecord(r, viewer, origin, 'list')));
    },
  }),

  defineEndpoint({
    name: 'usergroups',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const subject = text(query, 'userid');
      const user = db
        .prepare('SELECT hide_group_ownership, hide_group_membership FROM users WHERE userid = ?')
        .get(subject) as
        { hide_group_ownership: number; hide_group_membership: number } | undefined;
      if (!user) return ok([]);
      const self = subject === viewer.userid;
      // Others see only what the user lets them see.
      const owned = self || user.hide_group_ownership === 0;
      const joined = self || user.hide_group_membership === 0;
      const rows = groupRows(
        db,
        `((g.owner = @subject AND @owned = 1) OR (g.owner <> @subject AND @joined = 1
          AND EXISTS (SELECT 1 FROM group_members m WHERE m.groupid = g.groupid
            AND m.userid = @subject AND m.member = 1)))`,
        { viewer: viewer.userid, subject, owned: owned ? 1 : 0, joined: joined ? 1 : 0 },
      );
      return ok(
        rows.map((r) =>
          groupRecord(r, viewer, origin, self && r.owner === subject ? 'manage' : 'list'),
        ),
      );
    },
  }),

  defineEndpoint({
    name: 'usergroup',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = viewerOf(session);
      const rows = groupRows(db, 'g.groupid = @groupid', {
        viewer: viewer.userid,
        groupid: text(query, 'groupid'),
      });
      return ok(rows.map((r) => groupRecord(r, viewer, origin, 'manage')));
    },
  }),

  defineEndpoint({
    name: 'groupposts',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      // The reader is the session's user, whatever `userid` the query names.
      const viewer = viewerOf(session);
      const groupid = text(query, 'groupid', 200, '-1') || '-1';
      if (groupid === '-1' && viewer.userid === '') return ok([]);
      const where = [postVisible(viewer), groupReadable(viewer)];
      if (groupid === '-1') {
        where.push(`p.groupid IN (${MY_GROUPS})`, notMarked('p', 'postid', POST_MARK_TYPES));
      } else where.push('p.groupid = @groupid');
      const params = { groupid, limit: PAGE, offset: offsetOf(query) };
      return ok(postRecords(db, origin, viewer, where, params, NEWEST_FIRST));
    },
  }),

  defineEndpoint({
    name: 'groupnotify',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, db }) => {
      const params = { viewer: viewerOf(session).userid };
      const { requests } = db
        .prepare(
          `SELECT COUNT(*) AS requests FROM group_members m WHERE m.pending = 1
           AND m.groupid IN (SELECT groupid FROM groups WHERE owner = @viewer
             UNION SELECT groupid FROM group_admins WHERE userid = @viewer)`,
        )
        .get(params) as { requests: number };
      const { last } = db
        .prepare(`SELECT MAX(create_date) AS last FROM posts WHERE groupid IN (${MY_GROUPS})`)
        .get(params) as { last: string | null };
      return ok([{ requests }, { last_group_post_date: last ?? '' }]);
    },
  }),

  defineEndpoint({
    name: 'userrequests',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, db, origin }) => {
      const viewer = viewerOf(session);
      if (viewer.userid === '') return ok([]);
      const rows = groupRows(db, 'me.pending = 1', { viewer: viewer.userid });
      return ok(rows.map((r) => groupRecord(r, viewer, origin, 'list')));
    },
  }),

  defineEndpoint({
    name: 'requeststatus',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db }) => {
      if (session.kind !== 'user') return ok([]);
      const role = groupRole(db, text(query, 'groupid'), session.userid);
      if (!role) return ok([]);
      return ok([{ member: role.member, pending: role.pending, removed: role.removed }]);
    },
  }),
];
