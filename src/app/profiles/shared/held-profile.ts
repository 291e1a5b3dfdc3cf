import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';

/**
 * Puts the hidden flag the server stored into the held own profile and tells every page, so a
 * settings page or profile header opened earlier does not send the next toggle from a stale flag.
 */
export function publishHidden(
  userdatasvc: UserDataService,
  hub: ContentUpdateService,
  userid: string,
  hidden: boolean,
): void {
  const held = userdatasvc.userProfile;
  if (!held || held.userid !== userid) return;
  userdatasvc.setUserProfile({ ...held, hidden });
  hub.updateprofileEdited(true);
}
