import { HttpInterceptorFn } from '@angular/common/http';

import { authHeaderInterceptor } from './auth-header.interceptor';
import { mediaCacheInterceptor } from './media-cache.interceptor';
import { retryErrorInterceptor } from './retry-error.interceptor';

/**
 * The request chain, outermost first: the header is set once, so retries reuse it, and the
 * cache sits nearest the network, so a retry never meets a stored failure.
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  authHeaderInterceptor,
  retryErrorInterceptor,
  mediaCacheInterceptor,
];
