import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, retry, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { SESSION_KEYS } from '../api/user-session';

/** Tries after the first; retries go out at once, with the header already in place. */
export const RETRY_COUNT = 3;

/** What callers receive once every try has failed: the details stay in this layer. */
export class RequestFailedError extends Error {
  constructor() {
    super('Request failed');
    this.name = 'RequestFailedError';
  }
}

/**
 * Retries a failed request and, when the REST server keeps answering with an error, drops the
 * stored session and restarts the app, which then comes up as the guest.
 */
export const retryErrorInterceptor: HttpInterceptorFn = (req, next) => {
  const store = inject(KeyValueStore);
  const reloader = inject(AppReloader);

  const handleError = (error: unknown): void => {
    // Status 0 means no answer at all (offline, unreachable): the session may be fine.
    if (!(error instanceof HttpErrorResponse) || error.status === 0) {
      return;
    }
    // A missing media file or an expired upload address says nothing about the session;
    // only the REST server's refusals end it.
    if (!req.url.startsWith(environment.apisURL)) {
      return;
    }
    for (const key of SESSION_KEYS) {
      store.remove(key);
    }
    reloader.reload();
  };

  return next(req).pipe(
    retry(RETRY_COUNT),
    catchError((error: unknown) => {
      handleError(error);
      return throwError(() => new RequestFailedError());
    }),
  );
};
