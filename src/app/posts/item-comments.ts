/**
 * The comment sheet of an item card, loaded on first use: give it the item's sheet record and
 * it presents the shared comment list and composer (see `comments/comment-sheet.ts`).
 */
export { PostCommentSheetComponent } from './post-reactions/post-comment-sheet';
