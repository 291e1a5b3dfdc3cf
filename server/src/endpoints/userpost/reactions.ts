import { type Db, nowIso } from '../../db/index.js';
import { bool, isRecord, optStr, str } from '../../http/input.js';
import { done, fail, type JsonRecord } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { findItem, type FoundItem } from './_items.js';
import { alreadyNotified, type NotificationSwitch, notify, noticeText } from '../_notify.js';
import { GUEST } from '../userdata/users-records.js';

// Loves of items, comments, replies and captions, and reports of anything a user can see. The
// receiver of a notice is the stored owner of the item, not the one the request names.

const LOVABLE = [
  'userpost',
  'grouppost',
  'post',
  'video',
  'clip',
  'poster',
  'comment',
  'usercomment',
  'caption',
];
const REPORTABLE = [...LOVABLE, 'poll', 'user', 'group', 'public_message'];

function loveSwitch(item: FoundItem): NotificationSwitch {
  if (item.type === 'caption') return 'cap_like_notfn';
  if (item.type === 'comment') {
    return item.parent?.type === 'public_message' ? 'pub_msg_like_notfn' : 'cmt_like_notfn';
  }
  return 'post_like_notfn';
}

/** The fields a love notice's tap needs besides the item (the reply page, the poster page). */
function loveExtra(db: Db, item: FoundItem): JsonRecord {
  if (item.type === 'comment') {
    const row = db
      .prepare('SELECT comment, date, type, typeid FROM comments WHERE cid = ?')
      .get(item.id) as { comment: string; date: string; type: string; typeid: string };
    return { comment: row.comment, date: row.date, postType: row.type, postid: row.typeid };
  }
  if (item.type === 'caption') {
    const row = db.prepare('SELECT posterid FROM captions WHERE captionid = ?').get(item.id) as {
      posterid: string;
    };
    return { posterid: row.posterid };
  }
  return {};
}

/** The report types a user ticked (true) or unticked (false), as stored. */
function issueOf(body: JsonRecord): string {
  const issue = isRecord(body['issue']) ? body['issue'] : {};
  const kept = Object.entries(issue)
    .filter(([key, value]) => key.length <= 100 && typeof value === 'boolean')
    .slice(0, 30);
  return JSON.stringify(Object.fromEntries(kept));
}

export const endpoints = [
  defineEndpoint({
    name: 'addUserReactions',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const type = str(body, 'item_type', 40);
      if (!LOVABLE.includes(type)) return fail();
      const item = findItem(db, type, str(body, 'itemid', 100), session);
      if (!item) return fail();
      const liked = bool(body, 'liked');
      const me = session.userid;
      db.transaction(() => {
        if (!liked) {
          db.prepare('DELETE FROM reactions WHERE itemtype = ? AND itemid = ? AND userid = ?').run(
            item.type,
            item.id,
            me,
          );
          return;
        }
        const added = db
          .prepare(
            'INSERT OR IGNORE INTO reactions (itemtype, itemid, userid, date) VALUES (?, ?, ?, ?)',
          )
          .run(item.type, item.id, me, nowIso()).changes;
        // Loves of replies notify nobody; a love taken back and given again notifies once.
        const ntype = noticeText(body, 'ntype', `Reaction on ${item.word}`);
        if (!added || item.type === 'usercomment') return;
        if (alreadyNotified(db, item.owner, me, ntype, item.id)) return;
        notify(db, {
          to: item.owner,
          from: me,
          ntype,
          action: 'Loved',
          itemType: item.type,
          itemid: item.id,
          message: noticeText(body, 'message', `liked your ${item.word}`),
          pushSwitch: loveSwitch(item),
          extra: loveExtra(db, item),
        });
      })();
      return done();
    },
  }),

  defineEndpoint({
    name: 'addUserReport',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      // A guest's report is kept too, under the guest's id.
      const reporter = session.kind === 'user' ? session.userid : GUEST;
      const type = str(body, 'itemtype', 40);
      if (!REPORTABLE.includes(type)) return fail();
      const item = findItem(db, type, str(body, 'itemid', 100), session);
      if (!item) return fail();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO reports (userid, itemid, itemtype, owner, issue, issues, feedback, date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          reporter,
          item.id,
          item.type,
          item.owner,
          issueOf(body),
          optStr(body, 'issues', '', 2000),
          optStr(body, 'feedback', '', 200),
          nowIso(),
        );
        // The owner learns that the item is under review, never who reported it.
        if (item.owner !== reporter && !alreadyNotified(db, item.owner, '', 'review', item.id)) {
          notify(db, {
            to: item.owner,
            from: '',
            title: 'Trelik',
            ntype: 'review',
            action: 'Reported',
            itemType: item.type,
            itemid: item.id,
            message: `has received a report about your ${item.word} and will review it`,
          });
        }
      })();
      return done();
    },
  }),
];
