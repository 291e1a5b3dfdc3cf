/**
 * Template parts every item card shows the same way. Outside the index so that their Ionic
 * elements load only with the cards: import `../../items/item-parts` in a card's `imports`.
 *
 * - `app-comment-preview`: the comment count and the latest comments, or "Add a comment...".
 *   The card wraps it in its own tappable element and opens its comment sheet on a tap.
 * - `app-author-marks`: the creator's star and the verified check beside the author's name.
 * - `app-follow-button`: the author row's Follow, a spinner while the follow is sent.
 */
export { AuthorMarks, isCreatorMark } from './parts/author-marks';
export { FollowButton } from './parts/follow-button';
export { CommentPreview, type PreviewComment, type PreviewViewer } from './parts/comment-preview';
