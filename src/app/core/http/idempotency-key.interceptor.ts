import { HttpInterceptorFn, HttpParams, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { uuidv4 } from '../utils/uuid';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** As long as the server keeps a write's reply for its key. */
export const UNANSWERED_KEEP_MS = 24 * 60 * 60 * 1000;
const UNANSWERED_MOST = 100;

function part(value: unknown): string {
  if (value instanceof Blob) {
    const file = value instanceof File ? `${value.name}:${value.lastModified}:` : '';
    return `blob:${file}${value.size}:${value.type}`;
  }
  return String(value);
}

/** What the write sends, as text: the same text is the same write. */
export function writeFingerprint(req: HttpRequest<unknown>): string {
  const { body } = req;
  let sent: string;
  if (body === null || body === undefined) sent = '';
  else if (body instanceof FormData) {
    sent = JSON.stringify([...body.entries()].map(([name, value]) => [name, part(value)]));
  } else if (body instanceof Blob) sent = part(body);
  else if (body instanceof HttpParams) sent = body.toString();
  else if (typeof body === 'string') sent = body;
  else sent = JSON.stringify(body);
  return `${req.method} ${req.urlWithParams} ${sent}`;
}

/**
 * The keys of writes that ended without a reply the app could read (no answer, a time limit,
 * an error). The server may still have acted on one, so the same write sent again, as a user
 * does with the text a failed send kept, goes with the same key: the server then answers with
 * what it stored instead of acting twice, or acts now if the first never arrived.
 */
@Injectable({ providedIn: 'root' })
export class UnansweredWrites {
  private readonly keys = new Map<string, { key: string; at: number }>();

  keyFor(fingerprint: string): string {
    const kept = this.keys.get(fingerprint);
    if (kept && Date.now() - kept.at < UNANSWERED_KEEP_MS) return kept.key;
    this.keys.delete(fingerprint);
    return uuidv4();
  }

  failed(fingerprint: string, key: string): void {
    this.keys.delete(fingerprint);
    this.keys.set(fingerprint, { key, at: Date.now() });
    // The oldest go first: the map keeps insertion order.
    for (const oldest of this.keys.keys()) {
      if (this.keys.size <= UNANSWERED_MOST) break;
      this.keys.delete(oldest);
    }
  }

  answered(fingerprint: string): void {
    this.keys.delete(fingerprint);
  }
}

/**
 * Gives each write to the REST server one key. It sits outside the retries, so every try of a
 * write carries the same key and the server acts on it once, even when a reply was lost; a
 * write sent again after it failed keeps its key (`UnansweredWrites`).
 */
export const idempotencyKeyInterceptor: HttpInterceptorFn = (req, next) => {
  if (
    !WRITES.has(req.method) ||
    !req.url.startsWith(environment.apisURL) ||
    req.headers.has(IDEMPOTENCY_HEADER)
  ) {
    return next(req);
  }
  const unanswered = inject(UnansweredWrites);
  const fingerprint = writeFingerprint(req);
  const key = unanswered.keyFor(fingerprint);
  return next(req.clone({ setHeaders: { [IDEMPOTENCY_HEADER]: key } })).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) unanswered.answered(fingerprint);
      },
      error: () => unanswered.failed(fingerprint, key),
    }),
  );
};
