/**
 * What other item cards reuse of the post card: its comment sheet (`ItemCommentSheet`, in the
 * card's providers; build its record as `comments/comment-sheet.ts` says), the love payload, and the author's profile sheet
 * (`AuthorSheetComponent`, presented through the modal controller, dismissed with the role
 * "full" for "View full profile").
 */
export { ItemCommentSheet } from './post-reactions/item-comment-sheet';
export { postReactionPayload } from './post-reactions/reaction-payloads';
export type { AuthorSheetRole } from './author-sheet/author-sheet';

import { onDemand } from '../platform/on-demand';

const authorSheetCode = onDemand(() => import('./author-sheet/author-sheet'));

/** The author's profile sheet, fetched on first use. */
export const loadAuthorSheet = () => authorSheetCode.load().then((m) => m.AuthorSheetComponent);
