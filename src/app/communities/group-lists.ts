/** A user's groups (`app-usergroups`), for the profile page's Groups tab. */
export { UsergroupsComponent } from './usergroups/usergroups';
