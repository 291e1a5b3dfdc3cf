/**
 * The clips, posters and polls lists for another page's tab: place `app-clips`, `app-posters`
 * or `app-polls` with `clickedUserProfile` (the profile shown) and `from` ("profile" on one's
 * own profile, "ext" on another's); each pages, empties and offers its new-item form itself.
 */
export { ClipsComponent } from './clips/clips';
export { PollsComponent } from './polls/polls';
export { PostersComponent } from './posters/posters';
