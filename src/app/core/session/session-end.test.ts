import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { restTestFakes } from '../api/test-fakes';
import { apisURL } from '../config/constants';
import { ContentUpdateService } from '../hub/content-update.service';
import { SessionEnd } from './session-end';
import { SessionToken } from './session-token';

function setUp() {
  const fakes = restTestFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return {
    ...fakes,
    end: TestBed.inject(SessionEnd),
    http: TestBed.inject(HttpTestingController),
    hub: TestBed.inject(ContentUpdateService),
  };
}

describe('the session token and its end', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('keeps the session token in local storage under pToken', () => {
    const { store } = setUp();
    const token = TestBed.inject(SessionToken);
    expect(token.get()).toBeNull();
    token.set('tok-1');
    expect(store.get('pToken')).toBe('tok-1');
    expect(token.get()).toBe('tok-1');
  });

  it('sends one client-side log-out however often it is asked, then clears and reloads once', () => {
    const { end, http, hub, store, reloader } = setUp();
    const published = vi.spyOn(hub, 'setUserProfile');
    for (const key of ['trelikAIdToken', 'trelikGIdToken', 'tkDevToken', 'trelikTheme']) {
      store.set(key, 'v');
    }

    end.logout('u1', 'dev-1');
    end.logout('u1', 'dev-1');
    const req = http.expectOne(apisURL + 'logout');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ userid: 'u1', device_key: 'dev-1' });
    expect(end.isLoggingOut).toBe(true);
    end.logout('u1', 'dev-1');
    expect(reloader.reloads).toBe(0);

    req.flush([{ success: true }]);
    end.logout('u1', 'dev-1');
    http.expectNone(apisURL + 'logout');

    expect(published).toHaveBeenCalledExactlyOnceWith(null);
    expect([...store.values.keys()]).toEqual(['trelikTheme']);
    expect(reloader.reloads).toBe(1);
  });

  it('finishes the log-out on a failed reply as well', () => {
    const { end, http, store, reloader } = setUp();
    store.set('pToken', 'stale');
    end.logout('u1', 'dev-1');
    http.expectOne(apisURL + 'logout').flush('gone', { status: 500, statusText: 'Server Error' });
    expect(store.get('pToken')).toBeNull();
    expect(reloader.reloads).toBe(1);
  });
});
