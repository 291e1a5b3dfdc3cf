import type { Db } from './db/index.js';
import { nowIso } from './db/index.js';

// Who holds a live real-time connection. A user is online from the first connection until the
// last one closes; `last_seen` is written when that happens.

const connections = new WeakMap<Db, Map<string, number>>();

function countsOf(db: Db): Map<string, number> {
  let counts = connections.get(db);
  if (!counts) connections.set(db, (counts = new Map()));
  return counts;
}

export function connectionOpened(db: Db, userid: string): void {
  const counts = countsOf(db);
  const n = (counts.get(userid) ?? 0) + 1;
  counts.set(userid, n);
  if (n === 1) db.prepare('UPDATE users SET online = 1 WHERE userid = ?').run(userid);
}

export function connectionClosed(db: Db, userid: string): void {
  const counts = countsOf(db);
  const n = (counts.get(userid) ?? 1) - 1;
  if (n > 0) {
    counts.set(userid, n);
    return;
  }
  counts.delete(userid);
  db.prepare('UPDATE users SET online = 0, last_seen = ? WHERE userid = ?').run(nowIso(), userid);
}
