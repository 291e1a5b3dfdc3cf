import type { Db } from '../../db/index.js';
import { nowIso } from '../../db/index.js';
import { bool, str } from '../../http/input.js';
import { done, fail, type JsonRecord, ok } from '../../http/reply.js';
import { notify } from '../_notify.js';
import { defineEndpoint } from '../registry.js';
import { likeLiteral, offsetOf, text } from './feeds-records.js';
import { type GroupRole, groupRole, USER_ROW_COLUMNS, userRow } from './groups-records.js';

// Members, join requests and admins of a group, and the membership changes. The acting user is
// the session's; who may change what is decided here, whatever the body claims.

const PEOPLE_PAGE = 20;

type Change = 'ask' | 'withdraw' | 'approve' | 'deny' | 'remove' | 'readmit' | 'leave';

/** The change a flag combination (member, pending, removed, existing) stands for. */
const CHANGES: Record<string, Change> = {
  '0100': 'ask',
  '0000': 'withdraw',
  '1000': 'approve',
  '0010': 'deny',
  '0011': 'remove',
  '1001': 'readmit',
  '0001': 'leave',
};

function setMembership(
  db: Db,
  groupid: string,
  userid: string,
  flags: { member: number; pending: number; removed: number },
) {
  if (flags.member + flags.pending + flags.removed === 0) {
    db.prepare('DELETE FROM group_members WHERE groupid = ? AND userid = ?').run(groupid, userid);
  } else {
    db.prepare(
      `INSERT INTO group_members (groupid, userid, member, pending, removed, date)
       VALUES (@groupid, @userid, @member, @pending, @removed, @date)
       ON CONFLICT (groupid, userid) DO UPDATE SET member = excluded.member,
         pending = excluded.pending, removed = excluded.removed, date = excluded.date`,
    ).run({ groupid, userid, ...flags, date: nowIso() });
  }
  if (!flags.member) {
    // Somebody who is no longer a member cannot stay an admin.
    db.prepare('DELETE FROM group_admins WHERE groupid = ? AND userid = ?').run(groupid, userid);
  }
}

/**
 * The requester's notice of an approval or a denial, unless the user switched it off: the
 * in-app row and its push record, as every notice of the server.
 */
function notifyDecision(db: Db, role: GroupRole, actor: string, target: string, approved: boolean) {
  const column = approved ? 'grp_aprv_ntfn' : 'grp_den_ntfn';
  const wants = db.prepare(`SELECT ${column} AS on_ FROM users WHERE userid = ?`).get(target) as
    { on_: number } | undefined;
  if (!wants?.on_) return;
  notify(db, {
    to: target,
    from: actor,
    ntype: 'Request to join a group',
    action: approved ? 'Approved' : 'Denied',
    itemType: 'group',
    itemid: role.groupid,
    message: approved ? 'Group request approved' : 'Group request denied',
    title: role.name,
    pushSwitch: column,
  });
}

/** Applies a change; false when the actor may not make it or it does not fit the target's state. */
function applyChange(
  db: Db,
  role: GroupRole,
  target: GroupRole,
  change: Change,
  ids: {
    actor: string;
    target: string;
  },
): boolean {
  const self = ids.actor === ids.target;
  const g = role.groupid;
  switch (change) {
    case 'ask':
      // A removed user stays out until an admin takes the user back.
      if (!self || target.member || target.removed) return false;
      setMembership(db, g, ids.target, { member: 0, pending: 1, removed: 0 });
      return true;
    case 'withdraw':
      if (!self || !target.pending) return false;
      setMembership(db, g, ids.target, { member: 0, pending: 0, removed: target.removed ? 1 : 0 });
      return true;
    case 'leave':
      if (!self || !target.member || target.isOwner) return false;
      setMembership(db, g, ids.target, { member: 0, pending: 0, removed: 0 });
      return true;
    default:
      break;
  }
  if (!role.canManage || target.isOwner) return false;
  switch (change) {
    case 'approve':
    case 'deny':
      if (!target.pending) return false;
      setMembership(db, g, ids.target, {
        member: change === 'approve' ? 1 : 0,
        pending: 0,
        removed: change === 'deny' ? 1 : 0,
      });
      notifyDecision(db, role, ids.actor, ids.target, change === 'approve');
      return true;
    case 'remove':
      if (!target.member) return false;
      setMembership(db, g, ids.target, { member: 0, pending: 0, removed: 1 });
      return true;
    case 'readmit':
      if (!target.removed) return false;
      setMembership(db, g, ids.target, { member: 1, pending: 0, removed: 0 });
      return true;
  }
  return false;
}

export const endpoints = [
  defineEndpoint({
    name: 'grouprequests',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const groupid = text(query, 'groupid');
      if (session.kind !== 'user') return fail();
      if (!groupRole(db, groupid, session.userid)?.canManage) return fail();
      const rows = db
        .prepare(
          `SELECT ${USER_ROW_COLUMNS} FROM group_members m JOIN users u ON u.userid = m.userid
           WHERE m.groupid = @groupid AND m.pending = 1
           ORDER BY m.date DESC, u.userid LIMIT @limit OFFSET @offset`,
        )
        .all({ viewer: session.userid, groupid, limit: PEOPLE_PAGE, offset: offsetOf(query) });
      return ok((rows as JsonRecord[]).map((r) => userRow(r, origin)));
    },
  }),

  defineEndpoint({
    name: 'groupmembers',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = session.kind === 'user' ? session.userid : '';
      const groupid = text(query, 'groupid');
      const kind = query['memRefreshType'] === 'denied' ? 'denied' : 'approved';
      const role = groupRole(db, groupid, viewer);
      if (!role || (kind === 'denied' && !role.canManage)) return fail();
      const pattern = text(query, 'searchPattern').trim();
      // Members with hidden profiles are left out of the list.
      const rows = db
        .prepare(
          `SELECT ${USER_ROW_COLUMNS} FROM group_members m JOIN users u ON u.userid = m.userid
           WHERE m.groupid = @groupid AND ${kind === 'denied' ? 'm.removed = 1' : 'm.member = 1'}
             AND u.hidden = 0 AND (@pattern = '' OR u.profilename LIKE @like ESCAPE '\\'
               OR u.uid LIKE @like ESCAPE '\\')
           ORDER BY u.profilename COLLATE NOCASE, u.userid LIMIT @limit OFFSET @offset`,
        )
        .all({
          viewer,
          groupid,
          pattern,
          like: likeLiteral(pattern),
          limit: PEOPLE_PAGE,
          offset: offsetOf(query),
        });
      return ok((rows as JsonRecord[]).map((r) => userRow(r, origin)));
    },
  }),

  defineEndpoint({
    name: 'updateGroupMembership',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const groupid = str(body, 'itemid', 200);
      const targetId = str(body, 'userid', 200);
      const key = ['member', 'pending', 'removed', 'existing']
        .map((k) => (bool(body, k, false) ? '1' : '0'))
        .join('');
      const change = CHANGES[key];
      if (!change) return fail();
      return db.transaction(() => {
        const role = groupRole(db, groupid, session.userid);
        const exists = db.prepare('SELECT 1 FROM users WHERE userid = ?').get(targetId);
        const target = exists ? groupRole(db, groupid, targetId) : null;
        if (!role || !target) return fail();
        const ids = { actor: session.userid, target: targetId };
        return applyChange(db, role, target, change, ids) ? done() : fail();
      })();
    },
  }),

  defineEndpoint({
    name: 'userGroupAdmins',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const viewer = session.kind === 'user' ? session.userid : '';
      const groupid = text(query, 'groupid');
      if (!groupRole(db, groupid, viewer)) return fail();
      const rows = db
        .prepare(
          `SELECT ${USER_ROW_COLUMNS}, u.hidden FROM group_admins a
           JOIN users u ON u.userid = a.userid WHERE a.groupid = @groupid
           ORDER BY u.profilename COLLATE NOCASE`,
        )
        .all({ viewer, groupid }) as JsonRecord[];
      // Admins with hidden profiles are not listed; the marker row still counts them.
      const shown = rows
        .filter((r) => r['hidden'] !== 1)
        .map(({ hidden: _, ...r }) => userRow(r, origin));
      return ok([...shown, { hasAdmins: rows.length > 0 }]);
    },
  }),

  defineEndpoint({
    name: 'updateUserGroupAdmins',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const groupid = str(body, 'groupid', 200);
      const userid = str(body, 'userid', 200);
      const op = str(body, 'op', 20);
      if (op !== 'append' && op !== 'remove') return fail();
      return db.transaction(() => {
        const role = groupRole(db, groupid, session.userid);
        const target = groupRole(db, groupid, userid);
        if (!role || !target) return fail();
        const self = userid === session.userid;
        if (op === 'remove') {
          // An admin may step down; taking the role from somebody else needs the right to run it.
          if (!self && !role.canManage) return fail();
          db.prepare('DELETE FROM group_admins WHERE groupid = ? AND userid = ?').run(
            groupid,
            userid,
          );
          return done();
        }
        const hasAdmins = !!db.prepare('SELECT 1 FROM group_admins WHERE groupid = ?').get(groupid);
        // A member may become the first admin of a group that has none.
        const allowed = role.canManage || (self && role.member && !hasAdmins);
        if (!allowed || !target.member) return fail();
        db.prepare('INSERT OR IGNORE INTO group_admins (groupid, userid) VALUES (?, ?)').run(
          groupid,
          userid,
        );
        return done();
      })();
    },
  }),

  defineEndpoint({
    name: 'updateGroupPrivacy',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const groupid = str(body, 'groupid', 200);
      const isprivate = bool(body, 'isprivate');
      if (!groupRole(db, groupid, session.userid)?.canManage) return fail();
      db.prepare('UPDATE groups SET isprivate = ? WHERE groupid = ?').run(
        isprivate ? 1 : 0,
        groupid,
      );
      return done();
    },
  }),
];
