import type { Db } from '../../db/index.js';

// What goes with a deleted item: its comments and their replies, every love of them and of the
// item, its views, the not-interested marks and the notifications that would open it.

/** Removes comments (with their replies) and everything attached to them. */
export function purgeComments(db: Db, cids: string[]): void {
  const reply = db.prepare("SELECT cid FROM comments WHERE type = 'usercomment' AND typeid = ?");
  const all = [...cids];
  for (const cid of cids) {
    for (const r of reply.all(cid) as { cid: string }[]) all.push(r.cid);
  }
  const love = db.prepare(
    "DELETE FROM reactions WHERE itemtype IN ('comment', 'usercomment') AND itemid = ?",
  );
  const note = db.prepare(
    "DELETE FROM notifications WHERE item_type IN ('comment', 'usercomment') AND itemid = ?",
  );
  const row = db.prepare('DELETE FROM comments WHERE cid = ?');
  for (const cid of all) {
    love.run(cid);
    note.run(cid);
    row.run(cid);
  }
}

/** Removes what is attached to an item of one of the stored types. */
export function purgeItem(db: Db, type: string, id: string): void {
  const cids = db
    .prepare('SELECT cid FROM comments WHERE type = ? AND typeid = ?')
    .all(type, id) as { cid: string }[];
  purgeComments(
    db,
    cids.map((c) => c.cid),
  );
  db.prepare('DELETE FROM reactions WHERE itemtype = ? AND itemid = ?').run(type, id);
  db.prepare('DELETE FROM views WHERE itemtype = ? AND itemid = ?').run(type, id);
  const marked = type === 'grouppost' ? 'userpost' : type;
  db.prepare('DELETE FROM not_interested WHERE type = ? AND typeid = ?').run(marked, id);
  db.prepare('DELETE FROM notifications WHERE itemid = ? AND item_type <> ?').run(id, 'user');
}
