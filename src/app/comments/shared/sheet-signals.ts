import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isRecord } from './comment-sheet.types';

/** Asks every host to close its comment sheet; the empty text keeps later listeners calm. */
export function closeCommentSheet(hub: ContentUpdateService): void {
  hub.toggleCommentModal('close');
  hub.toggleCommentModal('');
}

/** Whether a `commentModal` value asks the hosts to close their sheet. */
export function isSheetClose(value: unknown): boolean {
  return value === 'close';
}

/** Whether a `replyNavOpen` value is a comment whose reply view is shown. */
export function isOpenReplyView(
  value: unknown,
): value is Record<string, unknown> & { cid: unknown } {
  return isRecord(value) && 'cid' in value;
}
