import { HttpEvent, HttpEventType, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ConnectionNotice } from './connection-notice';
import { isMediaRequest } from './media-cache.interceptor';
import { RequestFailedError, reachesServer } from './retry-error.interceptor';

/** Files travel longer than records: upload forms, signed upload PUTs and media reads. */
function carriesFiles(req: HttpRequest<unknown>): boolean {
  return req.body instanceof FormData || req.method === 'PUT' || isMediaRequest(req);
}

/**
 * Bounds a request, all its tries included: a server that holds the connection open without
 * answering fails the request as an unreachable one does, with the same notice. Upload progress
 * counts as an answer, so a slow but moving upload is not cut off.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const connection = inject(ConnectionNotice);
  const limit = carriesFiles(req) ? environment.uploadTimeoutMs : environment.requestTimeoutMs;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = () => {
      request.unsubscribe();
      if (reachesServer(req)) connection.lost();
      subscriber.error(new RequestFailedError());
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(giveUp, limit);
    };
    restart();
    const request = next(req).subscribe({
      next: (event) => {
        // Every try announces itself as sent; only what comes back shows the server is there.
        if (event.type !== HttpEventType.Sent) restart();
        subscriber.next(event);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      request.unsubscribe();
    };
  });
};
