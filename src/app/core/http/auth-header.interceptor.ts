import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { authPlatform } from '../session/device-names';
import { Session } from '../session/session';
import { SessionEnd } from '../session/session-end';
import { SessionToken } from '../session/session-token';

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
  const end = inject(SessionEnd);
  const store = inject(KeyValueStore);

  const sessionToken = inject(SessionToken).get();
  const userid = inject(Session).loggedUser();
  const deviceToken = store.get('tkDevToken');

  // The log-out runs once per run: the burst of requests that follows, its own request
  // among them, must not start another.
  if (!sessionToken && userid && deviceToken && !end.isLoggingOut) {
    end.logout(userid, deviceToken);
  }

  const platform = authPlatform(inject(DeviceAdapter));
  const authorization = sessionHeader(userid, sessionToken, deviceToken, platform);
  return next(req.clone({ setHeaders: { Authorization: authorization } }));
};
