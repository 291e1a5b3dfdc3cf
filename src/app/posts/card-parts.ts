/**
 * What other item cards reuse of the post card: its comment sheet (host it as
 * `comments/comment-sheet.ts` says), the love payload, and the author's profile sheet
 * (`AuthorSheetComponent`, presented through the modal controller, dismissed with the role
 * "full" for "View full profile").
 */
export { PostCommentSheetComponent } from './post-reactions/post-comment-sheet';
export { postReactionPayload } from './post-reactions/reaction-payloads';
export type { AuthorSheetRole } from './author-sheet/author-sheet';

/** The author's profile sheet, fetched on first use. */
export const loadAuthorSheet = () =>
  import('./author-sheet/author-sheet').then((m) => m.AuthorSheetComponent);
