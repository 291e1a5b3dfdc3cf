import { randomUUID } from 'node:crypto';
import { type Db, nowIso } from '../db/index.js';
import type { USER_NOTIFICATION_SWITCHES } from '../db/schema.js';
import type { JsonRecord } from '../http/reply.js';

// Notifications of the user concerned by an action: an in-app row and the push message the
// server would have sent (kept in push_records; the stand-in has no push service). The row's
// picture is the actor's stored one: a picture address sent by a client is never taken.

export type NotificationSwitch = (typeof USER_NOTIFICATION_SWITCHES)[number];

export interface Notice {
  /** The receiver. */
  to: string;
  /** The acting user; '' for notices of the app itself. */
  from: string;
  ntype: string;
  action: string;
  itemType: string;
  itemid: string;
  message: string;
  /** The receiver's switch for this kind; when it is off no push is sent. */
  pushSwitch?: NotificationSwitch;
  /** The name shown for the actor; the actor's profile name unless given. */
  title?: string;
  /** Further fields the push tap reads (comment, postType, postid, posterid, sender ...). */
  extra?: JsonRecord;
  /** False for a push without an in-app row (private messages have their own lists). */
  inApp?: boolean;
}

const LIMIT = 500;
const clip = (text: string) => text.slice(0, LIMIT);

/** Notifies a user; nothing when the receiver acted or does not exist. Answers the notid. */
export function notify(db: Db, n: Notice): string | null {
  if (n.to === '' || n.to === n.from) return null;
  const receiver = db.prepare('SELECT * FROM users WHERE userid = ?').get(n.to) as
    Record<string, unknown> | undefined;
  if (!receiver) return null;
  const actor = n.from
    ? (db.prepare('SELECT profilename, profile FROM users WHERE userid = ?').get(n.from) as
        { profilename: string; profile: string } | undefined)
    : undefined;
  const title = n.title ?? actor?.profilename ?? '';
  const notid = `n-${randomUUID()}`;
  const date = nowIso();
  if (n.inApp !== false) insertRow(db, n, notid, title, actor?.profile ?? '', date);
  if (!n.pushSwitch || receiver[n.pushSwitch] === 1) {
    const data = {
      ...n.extra,
      ntype: n.ntype,
      item_type: n.itemType,
      itemid: n.itemid,
      notid: n.inApp === false ? '' : notid,
      nuserid: n.from,
      age: '1s',
    };
    db.prepare(
      'INSERT INTO push_records (userid, title, body, data, date) VALUES (?, ?, ?, ?, ?)',
    ).run(n.to, clip(title), clip(`${title} ${n.message}`.trim()), JSON.stringify(data), date);
  }
  return notid;
}

function insertRow(
  db: Db,
  n: Notice,
  notid: string,
  title: string,
  image: string,
  date: string,
): void {
  db.prepare(
    `INSERT INTO notifications (notid, userid, nuserid, ntype, action, item_type, itemid, message,
       message_title, nusername, image, seen, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    notid,
    n.to,
    n.from,
    clip(n.ntype),
    clip(n.action),
    n.itemType,
    n.itemid,
    clip(n.message),
    clip(title),
    clip(title),
    image,
    date,
  );
}

/** Whether the receiver already has this actor's notice of this kind about this item. */
export function alreadyNotified(
  db: Db,
  to: string,
  from: string,
  ntype: string,
  itemid: string,
): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM notifications WHERE userid = ? AND nuserid = ? AND ntype = ? AND itemid = ?',
      )
      .get(to, from, ntype, itemid) !== undefined
  );
}

/** A text field of a notification payload, or the server's own wording when it is missing. */
export function noticeText(body: JsonRecord, key: string, fallback: string): string {
  const v = body[key];
  return typeof v === 'string' && v.trim() !== '' ? v.slice(0, LIMIT) : fallback;
}
