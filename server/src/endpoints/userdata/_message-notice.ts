import type { Db } from '../../db/index.js';
import type { JsonRecord } from '../../http/reply.js';
import { findUser, pictureUrl } from './users-records.js';
import { messageRecords, type StoredMessage } from './messages-private.js';

// The newest-message-gone notice names two users and a record that either of them may have
// written, so the relay cannot stamp it from the session. It is relayed only when it is true:
// its emitter has just deleted that message of that pair, and the record it carries is what the
// pair's conversation now ends with. The record is then taken from the database, not the event.

const KEEP_MS = 10 * 60_000;
const KEEP_MAX = 1000;

export interface Deletion {
  deleter: string;
  sender: string;
  receiver: string;
  at: number;
}

const deletions = new WeakMap<Db, Map<string, Deletion>>();

function deletionsOf(db: Db): Map<string, Deletion> {
  let map = deletions.get(db);
  if (!map) deletions.set(db, (map = new Map()));
  return map;
}

/** Called by the delete endpoint once a message is gone. */
export function rememberDeletion(db: Db, deleter: string, message: StoredMessage): void {
  const map = deletionsOf(db);
  const now = Date.now();
  for (const [id, d] of map) if (now - d.at > KEEP_MS || map.size >= KEEP_MAX) map.delete(id);
  map.set(message.messageid, {
    deleter,
    sender: message.sender,
    receiver: message.receiver,
    at: now,
  });
}

/** The deletion of `messageid` by `deleter` that the server remembers, if any. */
export function deletedBy(db: Db, messageid: string, deleter: string): Deletion | undefined {
  const deletion = deletionsOf(db).get(messageid);
  return deletion?.deleter === deleter ? deletion : undefined;
}

const samePair = (a: [string, string], b: [string, string]) =>
  (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);

/**
 * The notice to relay for `event` sent by `emitter`, with the parties it goes to; null when the
 * emitter did not delete that message, or the record is not the pair's stored newest.
 */
export function checkedNotice(
  db: Db,
  origin: string,
  emitter: string,
  event: Record<string, unknown>,
): { payload: JsonRecord; parties: string[] } | null {
  const { deletedMessageId, messageid, sender, receiver } = event;
  if (typeof deletedMessageId !== 'string' || typeof messageid !== 'string') return null;
  if (typeof sender !== 'string' || typeof receiver !== 'string') return null;
  if (sender !== emitter && receiver !== emitter) return null;
  const deletion = deletionsOf(db).get(deletedMessageId);
  if (!deletion || deletion.deleter !== emitter) return null;
  if (!samePair([deletion.sender, deletion.receiver], [sender, receiver])) return null;
  const newest = db
    .prepare(
      `SELECT * FROM private_messages
       WHERE (sender = @a AND receiver = @b) OR (sender = @b AND receiver = @a)
       ORDER BY date DESC, messageid DESC LIMIT 1`,
    )
    .get({ a: sender, b: receiver }) as StoredMessage | undefined;
  if (!newest || newest.messageid !== messageid) return null;
  const [record] = messageRecords(db, origin, [newest]);
  const user = findUser(db, emitter);
  const payload: JsonRecord = {
    ...record,
    deletedMessageId,
    profile: pictureUrl(origin, user?.profile),
    profilename: user?.profilename ?? '',
  };
  return { payload, parties: [newest.sender, newest.receiver] };
}
