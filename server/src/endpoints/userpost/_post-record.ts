import type { Db } from '../../db/index.js';
import { mediaUrl } from '../../storage.js';
import { signedMediaFiles, mediaNames, type PostMedia } from './_post-media.js';
import { AUTHOR_FIELDS, type AuthorColumns, ageOf, authorOf } from './_shared.js';

// Whole post records for the lists this family serves (the contest lists); the counts are
// counted from the rows, as everywhere.

const DAY = 86_400_000;

/** The columns of a post record; `@me` is the viewer and `@since` the start of live moments. */
export const POST_RECORD_SELECT = `
  SELECT p.*, ${AUTHOR_FIELDS('p.userid')},
    g.name AS group_name, g.profile AS group_profile,
    (SELECT COUNT(*) FROM group_members gm WHERE gm.groupid = p.groupid AND gm.member = 1)
      AS members,
    (SELECT COUNT(*) FROM reactions r WHERE r.itemid = p.postid
       AND r.itemtype IN ('userpost', 'grouppost')) AS likes,
    EXISTS (SELECT 1 FROM reactions r WHERE r.itemid = p.postid
       AND r.itemtype IN ('userpost', 'grouppost') AND r.userid = @me) AS liked,
    (SELECT COUNT(*) FROM comments c WHERE c.typeid = p.postid
       AND c.type IN ('userpost', 'grouppost')) AS comments,
    (SELECT COUNT(*) FROM posts b WHERE b.mainpostid = p.postid) AS broadcasts,
    EXISTS (SELECT 1 FROM posts b WHERE b.mainpostid = p.postid AND b.userid = @me)
      AS broadcasted,
    (SELECT COUNT(*) FROM views v WHERE v.itemid = p.postid
       AND v.itemtype IN ('userpost', 'grouppost')) AS views,
    EXISTS (SELECT 1 FROM follows f WHERE f.follower = @me AND f.followee = p.userid) AS followed,
    EXISTS (SELECT 1 FROM moments m WHERE m.userid = p.userid AND m.create_date > @since)
      AS has_moments,
    EXISTS (SELECT 1 FROM moments m WHERE m.userid = p.userid AND m.create_date > @since
       AND NOT EXISTS (SELECT 1 FROM moment_activity ma
                       WHERE ma.momentid = m.momentid AND ma.userid = @me AND ma.seen = 1))
      AS has_unseen_moments
  FROM posts p JOIN users au ON au.userid = p.userid
  LEFT JOIN groups g ON g.groupid = p.groupid`;

export interface PostRecordRow extends PostMedia, AuthorColumns {
  groupid: string | null;
  post_text: string;
  translated_text: string;
  is_translated: number;
  location: string;
  category: string;
  tags: string;
  thumbnail: number;
  is_private: number;
  is_age_restricted: number;
  is_suppressed: number;
  mainpostid: string;
  create_date: string;
  group_name: string | null;
  group_profile: string | null;
  members: number;
  likes: number;
  liked: number;
  comments: number;
  broadcasts: number;
  broadcasted: number;
  views: number;
  followed: number;
  has_moments: number;
  has_unseen_moments: number;
}

export const postRecordParams = (viewer: string, now = Date.now()) => ({
  me: viewer,
  since: new Date(now - DAY).toISOString(),
});

export function toPostRecord(row: PostRecordRow, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    postid: row.postid,
    userid: row.userid,
    puserid: row.userid,
    ...authorOf(row, origin),
    followed: row.followed,
    last_posted: false,
    has_moments: row.has_moments === 1,
    has_unseen_moments: row.has_unseen_moments === 1,
    post_text: row.post_text,
    translated_text: row.translated_text,
    is_translated: row.is_translated === 1,
    location: row.location,
    category: row.category,
    tags: row.tags,
    media_files: mediaNames(row.media_files),
    signed_media_files: signedMediaFiles(origin, row),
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
    age: ageOf(row.create_date),
  };
  if (row.groupid) {
    Object.assign(record, {
      groupid: row.groupid,
      name: row.group_name ?? '',
      groupprofile: mediaUrl(origin, row.group_profile ?? ''),
      members: row.members,
    });
  }
  return record;
}

export function postRecords(
  db: Db,
  origin: string,
  viewer: string,
  where: string,
  params: Record<string, unknown> = {},
): Record<string, unknown>[] {
  const rows = db
    .prepare(`${POST_RECORD_SELECT} ${where}`)
    .all({ ...postRecordParams(viewer), ...params }) as PostRecordRow[];
  return rows.map((r) => toPostRecord(r, origin));
}
