/**
 * The moments viewer for hosts outside the post card (the home feed's moments bar).
 *
 * Keep one `MomentsState` per host, built over `getUserMoments(offset, userid, 'own')`, call
 * `getMoments(userid)` and present `MomentsViewerComponent` (import it lazily) in a modal with
 * {state, author: a record with the user's `profile` and `profilename`, visitProfile,
 * openAtUnseen}. Call `reset()` on the state when the modal has closed. `MomentsRules` keep a
 * failed load from changing the ring and show the spinner on every load. What the viewer draws
 * (`list`, `momentsLoaded`, `openingIndex`) is signals; `moments` reads the list as it stands.
 */
export { MomentsState, NO_USER } from './author-sheet/moments-state';
export type { MomentsRules } from './author-sheet/moments-state';
