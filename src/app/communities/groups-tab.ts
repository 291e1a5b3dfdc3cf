/**
 * The profile's Groups tab, for the profile page: `<app-usergroups [clickedUserProfile]="user" />`
 * where `user` is the shown user's profile; it loads when created, so create it anew each time
 * the tab is shown.
 */
export { UsergroupsComponent } from './usergroups/usergroups';
export type { ShownGroupsUser } from './usergroups/usergroups';
