import { PrivateMessageRecord } from '../models';

/**
 * The payload of the real-time "message" event, both ways. `sender` and `receiver` are the two
 * parties; the kind is told by its marker key. A new message carries the stored record plus both
 * parties' names and pictures; a last-message-gone notice carries the record that is now the
 * conversation's last, with that message's own `sender` and `receiver`.
 */
export interface PrivateMessageEvent extends Partial<PrivateMessageRecord> {
  sender: string;
  receiver: string;
  /** The reader is `sender`, the author of the read message `receiver`. */
  readReceipt?: boolean;
  /** True when the writer's message box gained focus, false when it lost it. */
  typing?: boolean;
  msgEdited?: boolean;
  msgDeleted?: boolean;
  /** Marks a last-message-gone notice: the id of the message that was deleted. */
  deletedMessageId?: string;
  /** In a last-message-gone notice: the picture and name of the user who deleted. */
  profile?: string;
  profilename?: string;
}

const MARKERS = ['typing', 'readReceipt', 'msgDeleted', 'msgEdited', 'deletedMessageId'] as const;

/** Only a record with `message` and none of the markers is a new message. */
export function isNewMessageEvent(event: PrivateMessageEvent): boolean {
  return 'message' in event && MARKERS.every((marker) => !(marker in event));
}
