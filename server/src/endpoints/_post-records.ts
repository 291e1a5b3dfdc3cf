import type { Db } from '../db/index.js';
import type { GuestSession, UserSession } from '../http/auth.js';
import type { JsonRecord } from '../http/reply.js';
import { postMediaPath, videoPath } from '../media-paths.js';
import { mediaUrl } from '../storage.js';

// The post record every list of posts answers, and the author fields that every content record
// carries, as seen by the viewer.

export interface Viewer {
  /** '' for the guest. */
  userid: string;
  isAdmin: boolean;
}

export function viewerOf(session: UserSession | GuestSession): Viewer {
  return session.kind === 'user'
    ? { userid: session.userid, isAdmin: session.isAdmin }
    : { userid: '', isAdmin: false };
}

export const daysAgo = (days: number, now = Date.now()) =>
  new Date(now - days * 86_400_000).toISOString();

/** The short "how long ago" the cards show followed by " ago". */
export function ageText(iso: string, now = Date.now()): string {
  const s = Math.max(1, Math.floor((now - Date.parse(iso)) / 1000));
  if (!Number.isFinite(s)) return '';
  const steps: [number, string][] = [
    [60, 's'],
    [60, 'm'],
    [24, 'h'],
    [7, 'd'],
    [52, 'w'],
  ];
  let value = s;
  for (const [size, unit] of steps) {
    if (value < size) return `${value}${unit}`;
    value = Math.floor(value / size);
  }
  return `${value}y`;
}

/** A stored picture path as an address; values that already are addresses pass unchanged. */
export function addressOf(origin: string, pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl || pathOrUrl === 'NULL') return '';
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : mediaUrl(origin, pathOrUrl);
}

export function parseJson(textValue: string, fallback: unknown): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return fallback;
  }
}

/**
 * Author columns for a query that joins users as `u`, seen by the viewer @viewer. Counts the
 * author hides from others come out as -1.
 */
export const AUTHOR_COLUMNS = `
  u.userid AS a_userid, u.uid AS a_uid, u.profilename AS a_profilename, u.profile AS a_profile,
  u.banner AS a_banner, u.settings AS a_settings,
  CASE WHEN u.hide_follower_count = 1 AND u.userid <> @viewer THEN -1
    ELSE (SELECT COUNT(*) FROM follows f WHERE f.followee = u.userid) END AS a_followers,
  (SELECT COUNT(*) FROM posts ap WHERE ap.userid = u.userid AND ap.groupid IS NULL) AS a_posts,
  EXISTS (SELECT 1 FROM follows f WHERE f.follower = @viewer AND f.followee = u.userid)
    AS a_followed,
  EXISTS (SELECT 1 FROM posts lp WHERE lp.userid = u.userid AND lp.create_date >= @dayAgo)
    AS a_last_posted`;

export interface AuthorRow {
  a_userid: string;
  a_uid: string;
  a_profilename: string;
  a_profile: string;
  a_banner: string;
  a_settings: string;
  a_followers: number;
  a_posts: number;
  a_followed: number;
  a_last_posted: number;
}

export function authorFields(row: AuthorRow, origin: string): JsonRecord {
  return {
    userid: row.a_userid,
    uid: row.a_uid,
    profilename: row.a_profilename,
    profile: addressOf(origin, row.a_profile),
    banner: addressOf(origin, row.a_banner),
    followers: row.a_followers,
    posts: row.a_posts,
    followed: row.a_followed ? 1 : 0,
    last_posted: row.a_last_posted === 1,
    settings: parseJson(row.a_settings, {}),
  };
}

/** Named parameters every author-column query needs. */
export function baseParams(viewer: Viewer, now = Date.now()) {
  return { viewer: viewer.userid, dayAgo: daysAgo(1, now) };
}

/** Item types under which the loves, comments and views of a post are stored. */
export const POST_ITEM_TYPES = `('userpost', 'grouppost', 'post', 'video')`;

export const POST_COLUMNS = `p.*, ${AUTHOR_COLUMNS},
  (SELECT COUNT(*) FROM reactions r WHERE r.itemid = p.postid AND r.itemtype IN ${POST_ITEM_TYPES})
    AS likes,
  EXISTS (SELECT 1 FROM reactions r WHERE r.itemid = p.postid AND r.userid = @viewer
    AND r.itemtype IN ${POST_ITEM_TYPES}) AS liked,
  (SELECT COUNT(*) FROM comments c WHERE c.typeid = p.postid AND c.type IN ${POST_ITEM_TYPES})
    AS comments,
  (SELECT COUNT(*) FROM views v WHERE v.itemid = p.postid AND v.itemtype IN ${POST_ITEM_TYPES})
    AS views,
  (SELECT COUNT(*) FROM posts b WHERE b.mainpostid = p.postid) AS broadcasts,
  EXISTS (SELECT 1 FROM posts b WHERE b.mainpostid = p.postid AND b.userid = @viewer)
    AS broadcasted,
  EXISTS (SELECT 1 FROM moments m WHERE m.userid = p.userid) AS has_moments,
  EXISTS (SELECT 1 FROM moments m WHERE m.userid = p.userid AND NOT EXISTS (
    SELECT 1 FROM moment_activity ma WHERE ma.momentid = m.momentid AND ma.userid = @viewer
      AND ma.seen = 1)) AS has_unseen_moments,
  g.name AS g_name, g.profile AS g_profile,
  (SELECT COUNT(*) FROM group_members gm WHERE gm.groupid = p.groupid AND gm.member = 1)
    AS g_members`;

/** FROM clause matching POST_COLUMNS. */
export const POST_FROM = `posts p JOIN users u ON u.userid = p.userid
  LEFT JOIN groups g ON g.groupid = p.groupid`;

export interface PostRow extends AuthorRow {
  postid: string;
  userid: string;
  groupid: string | null;
  post_text: string;
  translated_text: string;
  is_translated: number;
  location: string;
  category: string;
  tags: string;
  media_files: string;
  is_video: number;
  guid: string;
  thumbnail: number;
  is_private: number;
  is_age_restricted: number;
  is_suppressed: number;
  mainpostid: string;
  create_date: string;
  likes: number;
  liked: number;
  comments: number;
  views: number;
  broadcasts: number;
  broadcasted: number;
  has_moments: number;
  has_unseen_moments: number;
  g_name: string | null;
  g_profile: string | null;
  g_members: number;
}

export function postRecord(row: PostRow, origin: string, now = Date.now()): JsonRecord {
  const names = parseJson(row.media_files, []);
  const mediaFiles = Array.isArray(names) ? names.filter((n) => typeof n === 'string') : [];
  const signed: JsonRecord = {};
  for (const name of mediaFiles) {
    signed[name] = { Large: mediaUrl(origin, postMediaPath(row.userid, row.postid, name)) };
  }
  if (row.is_video === 1 && row.guid) signed['video'] = videoPath(row.userid, row.guid);
  const record: JsonRecord = {
    postid: row.postid,
    ...authorFields(row, origin),
    puserid: row.userid,
    has_moments: row.has_moments === 1,
    has_unseen_moments: row.has_unseen_moments === 1,
    post_text: row.post_text,
    translated_text: row.translated_text,
    is_translated: row.is_translated === 1,
    location: row.location,
    category: row.category,
    tags: row.tags,
    media_files: mediaFiles,
    signed_media_files: signed,
    is_video: row.is_video === 1,
    thumbnail: row.thumbnail,
    is_private: row.is_private === 1,
    is_age_restricted: row.is_age_restricted === 1,
    is_suppressed: row.is_suppressed === 1,
    mainpostid: row.mainpostid,
    likes: row.likes,
    liked: row.liked === 1,
    comments: row.comments,
    broadcasts: row.broadcasts,
    broadcasted: row.broadcasted === 1,
    views: row.views,
    age: ageText(row.create_date, now),
    create_date: row.create_date,
  };
  // Only group posts carry `groupid`: the search tells a group row by that key.
  if (row.groupid) Object.assign(record, groupPostFields(row, origin));
  return record;
}

export function groupPostFields(row: PostRow, origin: string): JsonRecord {
  return {
    groupid: row.groupid,
    name: row.g_name ?? '',
    groupprofile: addressOf(origin, row.g_profile),
    members: row.g_members,
  };
}

/** The order and page of the post lists: the newest first. */
export const NEWEST_FIRST =
  'ORDER BY p.create_date DESC, p.postid DESC LIMIT @limit OFFSET @offset';

/**
 * The records of the posts that meet every condition of @where (SQL over `p`, `u` and `g`),
 * seen by @viewer; @tail orders and pages them. `@viewer` and `@dayAgo` come with the params.
 */
export function postRecords(
  db: Db,
  origin: string,
  viewer: Viewer,
  where: readonly string[],
  params: Record<string, unknown> = {},
  tail = '',
): JsonRecord[] {
  const now = Date.now();
  const rows = db
    .prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE ${where.join(' AND ')} ${tail}`)
    .all({ ...baseParams(viewer, now), ...params }) as PostRow[];
  return rows.map((r) => postRecord(r, origin, now));
}
