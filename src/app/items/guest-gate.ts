import { Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { isFailure } from '../core/models';

/** The one "is guest" rule lives with the session. */
export { isGuestViewer } from '../core/session/viewer-rules';

/** Opens the login sheet at once (true, then false, so a sheet created later does not open). */
export function askLogin(hub: ContentUpdateService): void {
  hub.updateClickLogin(true);
  hub.updateClickLogin(false);
}

/**
 * Records what a guest tried (`kind`, as the guest activity names it: "likes", "comment",
 * "follow", "vote" …) without asking for a login. Only a failure of the record is read.
 */
export function recordGuestActivity(
  userdatasvc: UserDataService,
  hub: ContentUpdateService,
  kind: string,
): Subscription {
  return userdatasvc.addGuestUserActivity(kind).subscribe({
    next: (reply) => {
      if (isFailure(reply)) hub.updateAppException(true);
    },
    error: (error: unknown) => console.error('Recording the guest action failed', error),
  });
}

/** The guest gate: records what a guest tried (see `recordGuestActivity`) and asks for a login. */
export function gateGuest(
  userdatasvc: UserDataService,
  hub: ContentUpdateService,
  kind: string,
): Subscription {
  const sub = recordGuestActivity(userdatasvc, hub, kind);
  askLogin(hub);
  return sub;
}
