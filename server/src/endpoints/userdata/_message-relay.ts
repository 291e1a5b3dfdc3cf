import type { Db } from '../../db/index.js';
import type { JsonRecord } from '../../http/reply.js';
import { checkedNotice, deletedBy } from './_message-notice.js';
import { messageRecords, type StoredMessage } from './messages-private.js';
import { findUser } from './users-records.js';

// What the real-time channel relays for an event a connection sent. A client can emit anything,
// so the relayed payload is rebuilt from the database and the session, never copied: a new
// message is the stored record, an edit carries the stored text, and a deletion, a receipt or a
// typing mark is relayed only when the emitter's own stored history bears it out.

export interface Relayed {
  payload: JsonRecord;
  /** The users whose connections get it: both parties, so the emitter's other screens follow. */
  parties: string[];
}

const has = (event: JsonRecord, key: string) => Object.hasOwn(event, key);

function storedMessage(db: Db, messageid: unknown): StoredMessage | undefined {
  if (typeof messageid !== 'string' || messageid === '') return undefined;
  return db.prepare('SELECT * FROM private_messages WHERE messageid = ?').get(messageid) as
    StoredMessage | undefined;
}

/** Either of the two has blocked the other. */
export function isBlockedPair(db: Db, a: string, b: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM blocks WHERE (blocker = ? AND blocked = ?) OR (blocker = ? AND blocked = ?)`,
    )
    .get(a, b, b, a);
}

/** The relayed form of `event` sent by `emitter`, or null when it must reach nobody. */
export function relayedEvent(
  db: Db,
  origin: string,
  emitter: string,
  event: JsonRecord,
): Relayed | null {
  // A notice keeps the parties of the record it carries, which the emitter may have written.
  if (has(event, 'deletedMessageId')) {
    const notice = checkedNotice(db, origin, emitter, event);
    return notice && !isBlockedPair(db, notice.parties[0], notice.parties[1]) ? notice : null;
  }
  const { receiver } = event;
  if (typeof receiver !== 'string' || receiver === '' || receiver === emitter) return null;
  const between = (payload: JsonRecord, other: string): Relayed => ({
    payload: { ...payload, sender: emitter, receiver: other },
    parties: [emitter, other],
  });

  if (has(event, 'typing')) {
    if (!findUser(db, receiver) || isBlockedPair(db, emitter, receiver)) return null;
    return between({ typing: event['typing'] === true }, receiver);
  }
  if (has(event, 'readReceipt')) {
    // Only the reader of a message the other party wrote to them.
    const read = storedMessage(db, event['messageid']);
    if (!read || read.receiver !== emitter || read.sender !== receiver) return null;
    if (isBlockedPair(db, emitter, receiver)) return null;
    return between({ messageid: read.messageid, status: 'seen', readReceipt: true }, receiver);
  }
  if (has(event, 'msgDeleted')) {
    const gone = typeof event['messageid'] === 'string' ? event['messageid'] : '';
    const deletion = deletedBy(db, gone, emitter);
    if (!deletion) return null;
    const other = deletion.sender === emitter ? deletion.receiver : deletion.sender;
    if (isBlockedPair(db, emitter, other)) return null;
    return between({ messageid: gone, msgDeleted: true }, other);
  }
  if (has(event, 'msgEdited')) {
    const edited = storedMessage(db, event['messageid']);
    if (!edited || edited.sender !== emitter) return null;
    if (isBlockedPair(db, emitter, edited.receiver)) return null;
    return between(
      { messageid: edited.messageid, message: edited.message, msgEdited: true },
      edited.receiver,
    );
  }
  if (!has(event, 'message')) return null;

  const sent = storedMessage(db, event['messageid']);
  if (!sent || sent.sender !== emitter || sent.receiver !== receiver) return null;
  if (isBlockedPair(db, emitter, receiver)) return null;
  const [record] = messageRecords(db, origin, [sent]);
  return { payload: record, parties: [emitter, receiver] };
}
