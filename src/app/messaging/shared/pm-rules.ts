import { PrivateMessageRecord } from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';

/** A row of the private-message listing: the newest message with the other user's fields. */
export interface ListingRow extends PrivateMessageEvent {
  userid: string;
  profile: string;
  profilename: string;
  online?: boolean;
  last_seen?: string;
  uid?: string;
  typing: boolean;
}

const has = (event: object, key: string): boolean => key in event;

/** A new message: a text that is neither an edit nor a newest-message-gone notice. */
const isNewMessage = (event: PrivateMessageEvent): boolean =>
  has(event, 'message') && !has(event, 'msgEdited') && !has(event, 'deletedMessageId');

/** Two-digit hour and minute after the locale's date; a missing or unreadable date stays so. */
export function displayDate(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  const time = date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  return `${date.toLocaleDateString()} ${time}`;
}

/** The other user's fields of a message, read from the side that is not `me`. */
export function withOtherUser(record: PrivateMessageEvent, me: string): ListingRow {
  const side = record.sender !== me ? 'sender' : 'receiver';
  return {
    ...record,
    userid: record[side],
    profile: record[`${side}_profile`] ?? '',
    profilename: record[`${side}_profilename`] ?? '',
    online: record[`${side}_online`],
    last_seen: record[`${side}_last_seen`],
    typing: false,
  };
}

/** Whether a listing row counts toward the badge: received, unread and newer than the mark. */
export function isUnseenRow(
  row: Pick<PrivateMessageEvent, 'receiver' | 'status' | 'date'>,
  me: string,
  lastSeen: string | null,
): boolean {
  if (row.receiver !== me || row.status === 'seen') return false;
  if (!lastSeen) return true;
  // The mark is stored as UTC date text, to the second: a message of the mark's own second came
  // before the sheet was opened or closed, so it counts as seen.
  const second = (time: number) => Math.floor(time / 1000);
  return second(new Date(row.date ?? 0).getTime()) > second(new Date(lastSeen).getTime());
}

/** One row per other user, the first met (the server sends the newest first). */
export function buildListing(reply: readonly PrivateMessageRecord[], me: string): ListingRow[] {
  const kept = new Map<string, ListingRow>();
  for (const record of reply) {
    const row = withOtherUser(record, me);
    if (!kept.has(row.userid)) kept.set(row.userid, row);
  }
  return [...kept.values()];
}

export interface ListingChange {
  rows: ListingRow[];
  /** A new message from another user arrived: the badge shows again. */
  unseen: boolean;
}

/**
 * A real-time event applied to the listing; null when it changes nothing. A newest-message-gone
 * record takes its other user's fields like any row, so the conversation stays one row.
 */
export function applyToListing(
  rows: readonly ListingRow[],
  event: PrivateMessageEvent,
  me: string,
): ListingChange | null {
  const incoming = event.sender !== me && event.receiver === me;
  const outgoing = event.sender === me;
  if (!incoming && !outgoing) return null;
  const byMessage = (id: unknown) => rows.findIndex((row) => row.messageid === id);
  const patch = (index: number, change: Partial<ListingRow>): ListingChange | null =>
    index < 0
      ? null
      : { rows: rows.map((r, i) => (i === index ? { ...r, ...change } : r)), unseen: false };

  if (incoming && has(event, 'typing')) {
    return patch(
      rows.findIndex((row) => row.userid === event.sender),
      { typing: event.typing === true },
    );
  }
  if (isNewMessage(event)) {
    const side = incoming ? 'sender' : 'receiver';
    const other = event[side];
    const row: ListingRow = {
      ...event,
      userid: other,
      profile: event[`${side}_profile`] ?? '',
      profilename: event[`${side}_profilename`] ?? '',
      typing: false,
    };
    return { rows: [row, ...rows.filter((r) => r.userid !== other)], unseen: incoming };
  }
  if (incoming && has(event, 'readReceipt')) {
    // A receipt tells of my message being read by the one I wrote it to.
    const index = byMessage(event.messageid);
    const read = rows[index];
    return read?.sender === me && read.receiver === event.sender
      ? patch(index, { status: event.status })
      : null;
  }
  if (has(event, 'deletedMessageId')) {
    const index = byMessage(event.deletedMessageId);
    if (index < 0) return null;
    const replacement = withOtherUser(event, me);
    // The record that takes the row's place must be of the same conversation.
    if (replacement.userid !== rows[index].userid) return null;
    return { rows: rows.map((r, i) => (i === index ? replacement : r)), unseen: false };
  }
  if (has(event, 'msgEdited')) {
    // Only the writer of a message edits it.
    const index = byMessage(event.messageid);
    return rows[index]?.sender === event.sender ? patch(index, { message: event.message }) : null;
  }
  return null;
}

export type PaneAction = 'append' | 'remove' | 'receipt' | 'typing' | 'ownEdit' | 'ignore';

/** What a conversation pane does with an event, by the order its keys are tested. */
export function paneAction(event: PrivateMessageEvent, me: string, partner: string): PaneAction {
  if (event.sender === partner && event.receiver === me) {
    if (isNewMessage(event)) return 'append';
    if (has(event, 'msgDeleted')) return 'remove';
    if (has(event, 'readReceipt')) return 'receipt';
    if (has(event, 'typing')) return 'typing';
    return 'ignore';
  }
  if (event.sender === me && has(event, 'msgEdited')) return 'ownEdit';
  return 'ignore';
}
