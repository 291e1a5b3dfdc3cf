import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { UserPostService } from '../core/api/user-post.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { GUEST_USER_ID, ViewedItem, isFailure } from '../core/models';

/**
 * Sends the views the cards count. Nothing on screen answers a view: a refusal shows the error
 * toast, and a transport error is only logged.
 */
@Injectable({ providedIn: 'root' })
export class ViewReports {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);

  /**
   * One view of `item` by `userid` (the guest, "guestlogin", when there is none), sent with
   * `location`, by default the place the session reports now. Keep the subscription to end the
   * request with the card; a view is not a write the viewer waits for.
   */
  send(
    item: ViewedItem,
    userid: string | null | undefined,
    location: string = this.userdatasvc.location ?? '',
  ): Subscription {
    return this.userpostsvc
      .addPostViews({ ...item, userid: userid || GUEST_USER_ID, location })
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.hub.updateAppException(true);
        },
        error: (error: unknown) => console.error('The view was not counted', error),
      });
  }
}
