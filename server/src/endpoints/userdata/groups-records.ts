import type { Db } from '../../db/index.js';
import type { JsonRecord } from '../../http/reply.js';
import { addressOf, parseJson, type Viewer } from '../_post-records.js';

// Group records as a viewer sees them, and the viewer's role in a group.

/** Columns of a group `g` with the viewer's own membership row `me`; see GROUP_FROM. */
export const GROUP_COLUMNS = `g.*, ow.profilename AS owner_name,
  (SELECT COUNT(*) FROM group_members m WHERE m.groupid = g.groupid AND m.member = 1) AS members,
  (SELECT COUNT(*) FROM group_members m WHERE m.groupid = g.groupid AND m.pending = 1)
    AS requests,
  COALESCE(me.member, 0) AS v_member, COALESCE(me.pending, 0) AS v_pending,
  COALESCE(me.removed, 0) AS v_removed,
  EXISTS (SELECT 1 FROM group_admins a WHERE a.groupid = g.groupid AND a.userid = @viewer)
    AS v_admin`;

export const GROUP_FROM = `groups g JOIN users ow ON ow.userid = g.owner
  LEFT JOIN group_members me ON me.groupid = g.groupid AND me.userid = @viewer`;

export interface GroupRow {
  groupid: string;
  name: string;
  description: string;
  owner: string;
  profile: string;
  banner: string;
  admins: string;
  isprivate: number;
  location: string;
  tags: string;
  active: number;
  create_date: string;
  owner_name: string;
  members: number;
  requests: number;
  v_member: number;
  v_pending: number;
  v_removed: number;
  v_admin: number;
}

/**
 * `pending` is the viewer's own waiting request. `manage` adds, for the owner and admins, `count`
 * (the requests waiting) and `memcount` (the members).
 */
export function groupRecord(
  row: GroupRow,
  viewer: Viewer,
  origin: string,
  mode: 'list' | 'manage',
): JsonRecord {
  const isOwner = viewer.userid !== '' && row.owner === viewer.userid;
  const isAdmin = isOwner || row.v_admin === 1;
  const record: JsonRecord = {
    groupid: row.groupid,
    name: row.name,
    description: row.description,
    profile: addressOf(origin, row.profile),
    banner: addressOf(origin, row.banner),
    owner: row.owner,
    profilename: row.owner_name,
    admins: parseJson(row.admins, []),
    members: row.members,
    member: isOwner || row.v_member === 1,
    pending: row.v_pending === 1,
    removed: row.v_removed === 1,
    isprivate: row.isprivate === 1,
    isAdmin,
    create_date: row.create_date || 'None',
    location: row.location,
    tags: row.tags,
    active: row.active === 1,
  };
  if (mode === 'manage') {
    const waiting = isAdmin ? row.requests : 0;
    Object.assign(record, { count: waiting, memcount: row.members });
  }
  return record;
}

export function groupRows(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  tail = 'ORDER BY g.create_date DESC',
): GroupRow[] {
  return db
    .prepare(`SELECT ${GROUP_COLUMNS} FROM ${GROUP_FROM} WHERE ${where} ${tail}`)
    .all(params) as GroupRow[];
}

export interface GroupRole {
  groupid: string;
  owner: string;
  name: string;
  profile: string;
  isprivate: boolean;
  isOwner: boolean;
  /** In the group's admin list (the owner need not be). */
  isAdmin: boolean;
  /** Owner or admin: may run the group. */
  canManage: boolean;
  member: boolean;
  pending: boolean;
  removed: boolean;
}

export function groupRole(db: Db, groupid: string, userid: string): GroupRole | null {
  const g = db
    .prepare('SELECT groupid, owner, name, profile, isprivate FROM groups WHERE groupid = ?')
    .get(groupid) as
    | { groupid: string; owner: string; name: string; profile: string; isprivate: number }
    | undefined;
  if (!g) return null;
  const m = db
    .prepare('SELECT member, pending, removed FROM group_members WHERE groupid = ? AND userid = ?')
    .get(groupid, userid) as { member: number; pending: number; removed: number } | undefined;
  const isAdmin = !!db
    .prepare('SELECT 1 FROM group_admins WHERE groupid = ? AND userid = ?')
    .get(groupid, userid);
  const isOwner = userid !== '' && g.owner === userid;
  return {
    groupid: g.groupid,
    owner: g.owner,
    name: g.name,
    profile: g.profile,
    isprivate: g.isprivate === 1,
    isOwner,
    isAdmin,
    canManage: isOwner || isAdmin,
    member: isOwner || m?.member === 1,
    pending: m?.pending === 1,
    removed: m?.removed === 1,
  };
}

/** Columns of a user row `u` in the people lists, seen by @viewer. */
export const USER_ROW_COLUMNS = `u.userid, u.profilename, u.profile, u.uid, u.banner,
  CASE WHEN u.hide_follower_count = 1 AND u.userid <> @viewer THEN -1
    ELSE (SELECT COUNT(*) FROM follows f WHERE f.followee = u.userid) END AS followers,
  (SELECT COUNT(*) FROM posts p WHERE p.userid = u.userid AND p.groupid IS NULL) AS posts,
  EXISTS (SELECT 1 FROM follows f WHERE f.follower = @viewer AND f.followee = u.userid)
    AS followed`;

export function userRow(row: JsonRecord, origin: string): JsonRecord {
  return {
    ...row,
    profile: addressOf(origin, String(row['profile'] ?? '')),
    banner: addressOf(origin, String(row['banner'] ?? '')),
    followed: row['followed'] ? 1 : 0,
  };
}
