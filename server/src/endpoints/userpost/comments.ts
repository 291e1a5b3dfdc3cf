import { nowIso } from '../../db/index.js';
import { int, optStr, str } from '../../http/input.js';
import { BadInput, done, fail, type JsonRecord, ok } from '../../http/reply.js';
import { mediaUrl } from '../../storage.js';
import { defineEndpoint } from '../registry.js';
import { findComment, findItem, type FoundItem, type Viewer } from './_items.js';
import { notify, noticeText } from '../_notify.js';
import type { Db } from '../../db/index.js';
import { purgeComments } from './_purge.js';
import { ageOf, newId } from './_shared.js';

// Comments of every kind of item, public messages (comments of a user's wall) and replies
// (comments of type 'usercomment' on a comment). Receivers of notices are found from the stored
// item, never taken from the request.

const PAGE = 10;
const COMMENTABLE = ['userpost', 'grouppost', 'post', 'video', 'clip', 'poster', 'poll'];

interface CommentRow {
  cid: string;
  typeid: string;
  type: string;
  userid: string;
  comment: string;
  translated_text: string;
  is_translated: number;
  date: string;
  profilename: string;
  profile: string;
  uid: string;
  likes: number;
  liked: number;
  superliked: number;
  replies: number;
  owner_replies: number;
}

/** The item a page of comments or a new comment is about, as the viewer may see it. */
function commentedItem(db: Db, type: string, typeid: string, viewer: Viewer): FoundItem | null {
  if (type === 'usercomment') return findComment(db, typeid, viewer, 'comment');
  if (type === 'public_message' || COMMENTABLE.includes(type)) {
    return findItem(db, type, typeid, viewer);
  }
  throw new BadInput('not a commented item type');
}

function commentPage(db: Db, item: FoundItem, viewer: Viewer, mine: boolean, offset: number) {
  const me = viewer.kind === 'user' ? viewer.userid : '';
  const isReply = item.type === 'comment';
  const owner = item.itemOwner ?? item.owner;
  return db
    .prepare(
      `SELECT c.*, u.profilename, u.profile, u.uid,
         (SELECT COUNT(*) FROM reactions r WHERE r.itemtype = @love AND r.itemid = c.cid) AS likes,
         EXISTS (SELECT 1 FROM reactions r
                 WHERE r.itemtype = @love AND r.itemid = c.cid AND r.userid = @me) AS liked,
         EXISTS (SELECT 1 FROM reactions r
                 WHERE r.itemtype = @love AND r.itemid = c.cid AND r.userid = @owner) AS superliked,
         (SELECT COUNT(*) FROM comments x
          WHERE x.type = 'usercomment' AND x.typeid = c.cid) AS replies,
         (SELECT COUNT(*) FROM comments x
          WHERE x.type = 'usercomment' AND x.typeid = c.cid AND x.userid = @owner) AS owner_replies
       FROM comments c JOIN users u ON u.userid = c.userid
       WHERE c.type = @type AND c.typeid = @typeid
         AND (CASE WHEN @mine = 1 THEN c.userid = @me ELSE u.hidden = 0 END)
       ORDER BY c.date DESC, c.cid DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      love: isReply ? 'usercomment' : 'comment',
      me,
      owner,
      type: isReply ? 'usercomment' : item.type,
      typeid: item.id,
      mine: mine ? 1 : 0,
      limit: PAGE,
      offset,
    }) as CommentRow[];
}

function toRecord(row: CommentRow, origin: string, isReply: boolean): JsonRecord {
  const base = {
    cid: row.cid,
    typeid: row.typeid,
    type: row.type,
    comment: row.comment,
    age: ageOf(row.date),
    date: row.date,
    userid: row.userid,
    profilename: row.profilename,
    profile: mediaUrl(origin, row.profile),
    uid: row.uid,
    likes: row.likes,
    liked: row.liked === 1,
  };
  if (isReply) return base;
  return {
    ...base,
    is_translated: row.is_translated === 1,
    translated_text: row.translated_text,
    superliked: row.superliked === 1,
    replies: row.replies,
    owner_replies: row.owner_replies,
  };
}

const count = (db: Db, sql: string, ...args: string[]) =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/** The notice of a new comment, reply or public message to the one it concerns. */
function noticeOf(item: FoundItem, body: JsonRecord) {
  if (item.type === 'comment') {
    const onWall = item.parent?.type === 'public_message';
    return {
      to: item.owner,
      ntype: onWall ? 'Reply on public message' : 'Reply on comment',
      action: 'Reply',
      message: onWall ? 'replied to your public message' : 'replied to your comment',
      pushSwitch: onWall ? ('pub_msg_rpl_notfn' as const) : ('cmt_rpl_ntfn' as const),
    };
  }
  if (item.type === 'public_message') {
    return {
      to: item.owner,
      ntype: 'Public Message',
      action: 'Message',
      message: 'sent you public message',
      pushSwitch: 'pub_msg_notfn' as const,
    };
  }
  return {
    to: item.owner,
    ntype: noticeText(body, 'ntype', `Comment on ${item.type}`),
    action: 'Comment',
    message: noticeText(body, 'message', `commented on your ${item.word}`),
    pushSwitch: 'post_cmt_ntofn' as const,
  };
}

export const endpoints = [
  defineEndpoint({
    name: 'comments',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const item = commentedItem(db, str(query, 'type', 40), str(query, 'typeid', 100), session);
      const offset = int(query, 'offset', 0);
      if (offset < 0) return fail();
      // An item the viewer may not see has, for the viewer, no comments.
      if (!item) return ok([]);
      const mine = optStr(query, 'filter', 'all', 40) === 'mycomments';
      const isReply = item.type === 'comment';
      const rows = commentPage(db, item, session, mine, offset).map((r) =>
        toRecord(r, origin, isReply),
      );
      if (rows.length === 0) return ok([]);
      if (isReply) {
        const replies = 'SELECT COUNT(*) AS n FROM comments WHERE type = ? AND typeid = ?';
        rows[0]['replies'] = count(db, replies, 'usercomment', item.id);
        rows[0]['owner_replies'] = count(
          db,
          `${replies} AND userid = ?`,
          'usercomment',
          item.id,
          item.itemOwner ?? '',
        );
      } else {
        rows[0]['comments'] = count(
          db,
          'SELECT COUNT(*) AS n FROM comments WHERE type = ? AND typeid = ?',
          item.type,
          item.id,
        );
      }
      return ok(rows);
    },
  }),

  defineEndpoint({
    name: 'addUserComment',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const text = str(body, 'commentText', 2000);
      if (text.trim() === '') return fail();
      const cid = optStr(body, 'cid', '', 100);
      if (cid) {
        // An edit: only the author changes the text, and an old translation no longer fits it.
        const changed = db
          .prepare(
            `UPDATE comments SET comment = ?, is_translated = 0, translated_text = ''
             WHERE cid = ? AND userid = ?`,
          )
          .run(text, cid, session.userid).changes;
        return changed ? ok([{ cid }]) : fail();
      }
      const item = commentedItem(db, str(body, 'item_type', 40), str(body, 'itemid', 100), session);
      if (!item) return fail();
      if (item.type === 'public_message' && item.owner !== session.userid) {
        const wall = db.prepare('SELECT pub_msg FROM users WHERE userid = ?').get(item.owner) as {
          pub_msg: number;
        };
        if (!wall.pub_msg) return fail();
      }
      const newCid = newId('k');
      const date = nowIso();
      const stored = item.type === 'comment' ? 'usercomment' : item.type;
      db.transaction(() => {
        db.prepare(
          'INSERT INTO comments (cid, typeid, type, userid, comment, date) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(newCid, item.id, stored, session.userid, text, date);
        const notice = noticeOf(item, body);
        const parentRow =
          item.type === 'comment'
            ? (db
                .prepare('SELECT comment, date, type, typeid FROM comments WHERE cid = ?')
                .get(item.id) as { comment: string; date: string; type: string; typeid: string })
            : null;
        notify(db, {
          ...notice,
          from: session.userid,
          itemType: item.type === 'comment' ? 'usercomment' : item.type,
          itemid: item.id,
          extra: parentRow
            ? {
                comment: parentRow.comment,
                date: parentRow.date,
                postType: parentRow.type,
                postid: parentRow.typeid,
              }
            : { commentText: text },
        });
      })();
      return ok([{ cid: newCid }]);
    },
  }),

  defineEndpoint({
    name: 'deleteUserComment',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const found = findComment(db, str(body, 'cid', 100), session);
      if (!found) return fail();
      const me = session.userid;
      // The author, the item's owner (or wall's owner) and, for a reply, the comment's author.
      const allowed =
        found.owner === me ||
        found.itemOwner === me ||
        (found.type === 'usercomment' && found.parent?.owner === me);
      if (!allowed) return fail();
      db.transaction(() => purgeComments(db, [found.id]))();
      return done();
    },
  }),
];
