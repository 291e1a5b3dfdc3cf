import { HttpInterceptorFn } from '@angular/common/http';

import { authHeaderInterceptor } from './auth-header.interceptor';
import { mediaCacheInterceptor } from './media-cache.interceptor';
import { retryErrorInterceptor } from './retry-error.interceptor';
import { timeoutInterceptor } from './timeout.interceptor';

/**
 * The request chain, outermost first: the header is set once, so retries reuse it; the time
 * allowed covers all the tries; and the cache sits nearest the network, so a retry never meets
 * a stored failure.
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  authHeaderInterceptor,
  timeoutInterceptor,
  retryErrorInterceptor,
  mediaCacheInterceptor,
];
