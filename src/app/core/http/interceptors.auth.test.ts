import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import {
  SESSION,
  api,
  backend,
  http,
  hub,
  reloader,
  setUp,
  store,
  userdatasvc,
} from './http-layer-testing';
import { RequestFailedError } from './retry-error.interceptor';
import { SESSION_RESET_KEY, SESSION_RESET_WINDOW_MS } from './session-reset';

describe('HTTP layer', () => {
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
});
