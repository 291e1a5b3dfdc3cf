import type { Db } from '../../db/index.js';
import { str } from '../../http/input.js';
import { done, fail, type JsonRecord, ok } from '../../http/reply.js';
import { postMediaPath, uploadFolder } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import { ageText, offsetOf, ownUserid, PAGE_SIZE, pictureUrl } from './users-records.js';

// The in-app notifications of the signed-in user. A page covers PAGE_SIZE stored notifications;
// loves of the same item within a page share one row whose `count` says how many it stands for,
// and the first row's `ncount` tells the client how far the page reached.

interface StoredNotification {
  notid: string;
  nuserid: string;
  ntype: string;
  action: string;
  item_type: string;
  itemid: string;
  message: string;
  nusername: string;
  image: string;
  seen: number;
  date: string;
  actor_name: string | null;
  actor_profile: string | null;
}

/** Loves are grouped by item; every other notification is a row of its own. */
const groupKey = (n: { ntype: string; item_type: string; itemid: string; notid: string }) =>
  n.ntype.startsWith('Reaction') ? `${n.ntype}\n${n.item_type}\n${n.itemid}` : n.notid;

type Get = (sql: string, ...args: unknown[]) => Record<string, unknown> | undefined;

/** The fields that show the item a notification is about. */
function itemFields(get: Get, origin: string, itemType: string, itemid: string): JsonRecord {
  const url = (path: unknown) => pictureUrl(origin, typeof path === 'string' ? path : '');
  switch (itemType) {
    case 'post':
    case 'userpost':
    case 'grouppost':
    case 'video': {
      const p = get('SELECT * FROM posts WHERE postid = ?', itemid);
      if (!p) return {};
      const owner = String(p['userid']);
      let names: string[] = [];
      try {
        names = JSON.parse(String(p['media_files'])) as string[];
      } catch {
        names = [];
      }
      const media = names.map((n) => ({ Large: url(postMediaPath(owner, itemid, n)) }));
      if (p['is_video'] === 1) {
        media.unshift({ Large: url(`${uploadFolder(owner, String(p['guid']))}/1.png`) });
      }
      return { post_text: p['post_text'], media_files: media };
    }
    case 'poster': {
      const p = get('SELECT media_path, caption_text FROM posters WHERE posterid = ?', itemid);
      return p ? { poster_media_file: url(p['media_path']), caption: p['caption_text'] } : {};
    }
    case 'caption': {
      const c = get(
        `SELECT c.caption, c.posterid, p.media_path FROM captions c
         JOIN posters p ON p.posterid = c.posterid WHERE c.captionid = ? OR c.posterid = ?
         ORDER BY c.captionid = ? DESC LIMIT 1`,
        itemid,
        itemid,
        itemid,
      );
      return c
        ? {
            posterid: c['posterid'],
            caption: c['caption'],
            poster_media_file: url(c['media_path']),
          }
        : {};
    }
    case 'clip': {
      const c = get('SELECT userid, guid, title FROM clips WHERE clipid = ?', itemid);
      if (!c) return {};
      return {
        clip_media_file: url(`${uploadFolder(String(c['userid']), String(c['guid']))}/1.png`),
      };
    }
    case 'poll': {
      const p = get('SELECT poll_text, media_file, media_path FROM polls WHERE pollid = ?', itemid);
      if (!p) return {};
      return {
        poll_text: p['poll_text'],
        media_file: p['media_file'],
        poll_media_file: url(p['media_path']),
      };
    }
    case 'group': {
      const g = get('SELECT name FROM groups WHERE groupid = ?', itemid);
      return g ? { name: g['name'] } : {};
    }
    case 'comment':
    case 'usercomment':
    case 'public_message': {
      // The reply page opens the comment from these fields.
      const c = get('SELECT comment, date, type, typeid FROM comments WHERE cid = ?', itemid);
      if (!c) return {};
      return {
        comment: c['comment'],
        date: c['date'],
        type: c['type'],
        typeid: c['typeid'],
        postType: c['type'],
        postid: c['typeid'],
      };
    }
    default:
      return {};
  }
}

function pageOf(db: Db, origin: string, userid: string, offset: number): JsonRecord[] {
  const stored = db
    .prepare(
      `SELECT n.*, u.profilename AS actor_name, u.profile AS actor_profile FROM notifications n
       LEFT JOIN users u ON u.userid = n.nuserid WHERE n.userid = ?
       ORDER BY n.date DESC, n.notid DESC LIMIT ? OFFSET ?`,
    )
    .all(userid, PAGE_SIZE, offset) as StoredNotification[];
  const get: Get = (sql, ...args) =>
    db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
  const rows = new Map<string, JsonRecord>();
  for (const n of stored) {
    const key = groupKey(n);
    const row = rows.get(key);
    if (row) {
      row['count'] = Number(row['count']) + 1;
      if (n.seen === 0) row['seen'] = 0;
      continue;
    }
    rows.set(key, {
      notid: n.notid,
      seen: n.seen,
      ntype: n.ntype,
      action: n.action,
      item_type: n.item_type,
      itemid: n.itemid,
      nuserid: n.nuserid,
      message: n.message,
      count: 1,
      age: ageText(n.date),
      date: n.date,
      profilename: n.actor_name ?? n.nusername,
      // A deleted actor leaves the picture stored with the notification.
      profile: pictureUrl(origin, n.actor_profile ?? n.image),
      ...itemFields(get, origin, n.item_type, n.itemid),
    });
  }
  const list = [...rows.values()];
  if (list.length > 0) list[0]['ncount'] = stored.length;
  return list;
}

export const endpoints = [
  defineEndpoint({
    name: 'usernotifications',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db, origin }) => {
      const userid = ownUserid(session, query);
      const rows = pageOf(db, origin, userid, offsetOf(query));
      const summary = db
        .prepare(
          `SELECT (SELECT MAX(date) FROM comments WHERE type = 'public_message' AND typeid = @u
             AND userid <> @u) AS last_pub_msg_date,
             (SELECT last_pub_msg_seen_date FROM users WHERE userid = @u) AS last_pub_msg_seen_date`,
        )
        .get({ u: userid });
      return ok([...rows, summary]);
    },
  }),

  defineEndpoint({
    name: 'updateUserNotifications',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const n = db
        .prepare('SELECT * FROM notifications WHERE notid = ? AND userid = ?')
        .get(str(body, 'notid', 200), session.userid) as StoredNotification | undefined;
      if (!n) return fail();
      // A grouped row stands for all the loves of its item: they are seen together.
      if (groupKey(n) === n.notid) {
        db.prepare('UPDATE notifications SET seen = 1 WHERE notid = ?').run(n.notid);
      } else {
        db.prepare(
          `UPDATE notifications SET seen = 1
           WHERE userid = ? AND ntype = ? AND item_type = ? AND itemid = ?`,
        ).run(session.userid, n.ntype, n.item_type, n.itemid);
      }
      return done();
    },
  }),

  defineEndpoint({
    name: 'markAllReadUserNotifications',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, db }) => {
      db.prepare('UPDATE notifications SET seen = 1 WHERE userid = ?').run(session.userid);
      return done();
    },
  }),

  defineEndpoint({
    name: 'clearUserNotifications',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, db }) => {
      db.prepare('DELETE FROM notifications WHERE userid = ?').run(session.userid);
      return done();
    },
  }),
];
