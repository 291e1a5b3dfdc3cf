import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/storage';
import { UserDataService } from '../api/user-data.service';

/** Builds the `Authorization` value for the REST server; missing tokens are written as "null". */
export function sessionHeader(
  userid: string,
  sessionToken: string | null,
  deviceToken: string | null,
  platform: string,
): string {
  if (!userid) {
    return `Bearer  ${sessionToken ?? 'null'}`;
  }
  return `Bearer ${userid} ${sessionToken ?? 'null'} ${deviceToken ?? 'null'} ${platform}`;
}

function isAddUser(url: string): boolean {
  return url.split('?')[0].endsWith('/addUser');
}

/** Adds the session header to REST requests and logs out a device whose session token is gone. */
export const authHeaderInterceptor: HttpInterceptorFn = (req, next) => {
  // addUser carries the identity-token header it set itself; other hosts (signed uploads,
  // stored media) must never see the session.
  if (isAddUser(req.url) || !req.url.startsWith(environment.apisURL)) {
    return next(req);
  }
  const userdatasvc = inject(UserDataService);
  const store = inject(KeyValueStore);

  const sessionToken = userdatasvc.getPToken();
  const userid = userdatasvc.getloggedUser();
  const deviceToken = store.get('tkDevToken');

  // The log-out runs once per run: the burst of requests that follows, its own request
  // among them, must not start another.
  if (!sessionToken && userid && deviceToken && !userdatasvc.isLoggingOut) {
    userdatasvc.logout(userid, deviceToken);
  }

  const authorization = sessionHeader(userid, sessionToken, deviceToken, userdatasvc.getPlatform());
  return next(req.clone({ setHeaders: { Authorization: authorization } }));
};
