import type { Db } from '../../db/index.js';
import type { GuestSession, UserSession } from '../../http/auth.js';
import { groupRole } from '../userdata/groups-records.js';

// Finding the item a request names, who owns it and whether the asking user may see it. The item
// type chooses the table from a fixed list; the id only ever travels as a bound parameter.

export type Viewer = UserSession | GuestSession;

export interface PostRow {
  postid: string;
  userid: string;
  groupid: string | null;
  is_private: number;
  is_video: number;
  guid: string;
  media_files: string;
  mainpostid: string;
  is_age_restricted: number;
  post_text: string;
  is_translated: number;
  translated_text: string;
}

export interface FoundItem {
  /** The type under which comments, loves and views of the item are stored. */
  type: string;
  id: string;
  owner: string;
  /** The word by which notices name the item ("post", "group post", "clip" ...). */
  word: string;
  /** The commented item of a comment, and of a reply its comment's item. */
  parent?: FoundItem;
  /** A comment's or reply's own author (its owner), and its commented item's owner. */
  itemOwner?: string;
}

const viewerId = (viewer: Viewer) => (viewer.kind === 'user' ? viewer.userid : '');

/** The owner and the rows of `group_admins`; the admin list stored with the group goes stale. */
export function isGroupAdmin(db: Db, groupid: string, userid: string): boolean {
  return groupRole(db, groupid, userid)?.canManage ?? false;
}

export function isGroupMember(db: Db, groupid: string, userid: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM group_members WHERE groupid = ? AND userid = ? AND member = 1 AND removed = 0',
      )
      .get(groupid, userid) !== undefined
  );
}

export function findPost(db: Db, postid: string): PostRow | null {
  return (db.prepare('SELECT * FROM posts WHERE postid = ?').get(postid) as PostRow) ?? null;
}

/**
 * A private post is shown to its author (and administrators) only; a post of a private group to
 * the group's members only.
 */
export function canSeePost(db: Db, post: PostRow, viewer: Viewer): boolean {
  const me = viewerId(viewer);
  if (post.userid === me || (viewer.kind === 'user' && viewer.isAdmin)) return true;
  if (post.is_private) return false;
  if (post.groupid) {
    const group = db.prepare('SELECT isprivate FROM groups WHERE groupid = ?').get(post.groupid) as
      { isprivate: number } | undefined;
    if (!group) return false;
    if (group.isprivate)
      return isGroupMember(db, post.groupid, me) || isGroupAdmin(db, post.groupid, me);
  }
  return true;
}

const OWNED: Record<string, { table: string; id: string; word: string }> = {
  clip: { table: 'clips', id: 'clipid', word: 'clip' },
  poster: { table: 'posters', id: 'posterid', word: 'poster' },
  poll: { table: 'polls', id: 'pollid', word: 'poll' },
};
const POST_TYPES = ['userpost', 'grouppost', 'post', 'video'];

/** The item a client names by its type and id, when the viewer may see it. */
export function findItem(db: Db, type: string, id: string, viewer: Viewer): FoundItem | null {
  if (POST_TYPES.includes(type)) {
    const post = findPost(db, id);
    if (!post || !canSeePost(db, post, viewer)) return null;
    return post.groupid
      ? { type: 'grouppost', id, owner: post.userid, word: 'group post' }
      : { type: 'userpost', id, owner: post.userid, word: 'post' };
  }
  if (Object.hasOwn(OWNED, type)) {
    const { table, id: col, word } = OWNED[type];
    const row = db.prepare(`SELECT userid FROM ${table} WHERE ${col} = ?`).get(id) as
      { userid: string } | undefined;
    return row ? { type, id, owner: row.userid, word } : null;
  }
  if (type === 'public_message' || type === 'user') {
    const row = db.prepare('SELECT userid FROM users WHERE userid = ?').get(id);
    return row
      ? { type, id, owner: id, word: type === 'user' ? 'profile' : 'public message' }
      : null;
  }
  if (type === 'group') {
    const row = db.prepare('SELECT owner FROM groups WHERE groupid = ?').get(id) as
      { owner: string } | undefined;
    return row ? { type, id, owner: row.owner, word: 'group' } : null;
  }
  if (type === 'comment' || type === 'usercomment') return findComment(db, id, viewer, type);
  if (type === 'caption') {
    const row = db
      .prepare(
        `SELECT c.userid, p.userid AS owner FROM captions c JOIN posters p ON p.posterid = c.posterid
         WHERE c.captionid = ?`,
      )
      .get(id) as { userid: string; owner: string } | undefined;
    if (!row) return null;
    return { type, id, owner: row.userid, word: 'caption', itemOwner: row.owner };
  }
  return null;
}

interface CommentRow {
  cid: string;
  typeid: string;
  type: string;
  userid: string;
}

/** A comment ('comment') or a reply ('usercomment'), with the item it belongs to. */
export function findComment(
  db: Db,
  cid: string,
  viewer: Viewer,
  kind?: 'comment' | 'usercomment',
): FoundItem | null {
  const row = db
    .prepare('SELECT cid, typeid, type, userid FROM comments WHERE cid = ?')
    .get(cid) as CommentRow | undefined;
  if (!row) return null;
  const isReply = row.type === 'usercomment';
  if (kind && (kind === 'usercomment') !== isReply) return null;
  const parent = isReply
    ? findComment(db, row.typeid, viewer, 'comment')
    : findItem(db, row.type, row.typeid, viewer);
  if (!parent) return null;
  return {
    type: isReply ? 'usercomment' : 'comment',
    id: cid,
    owner: row.userid,
    word: isReply ? 'reply' : 'comment',
    parent,
    // A comment's parent is the item; a reply's parent is the comment, which knows the item's owner.
    itemOwner: parent.itemOwner ?? parent.owner,
  };
}
