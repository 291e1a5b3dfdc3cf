import {
  HttpClient,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { UserDataService } from '../api/user-data.service';
import { ContentUpdateService } from '../hub/content-update.service';
import { httpInterceptors } from './interceptors';
import { CONNECTION_NOTICE_GAP_MS, ConnectionNotice } from './connection-notice';
import { MediaCache } from './media-cache';
import { RequestFailedError } from './retry-error.interceptor';
import { SESSION_RESET_KEY, SESSION_RESET_WINDOW_MS } from './session-reset';
import { FakeDevice, FakeStore } from './test-fakes';

const api = environment.apisURL;
const SESSION = {
  trelikAIdToken: 'apple-id',
  trelikGIdToken: 'google-id',
  pToken: 'session-1',
  tkDevToken: 'device-1',
};

describe('HTTP layer', () => {
  let store: FakeStore;
  let reloader: { reload: ReturnType<typeof vi.fn> };
  let http: HttpClient;
  let backend: HttpTestingController;
  let userdatasvc: UserDataService;
  let hub: ContentUpdateService;

  function setUp(initial: Record<string, string>, userid = ''): void {
    store = new FakeStore(initial);
    reloader = { reload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: DeviceAdapter, useValue: new FakeDevice(['desktop']) },
        { provide: AppReloader, useValue: reloader },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    userdatasvc = TestBed.inject(UserDataService);
    hub = TestBed.inject(ContentUpdateService);
    userdatasvc.setloggedUser(userid);
  }

  afterEach(() => backend.verify());

  describe('authorization header', () => {
    it.each([
      ['no user, session token', '', { pToken: 's1' }, 'Bearer  s1'],
      ['no user, nothing stored', '', {}, 'Bearer  null'],
      [
        'user with both tokens',
        'u1',
        { pToken: 's1', tkDevToken: 'd1' },
        'Bearer u1 s1 d1 desktop',
      ],
      ['user without device token', 'u1', { pToken: 's1' }, 'Bearer u1 s1 null desktop'],
    ])('%s', (_case, userid, stored, expected) => {
      setUp(stored, userid);
      http.get(`${api}posts?userid=-1`).subscribe();
      expect(backend.expectOne(`${api}posts?userid=-1`).request.headers.get('Authorization')).toBe(
        expected,
      );
    });

    it('leaves the identity-token header of addUser as it is', () => {
      setUp({ pToken: 's1', tkDevToken: 'd1' }, 'u1');
      userdatasvc.addUser('id-token', 'd1').subscribe();
      const req = backend.expectOne(`${api}addUser`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer id-token d1 desktop');
    });

    it('sends no header to other hosts (signed upload PUT) and never caches the PUT', () => {
      setUp(SESSION, 'u1');
      const signed = `${environment.storagePrefix}u1/uploads/g1/g1.mp4?sig=abc`;
      for (let i = 0; i < 2; i++) {
        http.put(signed, 'bytes').subscribe();
        const req = backend.expectOne(signed);
        expect(req.request.headers.has('Authorization')).toBe(false);
        req.flush('');
      }
    });
  });

  describe('device without a session token', () => {
    it('ten requests start exactly one logout and one reload', () => {
      setUp({ tkDevToken: 'd1', trelikGIdToken: 'g1' }, 'u1');
      for (let i = 0; i < 10; i++) {
        http.get(`${api}notifications?offset=${i}`).subscribe();
      }
      const logouts = backend.match(`${api}logout`);
      expect(logouts).toHaveLength(1);
      expect(logouts[0].request.body).toEqual({ userid: 'u1', device_key: 'd1' });
      expect(logouts[0].request.headers.get('Authorization')).toBe('Bearer u1 null d1 desktop');
      logouts[0].flush([]);

      expect(reloader.reload).toHaveBeenCalledTimes(1);
      expect(store.values.size).toBe(0);
      backend.match(() => true).forEach((req) => req.flush([]));
    });
  });

  describe('retries and failure', () => {
    const url = `${api}userprofilesummary?userid=u1`;

    it('delivers a success that follows three failures and keeps the session', async () => {
      setUp(SESSION, 'u1');
      const reply = firstValueFrom(http.get(url));
      for (let i = 0; i < 3; i++) {
        backend.expectOne(url).flush('boom', { status: 500, statusText: 'Server Error' });
      }
      backend.expectOne(url).flush([{ userid: 'u1' }]);

      await expect(reply).resolves.toEqual([{ userid: 'u1' }]);
      expect(Object.fromEntries(store.values)).toEqual(SESSION);
      expect(reloader.reload).not.toHaveBeenCalled();
    });

    const failFourTimes = (target: string, status: number) => {
      for (let i = 0; i < 4; i++) {
        const req = backend.expectOne(target);
        if (status === 0) req.error(new ProgressEvent('error'));
        else req.flush('', { status, statusText: 'Failed' });
      }
    };

    const OTHER_KEYS = { trelikFCMToken: 'push-1', trelikTheme: 'dark' };

    // Only a refused session ends it; a deploy's 502 or a refused action keeps user and page.
    it.each([
      [0, 'kept', 0, false],
      [401, 'cleared', 1, false],
      [403, 'kept', 0, true],
      [404, 'kept', 0, true],
      [500, 'kept', 0, true],
      [502, 'kept', 0, true],
    ] as const)(
      'after four replies of status %i the session is %s, reloads: %i, toast: %s',
      async (status, session, reloads, toast) => {
        setUp({ ...SESSION, ...OTHER_KEYS }, 'u1');
        const exceptions: boolean[] = [];
        hub.appExceptionUpdate.subscribe((value) => exceptions.push(value === true));
        const reply = firstValueFrom(http.get(url));
        failFourTimes(url, status);

        await expect(reply).rejects.toBeInstanceOf(RequestFailedError);
        const expected = session === 'kept' ? { ...SESSION, ...OTHER_KEYS } : OTHER_KEYS;
        expect(Object.fromEntries(store.values)).toEqual(
          reloads ? { ...expected, [SESSION_RESET_KEY]: expect.any(String) } : expected,
        );
        expect(reloader.reload).toHaveBeenCalledTimes(reloads);
        expect(exceptions.includes(true)).toBe(toast);
      },
    );

    it('reloads once for many refused requests, and not again in the start that follows', () => {
      setUp(SESSION, 'u1');
      for (const target of [url, `${api}notifications?offset=0`]) {
        http.get(target).subscribe({ error: () => undefined });
        failFourTimes(target, 401);
      }
      expect(reloader.reload).toHaveBeenCalledTimes(1);
      const mark = store.values.get(SESSION_RESET_KEY);
      expect(mark).toBeDefined();

      // The reload: a new start with what the store then held, now the guest.
      TestBed.resetTestingModule();
      setUp({ [SESSION_RESET_KEY]: mark! });
      http.get(url).subscribe({ error: () => undefined });
      failFourTimes(url, 401);
      expect(reloader.reload).not.toHaveBeenCalled();
      expect(store.values.size).toBe(0);
    });

    it('ignores a reset mark left from long ago', () => {
      setUp({ ...SESSION, [SESSION_RESET_KEY]: String(Date.now() - SESSION_RESET_WINDOW_MS) });
      http.get(url).subscribe({ error: () => undefined });
      failFourTimes(url, 401);
      expect(reloader.reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an unreachable server (status 0)', url, 0],
      ['a missing media file', `${environment.storagePrefix}u1/p/1.png`, 404],
    ])('keeps the session after four failures of %s', async (_case, target, status) => {
      setUp(SESSION, 'u1');
      const reply = firstValueFrom(http.get(target, { responseType: 'blob' }));
      for (let i = 0; i < 4; i++) {
        const req = backend.expectOne(target);
        if (status === 0) {
          req.error(new ProgressEvent('error'));
        } else {
          req.flush(new Blob(), { status, statusText: 'Not Found' });
        }
      }

      await expect(reply).rejects.toBeInstanceOf(RequestFailedError);
      expect(Object.fromEntries(store.values)).toEqual(SESSION);
      expect(reloader.reload).not.toHaveBeenCalled();
    });
  });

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
