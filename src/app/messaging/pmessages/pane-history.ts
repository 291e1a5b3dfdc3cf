import { BlockStatusRow, PrivateMessageRecord } from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';

export const FIRST_PAGE_ID = '-1';
export const FIRST_PAGE_DATE = 'NODATE';
/** From this many messages on the list offers older ones. */
export const OLDER_TRIGGER_AT = 10;

export function isBlockRow(row: unknown): row is BlockStatusRow {
  return row !== null && typeof row === 'object' && 'isBlocked' in row;
}

export interface MergedPage {
  messages: PrivateMessageRecord[];
  added: number;
  /** Read receipts for the received messages the page brought unread. */
  receipts: PrivateMessageEvent[];
}

/**
 * A history page merged into the list: the first page is appended, an older page goes in front,
 * each in reply order (oldest first); a message already shown is skipped.
 */
export function mergePage(
  messages: readonly PrivateMessageRecord[],
  page: readonly PrivateMessageRecord[],
  firstPage: boolean,
  me: string,
): MergedPage {
  const known = new Set(messages.map((m) => m.messageid));
  const fresh: PrivateMessageRecord[] = [];
  const receipts: PrivateMessageEvent[] = [];
  for (const row of page) {
    if (known.has(row.messageid)) continue;
    known.add(row.messageid);
    fresh.push(row);
    if (row.status !== 'seen' && row.receiver === me) receipts.push(readReceipt(me, row));
  }
  return {
    messages: firstPage ? [...messages, ...fresh] : [...fresh, ...messages],
    added: fresh.length,
    receipts,
  };
}

export function readReceipt(me: string, row: { sender: string; messageid?: string }) {
  return {
    sender: me,
    receiver: row.sender,
    messageid: row.messageid,
    status: 'seen',
    readReceipt: true,
  } satisfies PrivateMessageEvent;
}

/**
 * The newest-message-gone notice for a deletion: only when the deleted message is the last of
 * the list and an earlier one exists, which the listings then show instead.
 */
export function newestGoneNotice(
  messages: readonly PrivateMessageRecord[],
  deletedId: string,
  user: { profile?: string; profilename?: string },
): PrivateMessageEvent | null {
  const last = messages.length - 1;
  if (last < 1 || messages[last].messageid !== deletedId) return null;
  return {
    ...messages[last - 1],
    deletedMessageId: deletedId,
    profile: user.profile ?? '',
    profilename: user.profilename ?? '',
  };
}

/** The note under the older-messages trigger. */
export function olderNote(count: number, lastAdded: number): string {
  return count > 0 && lastAdded === 0
    ? 'No older messages'
    : 'Scroll down a little and then up to see older messages';
}
