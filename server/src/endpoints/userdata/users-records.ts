import type { Db } from '../../db/index.js';
import { USER_NOTIFICATION_SWITCHES } from '../../db/schema.js';
import type { GuestSession, UserSession } from '../../http/auth.js';
import { int } from '../../http/input.js';
import { BadInput, type JsonRecord } from '../../http/reply.js';
import { mediaUrl } from '../../storage.js';

// The user records that replies carry, built from the users table, and the checks shared by the
// user-data endpoints: who is asking, whom they may see, and list paging.

/** The user id the client uses for the guest. */
export const GUEST = 'guestlogin';
export const PAGE_SIZE = 20;

/** A picture column as an address: stored paths become media addresses, addresses stay. */
export function pictureUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  return /^https?:\/\//.test(stored) ? stored : mediaUrl(origin, stored);
}

/** The acting user's id, or the guest's. */
export function viewerOf(session: UserSession | GuestSession): string {
  return session.kind === 'user' ? session.userid : GUEST;
}

/**
 * A user id the client sends for the acting user itself: it must name the session's user (or be
 * left out). The session stays the only source of who acts.
 */
export function ownUserid(session: UserSession | GuestSession, rec: JsonRecord, key = 'userid') {
  const v = rec[key];
  if (v !== undefined && v !== null && v !== '' && v !== viewerOf(session)) {
    throw new BadInput(`${key} is not the signed-in user`);
  }
  return viewerOf(session);
}

/** The offset of a list page: rows the client already holds. */
export function offsetOf(rec: JsonRecord, key = 'offset'): number {
  const n = int(rec, key, 0);
  if (n < 0) throw new BadInput('negative offset');
  return n;
}

export interface UserRow {
  userid: string;
  uid: string;
  profilename: string;
  profile: string;
  banner: string;
  country: string;
  online: number;
  last_seen: string | null;
  hidden: number;
  is_admin: number;
  create_date: string;
}

/** Columns of a user row; the users table must be named u. */
export const ROW_COLUMNS =
  'u.userid, u.uid, u.profilename, u.profile, u.banner, u.country, u.online, u.last_seen, ' +
  'u.hidden, u.is_admin, u.create_date';

/** A UserRowRecord. */
export function userRowRecord(origin: string, row: UserRow, extra: JsonRecord = {}): JsonRecord {
  return {
    userid: row.userid,
    profilename: row.profilename,
    profile: pictureUrl(origin, row.profile),
    uid: row.uid,
    online: row.online === 1,
    last_seen: row.last_seen ?? '',
    country: row.country,
    ...extra,
  };
}

/** A short "time since" text, e.g. "5m" or "3d". */
export function ageText(date: string | null, now = Date.now()): string {
  if (!date) return '';
  const s = Math.max(1, Math.floor((now - Date.parse(date)) / 1000));
  const steps: [number, string][] = [
    [31_536_000, 'y'],
    [604_800, 'w'],
    [86_400, 'd'],
    [3600, 'h'],
    [60, 'm'],
  ];
  for (const [size, unit] of steps) if (s >= size) return `${Math.floor(s / size)}${unit}`;
  return `${s}s`;
}

type UserColumns = Record<string, unknown> & UserRow;

export function findUser(db: Db, userid: string): UserColumns | undefined {
  return db.prepare('SELECT * FROM users WHERE userid = ?').get(userid) as UserColumns | undefined;
}

/** Whether a viewer may be shown this user: hidden profiles are for their owner and admins. */
export function canSee(user: UserRow, viewer: UserSession | GuestSession): boolean {
  if (user.hidden !== 1) return true;
  return viewer.kind === 'user' && (viewer.userid === user.userid || viewer.isAdmin);
}

const BOOL_COLUMNS = [
  'profile_pic_updated',
  'show_age_restricted_content',
  'hide_follower_count',
  'hide_following_count',
  'hide_group_ownership',
  'hide_group_membership',
  'pub_msg',
  ...USER_NOTIFICATION_SWITCHES,
];

function count(db: Db, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

function parseSettings(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/**
 * A ProfileSummaryRecord of a user as `viewer` sees it. Counts the user hides are -1 for others;
 * private posts are counted for the owner alone.
 */
export function profileSummary(db: Db, origin: string, user: UserColumns, viewer: string) {
  const self = viewer === user.userid;
  const rec: JsonRecord = {
    userid: user.userid,
    uid: user.uid,
    profilename: user.profilename,
    profile: pictureUrl(origin, user.profile),
    banner: pictureUrl(origin, user.banner),
    country: user.country,
    about: user['about'],
    create_date: user.create_date || 'None',
    hidden: user.hidden === 1,
    isAdmin: user.is_admin === 1,
    settings: parseSettings(String(user['settings'])),
    frnd_req: user['frnd_req'],
    priv_msg: user['priv_msg'],
    online: user.online === 1,
    last_seen: user.last_seen ?? '',
  };
  for (const key of BOOL_COLUMNS) rec[key] = user[key] === 1;
  rec['followers'] =
    !self && user['hide_follower_count'] === 1
      ? -1
      : count(db, 'SELECT COUNT(*) AS n FROM follows WHERE followee = ?', user.userid);
  rec['following'] =
    !self && user['hide_following_count'] === 1
      ? -1
      : count(db, 'SELECT COUNT(*) AS n FROM follows WHERE follower = ?', user.userid);
  rec['posts'] = count(
    db,
    `SELECT COUNT(*) AS n FROM posts WHERE userid = ? AND groupid IS NULL
       AND (is_private = 0 OR ?)`,
    user.userid,
    self ? 1 : 0,
  );
  return rec;
}

/** The friendship text of a UserProfileRecord: "f", or the id of whoever asked, or "". */
export function friendsText(db: Db, viewer: string, other: string): string {
  const [a, b] = [viewer, other].sort();
  if (db.prepare('SELECT 1 FROM friends WHERE user_a = ? AND user_b = ?').get(a, b)) return 'f';
  const asked = db
    .prepare(
      `SELECT sender FROM friend_requests WHERE (sender = ? AND receiver = ?)
         OR (sender = ? AND receiver = ?) ORDER BY date DESC LIMIT 1`,
    )
    .get(viewer, other, other, viewer) as { sender: string } | undefined;
  return asked?.sender ?? '';
}

/** A UserProfileRecord: the summary plus what depends on the viewer. */
export function profileRecord(db: Db, origin: string, user: UserColumns, viewer: string) {
  const follow = db
    .prepare('SELECT notification FROM follows WHERE follower = ? AND followee = ?')
    .get(viewer, user.userid) as { notification: number } | undefined;
  return {
    ...profileSummary(db, origin, user, viewer),
    followed: follow ? 1 : 0,
    notification: follow?.notification === 1,
    friends: viewer === GUEST ? '' : friendsText(db, viewer, user.userid),
  };
}
