import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_USER_ID, ProfileSummaryRecord, isFailure } from '../../core/models';

/** The kinds of guest attempts recorded from posts and moments. */
export type GuestAction = 'broadcast' | 'moment_likes';

export function isGuest(profile: Pick<ProfileSummaryRecord, 'userid'> | null | undefined): boolean {
  return !profile?.userid || profile.userid === GUEST_USER_ID;
}

/**
 * A guest tried to act: the attempt is recorded and the login sheet opens. The request's
 * subscription is returned so that the caller can release it when it goes.
 */
export function askGuestToSignIn(
  userdatasvc: UserDataService,
  hub: ContentUpdateService,
  action: GuestAction,
) {
  const sub = userdatasvc.addGuestUserActivity(action).subscribe({
    next: (reply) => {
      if (isFailure(reply)) hub.updateAppException(true);
    },
    error: (error: unknown) => console.error('Recording the guest action failed', error),
  });
  hub.updateClickLogin(true);
  hub.updateClickLogin(false);
  return sub;
}
