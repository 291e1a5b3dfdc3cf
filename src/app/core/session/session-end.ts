import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { UsersApi } from '../api/users-api';
import { ContentUpdateService } from '../hub/content-update.service';
import { SESSION_KEYS } from './session-token';

/** The client-side end of a session whose token has gone missing. */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly store = inject(KeyValueStore);
  private readonly users = inject(UsersApi);
  private readonly hub = inject(ContentUpdateService);
  private readonly reloader = inject(AppReloader);

  private loggingOut = false;

  /** True once the log-out has started; the HTTP layer checks it before asking again. */
  get isLoggingOut(): boolean {
    return this.loggingOut;
  }

  /**
   * Runs at most once per run of the app (the run ends in a reload), and its own request,
   * which also passes the HTTP layer without a session token, cannot start a second one.
   */
  logout(userid: string, deviceKey: string): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const finish = () => {
      this.hub.setUserProfile(null);
      for (const key of SESSION_KEYS) this.store.remove(key);
      this.reloader.reload();
    };
    this.users.logout(userid, deviceKey).subscribe({ next: finish, error: finish });
  }
}
