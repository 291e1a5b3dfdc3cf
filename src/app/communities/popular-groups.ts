/**
 * The popular groups a user may join, with their join buttons (`PopularGroups`): every list of
 * groups to join (the home strip, the communities page, the profile's Groups tab) uses this one.
 * Create it with the user-data client, the hub, the write runner and a getter of the viewer's id;
 * call `getGroups()` to load a page, `processrequest(groupid)` on a button, `destroy()` at the end.
 */
export { PopularGroups, isJoinable } from './shared/group-join';
export type { JoinButtonState, JoinButtonText } from './shared/group-join';
