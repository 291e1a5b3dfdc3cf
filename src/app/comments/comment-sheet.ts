/**
 * What a card or page needs to host a comment sheet (comments on an item, or the public
 * messages of a wall).
 *
 * 1. Build one `CommentSheetInput` record per sheet and keep it: the same object goes to
 *    `app-modalbase` as `inputObj` and to `app-comment-composer` as `sheet`. The list in the
 *    sheet takes a typed text only from the very `ownerProfile` object it was opened with.
 * 2. Open: for the guest, record `addGuestUserActivity` and publish `clickLogin` true then
 *    false instead. Item hosts publish `commentModal` "open"; wall hosts do not.
 * 3. The sheet: a modal whose content is
 *    `<app-modalbase [rootPage]="CommentnavComponent" [inputObj]="sheet">` and whose footer is
 *    `<app-comment-composer [sheet]="sheet">`. Open overlays from inside the sheet only
 *    through the Ionic controllers.
 * 4. Close: on a `commentModal` value for which `isSheetClose` is true, dismiss the sheet.
 *    A composer that stays mounted after a dismissal is reset with its `reset()`.
 * 5. Counts: `commented` carries {id, type, count} for the item's comment total.
 */
export { CommentComposerComponent } from './composer/comment-composer';
export { CommentnavComponent } from './commentnav/commentnav';
export { ModalbaseComponent } from './modalbase/modalbase';
export { ReplyComponent } from './reply/reply';
export type {
  CommentItemType,
  CommentSheetInput,
  OwnerProfile,
} from './shared/comment-sheet.types';
export {
  COMMENT_PLACEHOLDER,
  MESSAGE_PLACEHOLDER,
  REPLY_PLACEHOLDER,
} from './shared/comment-sheet.types';
export { buildCommentPayload, commentTypeWord } from './shared/notification-payloads';
export { isOpenReplyView, isSheetClose } from './shared/sheet-signals';
