import { Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { GUEST_USER_ID, ProfileSummaryRecord, isFailure } from '../core/models';

/** No profile yet counts as the guest: nothing is sent in a user's name before sign-in. */
export function isGuestViewer(
  profile: Pick<ProfileSummaryRecord, 'userid'> | null | undefined,
): boolean {
  return !profile?.userid || profile.userid === GUEST_USER_ID;
}

/**
 * Records what a guest tried (`kind`, as the guest activity names it: "likes", "comment",
 * "follow", "vote" …) and opens the login sheet at once (true, then false, so a sheet created
 * later does not open). Only a failure of the record is read.
 */
export function gateGuest(
  userdatasvc: UserDataService,
  hub: ContentUpdateService,
  kind: string,
): Subscription {
  const sub = userdatasvc.addGuestUserActivity(kind).subscribe({
    next: (reply) => {
      if (isFailure(reply)) hub.updateAppException(true);
    },
    error: (error: unknown) => console.error('Recording the guest action failed', error),
  });
  hub.updateClickLogin(true);
  hub.updateClickLogin(false);
  return sub;
}
