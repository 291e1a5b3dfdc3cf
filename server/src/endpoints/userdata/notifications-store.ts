import { randomUUID } from 'node:crypto';
import { type Db, nowIso } from '../../db/index.js';
import { USER_NOTIFICATION_SWITCHES } from '../../db/schema.js';

// Writes an in-app notification and the push message that goes with it. There is no push service
// behind the stand-in, so the push message is kept in push_records for the tests to read.

export interface NewNotification {
  /** The receiver. */
  userid: string;
  /** The acting user. */
  nuserid: string;
  ntype: string;
  action: string;
  item_type: string;
  itemid: string;
  message: string;
  /** The receiver's switch that governs the push message, when one does. */
  pushSwitch?: (typeof USER_NOTIFICATION_SWITCHES)[number];
  /** Further fields of the push payload (posterid, groupid and the like). */
  data?: Record<string, string>;
}

/** Stores the notification and returns its id. Nothing is written for oneself. */
export function addNotification(db: Db, n: NewNotification): string | null {
  if (n.userid === n.nuserid) return null;
  const actor = db
    .prepare('SELECT profilename, profile FROM users WHERE userid = ?')
    .get(n.nuserid) as { profilename: string; profile: string } | undefined;
  const receiver = db.prepare('SELECT * FROM users WHERE userid = ?').get(n.userid) as
    Record<string, unknown> | undefined;
  if (!receiver) return null;
  const notid = `n-${randomUUID()}`;
  const date = nowIso();
  const name = actor?.profilename ?? '';
  db.prepare(
    `INSERT INTO notifications (notid, userid, nuserid, ntype, action, item_type, itemid, message,
       message_title, nusername, image, seen, date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    notid,
    n.userid,
    n.nuserid,
    n.ntype,
    n.action,
    n.item_type,
    n.itemid,
    n.message,
    name,
    name,
    actor?.profile ?? '',
    date,
  );
  if (!n.pushSwitch || receiver[n.pushSwitch] === 1) {
    const data = {
      ntype: n.ntype,
      itemid: n.itemid,
      item_type: n.item_type,
      notid,
      sender: n.nuserid,
      nuserid: n.nuserid,
      ...n.data,
    };
    db.prepare(
      'INSERT INTO push_records (userid, title, body, data, date) VALUES (?, ?, ?, ?, ?)',
    ).run(n.userid, name, `${name} ${n.message}`.trim(), JSON.stringify(data), date);
  }
  return notid;
}
