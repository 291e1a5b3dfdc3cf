import { HttpInterceptorFn } from '@angular/common/http';

/** The request chain, outermost first. */
export const httpInterceptors: HttpInterceptorFn[] = [];
