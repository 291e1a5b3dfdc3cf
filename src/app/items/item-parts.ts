/**
 * Template parts every item card shows the same way. Outside the index so that their Ionic
 * elements load only with the cards: import `../../items/item-parts` in a card's `imports`.
 *
 * - `app-comment-preview`: the comment count and the latest comments, or "Add a comment...".
 *   The card wraps it in its own tappable element and opens its comment sheet on a tap.
 * - `app-author-marks`: the creator's star and the verified check beside the author's name.
 * - `app-author-name`: the name block of the post's and the poll's author row: marks, name,
 *   age, handle and followers, tappable as a whole.
 * - `app-follow-button`: the author row's Follow, a spinner while the follow is sent.
 * - `app-noreco-notice`: the notice a card shows in its place once the viewer asked not to see
 *   it or its author, with Undo.
 * - `app-deleting-overlay`: "Deleting" over a clip or a poster while its delete is on its way.
 * - `app-sheet-header`: a sheet's or create form's header, its title and Close; whether closing
 *   asks first is the host's call, so Close only reports the tap.
 * - `app-icon-button`: a clear button that shows only an icon, its name required; the cards'
 *   options (⋮), their media controls and the like.
 * - `app-action-column`: the controls a clip or a poster lays over its picture: love, comment
 *   (each with its count), share and home.
 * - `app-tap-picture`: a picture that answers a tap, cropped to fill or whole, its name
 *   required; the poll's and the poster's.
 */
export { AuthorMarks, isCreatorMark } from './parts/author-marks';
export { AuthorName } from './parts/author-name';
export { DeletingOverlay } from './parts/deleting-overlay';
export { FollowButton } from './parts/follow-button';
export { IconButton, type IconButtonVariant } from './parts/icon-button';
export { TapPicture } from './parts/tap-picture';
export { ActionColumn } from './parts/action-column';
export { SheetHeader } from './parts/sheet-header';
export { NorecoNotice, type NorecoVariant } from './parts/noreco-notice';
export { CommentPreview, type PreviewComment, type PreviewViewer } from './parts/comment-preview';
