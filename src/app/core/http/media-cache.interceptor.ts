import { HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { of, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MediaCache, mediaCacheKey } from './media-cache';

/** Stored media and the provider's profile pictures: the same address always holds the same bytes. */
export function isMediaRequest(req: HttpRequest<unknown>): boolean {
  const url = req.url;
  return (
    url.startsWith(environment.storagePrefix) ||
    url.startsWith(environment.providerPicturesURL) ||
    url.includes('/stream')
  );
}

/**
 * Answers repeated media reads from memory. Only GETs qualify: a signed upload PUT shares the
 * storage address but must always reach the bucket.
 */
export const mediaCacheInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET' || !isMediaRequest(req)) {
    return next(req);
  }
  const cache = inject(MediaCache);
  const key = mediaCacheKey(req.responseType, req.urlWithParams);

  const cached = cache.get(key);
  if (cached) {
    return of(cached);
  }
  return next(req).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && event.ok) {
        cache.put(key, event);
      }
    }),
  );
};
