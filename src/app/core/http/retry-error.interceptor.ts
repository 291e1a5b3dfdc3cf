import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, retry, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ContentUpdateService } from '../hub/content-update.service';
import { ConnectionNotice } from './connection-notice';
import { SessionReset } from './session-reset';

/** The REST server and the storage bucket; a third party's missing picture is no outage. */
export function reachesServer(req: HttpRequest<unknown>): boolean {
  return req.url.startsWith(environment.apisURL) || req.method === 'PUT';
}

/** Tries after the first; retries go out at once, with the header already in place. */
export const RETRY_COUNT = 3;

/** The one status that says the session itself is not valid. */
const SESSION_REFUSED = 401;

/** What callers receive once every try has failed: the details stay in this layer. */
export class RequestFailedError extends Error {
  constructor() {
    super('Request failed');
    this.name = 'RequestFailedError';
  }
}

/**
 * Retries a failed request. When the REST server keeps refusing the session (401), the stored
 * session is dropped and the app restarts as the guest; any other error status (a deploy's 502,
 * a refusal of one action) shows the error toast and keeps the session and the page.
 */
export const retryErrorInterceptor: HttpInterceptorFn = (req, next) => {
  const sessionReset = inject(SessionReset);
  const hub = inject(ContentUpdateService);
  const connection = inject(ConnectionNotice);

  const handleError = (error: unknown): void => {
    if (!(error instanceof HttpErrorResponse)) return;
    // Status 0 means no answer at all (offline, unreachable): the session may be fine, but the
    // user must learn why the action came to nothing.
    if (error.status === 0) {
      if (reachesServer(req)) connection.lost();
      return;
    }
    // A missing media file or an expired upload address says nothing about the session.
    if (!req.url.startsWith(environment.apisURL)) {
      return;
    }
    if (error.status === SESSION_REFUSED) {
      sessionReset.reset();
    } else {
      hub.updateAppException(true);
    }
  };

  return next(req).pipe(
    retry(RETRY_COUNT),
    catchError((error: unknown) => {
      handleError(error);
      return throwError(() => new RequestFailedError());
    }),
  );
};
