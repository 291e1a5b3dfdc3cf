import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlatformName } from '../../platform/device';
import { apisURL } from '../config/constants';
import { ContentUpdateService } from '../hub/content-update.service';
import { FakeDevice, restTestFakes } from './test-fakes';
import { UserDataService } from './user-data.service';

function setUp(platforms: PlatformName[] = ['desktop'], zone?: string) {
  const fakes = restTestFakes(new FakeDevice(platforms, zone));
  TestBed.configureTestingModule({ providers: fakes.providers });
  return {
    ...fakes,
    ud: TestBed.inject(UserDataService),
    http: TestBed.inject(HttpTestingController),
    hub: TestBed.inject(ContentUpdateService),
  };
}

describe('UserDataService session', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[PlatformName[], string]>([
    [['desktop'], 'desktop'],
    [['mobile', 'mobileweb', 'android'], 'mobileweb'],
    [['mobile', 'mobileweb', 'ios'], 'mobileweb'],
    [['mobile', 'android', 'capacitor'], 'android'],
    [['mobile', 'ios', 'capacitor'], 'ios'],
    [['mobile'], ''],
    [['android'], ''],
    [[], ''],
  ])('getPlatform for %j is %j', (platforms, expected) => {
    expect(setUp(platforms).ud.getPlatform()).toBe(expected);
  });

  it.each([
    ['America/Argentina/Buenos_Aires', 'Buenos_Aires'],
    ['Europe/Paris', 'Paris'],
    ['UTC', 'UTC'],
  ])('city of the time zone %s is %s', (zone, city) => {
    expect(setUp(['desktop'], zone).ud.city).toBe(city);
  });

  describe('session token refresh', () => {
    const url = `${apisURL}getAccessToken`;

    it('shares a refresh in flight: one request, one token for every caller', () => {
      const { ud, http, store } = setUp();
      const replies: unknown[] = [];
      ud.getAccessToken().subscribe((r) => replies.push(r));
      ud.getAccessToken().subscribe((r) => replies.push(r));
      http.expectOne(url).flush([{ isAuthorized: true, _: 'tok-2' }]);
      expect(replies).toEqual([
        [{ isAuthorized: true, _: 'tok-2' }],
        [{ isAuthorized: true, _: 'tok-2' }],
      ]);
      expect(store.get('pToken')).toBe('tok-2');

      // Once answered, the next refresh is a new request.
      ud.getAccessToken().subscribe();
      http.expectOne(url).flush([{ isAuthorized: false }]);
      expect(store.get('pToken')).toBe('tok-2');
    });

    it('stores the new token even when every caller stopped listening', () => {
      const { ud, http, store } = setUp();
      ud.getAccessToken().subscribe().unsubscribe();
      const req = http.expectOne(url);
      expect(req.cancelled).toBe(false);
      req.flush([{ isAuthorized: true, _: 'tok-3' }]);
      expect(store.get('pToken')).toBe('tok-3');
    });

    it('after a failed refresh, asks afresh', () => {
      const { ud, http } = setUp();
      ud.getAccessToken().subscribe({ error: () => undefined });
      http.expectOne(url).flush('', { status: 500, statusText: 'Server Error' });
      ud.getAccessToken().subscribe();
      http.expectOne(url).flush([]);
    });
  });

  it('keeps the session token in local storage under pToken', () => {
    const { ud, store } = setUp();
    expect(ud.getPToken()).toBeNull();
    ud.setPToken('tok-1');
    expect(store.get('pToken')).toBe('tok-1');
    expect(ud.getPToken()).toBe('tok-1');
  });

  it('starts with the light theme, no profile and nobody signed in', () => {
    const { ud } = setUp();
    expect([ud.getTheme(), ud.userProfile, ud.getloggedUser()]).toEqual(['light', null, '']);
  });

  it('sends one client-side log-out however often it is asked, then clears and reloads once', () => {
    const { ud, http, hub, store, reloader } = setUp();
    const published = vi.spyOn(hub, 'setUserProfile');
    for (const key of ['trelikAIdToken', 'trelikGIdToken', 'tkDevToken', 'trelikTheme']) {
      store.set(key, 'v');
    }

    ud.logout('u1', 'dev-1');
    ud.logout('u1', 'dev-1');
    const req = http.expectOne(apisURL + 'logout');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ userid: 'u1', device_key: 'dev-1' });
    ud.logout('u1', 'dev-1');
    expect(reloader.reloads).toBe(0);

    req.flush([{ success: true }]);
    ud.logout('u1', 'dev-1');
    http.expectNone(apisURL + 'logout');

    expect(published).toHaveBeenCalledExactlyOnceWith(null);
    expect([...store.values.keys()]).toEqual(['trelikTheme']);
    expect(reloader.reloads).toBe(1);
  });

  it('finishes the log-out on a failed reply as well', () => {
    const { ud, http, store, reloader } = setUp();
    store.set('pToken', 'stale');
    ud.logout('u1', 'dev-1');
    http.expectOne(apisURL + 'logout').flush('gone', { status: 500, statusText: 'Server Error' });
    expect(store.get('pToken')).toBeNull();
    expect(reloader.reloads).toBe(1);
  });
});
