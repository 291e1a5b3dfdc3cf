import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { CONNECTION_NOTICE_GAP_MS, ConnectionNotice } from './connection-notice';
import { SESSION, api, backend, http, reloader, setUp, store } from './http-layer-testing';
import { MediaCache } from './media-cache';
import { RequestFailedError } from './retry-error.interceptor';

describe('HTTP layer', () => {
  afterEach(() => backend.verify());

  describe('idempotency key', () => {
    const key = (req: { request: { headers: { get(name: string): string | null } } }) =>
      req.request.headers.get('Idempotency-Key');

    it('gives every try of one write the same key, and the next write another', async () => {
      setUp(SESSION, 'u1');
      const url = `${api}addUserComment`;
      const reply = firstValueFrom(http.post(url, { commentText: 'Hi' }));
      const keys: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        const req = backend.expectOne(url);
        keys.push(key(req));
        req.flush('boom', { status: 500, statusText: 'Server Error' });
      }
      const last = backend.expectOne(url);
      keys.push(key(last));
      last.flush([{ cid: 'k1' }]);
      await reply;
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(keys).size).toBe(1);

      http.post(url, { commentText: 'Hi' }).subscribe();
      const next = backend.expectOne(url);
      expect(key(next)).not.toBe(keys[0]);
      next.flush([]);
    });

    it('sends a write again after it failed with its first key, until it is answered', async () => {
      setUp(SESSION, 'u1');
      const url = `${api}addPrivateMessage`;
      const form = (text: string) => {
        const body = new FormData();
        body.append('input', JSON.stringify({ message: text }));
        body.append('file', new File(['x'], 'a.jpg', { type: 'image/jpeg', lastModified: 1 }));
        return body;
      };
      const send = (text: string) => {
        const reply = firstValueFrom(http.post(url, form(text))).catch(() => 'failed');
        const tries = backend.match(url);
        return { reply, tries };
      };
      const failAll = (first: ReturnType<typeof send>) => {
        const keys = [key(first.tries[0])];
        first.tries[0].error(new ProgressEvent('error'));
        for (let i = 0; i < 3; i++) {
          const req = backend.expectOne(url);
          keys.push(key(req));
          req.error(new ProgressEvent('error'));
        }
        return keys;
      };

      const lost = send('Hi');
      const [firstKey] = failAll(lost);
      expect(await lost.reply).toBe('failed');

      const other = send('Hi there');
      expect(key(other.tries[0])).not.toBe(firstKey);
      other.tries[0].flush([]);
      await other.reply;

      const again = send('Hi');
      expect(key(again.tries[0])).toBe(firstKey);
      again.tries[0].flush([{ messageid: 'x1' }]);
      await again.reply;

      const next = send('Hi');
      expect(key(next.tries[0])).not.toBe(firstKey);
      next.tries[0].flush([]);
      await next.reply;
    });

    it('leaves reads and other hosts without one', () => {
      setUp(SESSION, 'u1');
      http.get(`${api}posts?userid=-1`).subscribe();
      expect(key(backend.expectOne(`${api}posts?userid=-1`))).toBeNull();
      const signed = `${environment.storagePrefix}u1/uploads/g1/g1.mp4?sig=abc`;
      http.put(signed, 'bytes').subscribe();
      const put = backend.expectOne(signed);
      expect(key(put)).toBeNull();
      put.flush('');
    });
  });

  describe('no answer', () => {
    const url = `${api}updateUserSettings`;
    let notice: ConnectionNotice;

    beforeEach(() => {
      vi.useFakeTimers();
      setUp(SESSION, 'u1');
      notice = TestBed.inject(ConnectionNotice);
    });
    afterEach(() => vi.useRealTimers());

    const unreachable = (target: string) => {
      for (let i = 0; i < 4; i++) backend.expectOne(target).error(new ProgressEvent('error'));
    };

    it('says so once after the last try, and again only after a pause', async () => {
      for (let burst = 0; burst < 2; burst++) {
        const reply = firstValueFrom(http.post(url, {}));
        unreachable(url);
        await expect(reply).rejects.toBeInstanceOf(RequestFailedError);
      }
      expect(notice.isOpen()).toBe(true);
      notice.dismissed();
      http.post(url, {}).subscribe({ error: () => undefined });
      unreachable(url);
      expect(notice.isOpen()).toBe(false);

      vi.advanceTimersByTime(CONNECTION_NOTICE_GAP_MS);
      http.post(url, {}).subscribe({ error: () => undefined });
      unreachable(url);
      expect(notice.isOpen()).toBe(true);
      expect(Object.fromEntries(store.values)).toEqual(SESSION);
      expect(reloader.reload).not.toHaveBeenCalled();
    });

    it('stays quiet about a third party that cannot be reached', () => {
      const picture = `${environment.providerPicturesURL}a/photo.jpg`;
      http.get(picture, { responseType: 'blob' }).subscribe({ error: () => undefined });
      unreachable(picture);
      expect(notice.isOpen()).toBe(false);
    });

    it.each([
      ['a record', () => ({}), environment.requestTimeoutMs],
      ['an upload form', () => new FormData(), environment.uploadTimeoutMs],
    ])('gives up on %s the server holds, as on an unreachable one', async (_case, body, limit) => {
      const reply = firstValueFrom(http.post(url, body()));
      const held = backend.expectOne(url);
      vi.advanceTimersByTime(limit - 1);
      expect(held.cancelled).toBe(false);
      vi.advanceTimersByTime(1);

      await expect(reply).rejects.toBeInstanceOf(RequestFailedError);
      expect(held.cancelled).toBe(true);
      expect(notice.isOpen()).toBe(true);
      expect(Object.fromEntries(store.values)).toEqual(SESSION);
    });

    it('counts the time over all tries', async () => {
      const reply = firstValueFrom(http.post(url, {}));
      backend.expectOne(url).flush('', { status: 503, statusText: 'Unavailable' });
      const retry = backend.expectOne(url);
      vi.advanceTimersByTime(environment.requestTimeoutMs);
      await expect(reply).rejects.toBeInstanceOf(RequestFailedError);
      expect(retry.cancelled).toBe(true);
    });
  });

  describe('media cache', () => {
    beforeEach(() => setUp(SESSION, 'u1'));

    it('answers the second read of a media address from memory', async () => {
      const picture = `${environment.providerPicturesURL}a/photo.jpg`;
      const first = firstValueFrom(http.get(picture, { responseType: 'blob' }));
      const req = backend.expectOne(picture);
      expect(req.request.headers.has('Authorization')).toBe(false);
      const body = new Blob(['jpg']);
      req.flush(body);
      await expect(first).resolves.toBe(body);

      await expect(firstValueFrom(http.get(picture, { responseType: 'blob' }))).resolves.toBe(body);
      backend.expectNone(picture);
    });

    it('does not keep a failed read', async () => {
      const video = `${environment.storagePrefix}u1/uploads/g1/g1.mp4`;
      const failed = firstValueFrom(http.get(video, { responseType: 'blob' }));
      backend.expectOne(video).flush(new Blob(), { status: 503, statusText: 'Unavailable' });
      backend.expectOne(video).flush(new Blob(['mp4']));
      await failed;

      http.get(video, { responseType: 'blob' }).subscribe();
      backend.expectNone(video);
      http.get(`${video}?v=2`, { responseType: 'blob' }).subscribe();
      backend.expectOne(`${video}?v=2`).flush(new Blob());
    });

    it('leaves REST replies alone', () => {
      for (let i = 0; i < 2; i++) {
        http.get(`${api}posts?userid=-1`).subscribe();
        backend.expectOne(`${api}posts?userid=-1`).flush([]);
      }
    });
  });
});

describe('MediaCache', () => {
  const response = (size: number) => new HttpResponse({ body: new Blob([new Uint8Array(size)]) });

  it('evicts the least recently used entry beyond 200 entries', () => {
    const cache = new MediaCache();
    for (let i = 0; i < 200; i++) {
      cache.put(`k${i}`, response(1));
    }
    cache.get('k0');
    cache.put('k200', response(1));

    expect(cache.size).toBe(200);
    expect(cache.get('k0')).toBeDefined();
    expect(cache.get('k1')).toBeUndefined();
  });

  it('keeps the total body size bounded and skips bodies larger than the bound', () => {
    const cache = new MediaCache();
    const mb = 1024 * 1024;
    cache.put('big', response(60 * mb));
    expect(cache.get('big')).toBeUndefined();

    cache.put('a', response(30 * mb));
    cache.put('b', response(30 * mb));
    expect(cache.get('a')).toBeUndefined();
    expect(cache.get('b')).toBeDefined();
  });
});
