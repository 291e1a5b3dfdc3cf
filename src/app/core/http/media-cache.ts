import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** Enough for a few screens of thumbnails and pictures without holding a whole feed's videos. */
export const MEDIA_CACHE_MAX_ENTRIES = 200;
export const MEDIA_CACHE_MAX_BYTES = 50 * 1024 * 1024;

/** Rough size of a body; exact for the binary bodies that media requests use. */
export function estimateBodySize(body: unknown): number {
  if (body === null || body === undefined) {
    return 0;
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) {
    return body.size;
  }
  if (body instanceof ArrayBuffer) {
    return body.byteLength;
  }
  if (typeof body === 'string') {
    return body.length * 2;
  }
  try {
    return (JSON.stringify(body) ?? '').length * 2;
  } catch {
    return MEDIA_CACHE_MAX_BYTES;
  }
}

/** The same address read as a blob and as text are different answers. */
export function mediaCacheKey(responseType: string, url: string): string {
  return `${responseType} ${url}`;
}

interface Entry {
  response: HttpResponse<unknown>;
  size: number;
}

/**
 * In-memory store of media responses for the whole run, least recently used first out.
 * A Map keeps insertion order, so re-inserting on every hit keeps the oldest entry first.
 */
@Injectable({ providedIn: 'root' })
export class MediaCache {
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;
  private readonly maxEntries = MEDIA_CACHE_MAX_ENTRIES;
  private readonly maxBytes = MEDIA_CACHE_MAX_BYTES;

  get size(): number {
    return this.entries.size;
  }

  get(key: string): HttpResponse<unknown> | undefined {
    const entry = this.entries.get(key);
    if (!entry) {
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.response.clone();
  }

  put(key: string, response: HttpResponse<unknown>): void {
    const size = estimateBodySize(response.body);
    this.delete(key);
    if (size > this.maxBytes) {
      return;
    }
    this.entries.set(key, { response: response.clone(), size });
    this.totalBytes += size;
    while (this.entries.size > this.maxEntries || this.totalBytes > this.maxBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) {
        break;
      }
      this.delete(oldest);
    }
  }

  /** A file this device just stored, as the answer to a later blob read of its address. */
  putFile(url: string, file: Blob): void {
    this.put(mediaCacheKey('blob', url), new HttpResponse({ body: file, status: 200, url }));
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry) {
      this.totalBytes -= entry.size;
      this.entries.delete(key);
    }
  }
}
