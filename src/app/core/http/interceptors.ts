import { HttpInterceptorFn } from '@angular/common/http';

import { authHeaderInterceptor } from './auth-header.interceptor';
import { idempotencyKeyInterceptor } from './idempotency-key.interceptor';
import { mediaCacheInterceptor } from './media-cache.interceptor';
import { retryErrorInterceptor } from './retry-error.interceptor';
import { timeoutInterceptor } from './timeout.interceptor';

/**
 * The request chain, outermost first: a write's key and the header are set once, so retries
 * reuse them; the time allowed covers all the tries; and the cache sits nearest the network,
 * so a retry never meets a stored failure.
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  idempotencyKeyInterceptor,
  authHeaderInterceptor,
  timeoutInterceptor,
  retryErrorInterceptor,
  mediaCacheInterceptor,
];
