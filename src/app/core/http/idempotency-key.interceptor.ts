import { HttpInterceptorFn } from '@angular/common/http';

import { environment } from '../../../environments/environment';
import { uuidv4 } from '../utils/uuid';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Gives each write to the REST server one key. It sits outside the retries, so every try of a
 * write carries the same key and the server acts on it once, even when a reply was lost.
 */
export const idempotencyKeyInterceptor: HttpInterceptorFn = (req, next) => {
  if (
    !WRITES.has(req.method) ||
    !req.url.startsWith(environment.apisURL) ||
    req.headers.has(IDEMPOTENCY_HEADER)
  ) {
    return next(req);
  }
  return next(req.clone({ setHeaders: { [IDEMPOTENCY_HEADER]: uuidv4() } }));
};
