import { Location } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { UserDataService } from '../api/user-data.service';
import { AuthService } from '../auth/auth.service';
import { httpInterceptors } from '../http/interceptors';
import { RETRY_COUNT } from '../http/retry-error.interceptor';
import { FakeDevice, FakeStore } from '../http/test-fakes';
import { ContentUpdateService } from '../hub/content-update.service';
import {
  FeedHeadStart,
  FeedPageQuery,
  HEAD_START_MAX_AGE_MS,
  HOME_FIRST_PAGE,
  isHomePath,
} from './feed-head-start';

const FIRST_PAGE_URL = `${environment.apisURL}posts?userid=-1&offset=0&type=latest&location=Paris&period=0`;
const PAGE = [{ postid: 'p1', userid: 'a' }];

interface Setup {
  path?: string;
  /** A stored identity: the head start waits for the sign-in check. */
  signedIn?: boolean;
}

function setUp({ path = '', signedIn = false }: Setup = {}) {
  const store = new FakeStore(signedIn ? { pToken: 't1', tkDevToken: 'd1' } : {});
  const routerEvents = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(httpInterceptors)),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceAdapter, useValue: new FakeDevice() },
      { provide: AppReloader, useValue: { reload: vi.fn() } },
      { provide: AuthService, useValue: { hasStoredIdentity: () => signedIn } },
      { provide: Location, useValue: { path: () => path } },
    ],
  });
  const router = TestBed.inject(Router);
  Object.defineProperty(router, 'events', { value: routerEvents });
  const userdatasvc = TestBed.inject(UserDataService);
  if (signedIn) userdatasvc.setloggedUser('u1');
  const headStart = TestBed.inject(FeedHeadStart);
  headStart.start();
  return {
    headStart,
    userdatasvc,
    store,
    hub: TestBed.inject(ContentUpdateService),
    backend: TestBed.inject(HttpTestingController),
    navigatedTo: (url: string) => routerEvents.next(new NavigationEnd(1, url, url)),
  };
}

/** What a handed-over page delivers, synchronously where it is already there. */
function received(page: Observable<unknown> | null): unknown[] {
  const values: unknown[] = [];
  page?.subscribe((value) => values.push(value));
  return values;
}

describe('FeedHeadStart', () => {
  afterEach(() => {
    vi.useRealTimers();
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('asks for the guest at once and hands the request over while it is on its way', () => {
    const { headStart, backend } = setUp();
    const request = backend.expectOne(FIRST_PAGE_URL);
    const page = headStart.take({ ...HOME_FIRST_PAGE });
    const values = received(page);
    expect(values).toEqual([]);
    request.flush(PAGE);
    expect(values).toEqual([PAGE]);
  });

  it('hands over a reply that came first, at once, and only once', () => {
    const { headStart, backend } = setUp();
    backend.expectOne(FIRST_PAGE_URL).flush(PAGE);
    expect(received(headStart.take({ ...HOME_FIRST_PAGE }))).toEqual([PAGE]);
    expect(headStart.take({ ...HOME_FIRST_PAGE })).toBeNull();
  });

  describe("with the early card's page on its way", () => {
    const early = window as { trelikEarlyFeed?: Promise<unknown>; trelikEarlyFeedFor?: string };
    afterEach(() => {
      delete early.trelikEarlyFeed;
      delete early.trelikEarlyFeedFor;
    });

    it.each<[string, unknown, boolean]>([
      ['hands over its rows without asking', PAGE, false],
      ['asks itself when its request failed', null, true],
    ])('%s', async (_case, rows, asks) => {
      early.trelikEarlyFeed = Promise.resolve(rows);
      const { headStart, backend } = setUp();
      const values = received(headStart.take({ ...HOME_FIRST_PAGE }));
      await Promise.resolve();
      await Promise.resolve();
      if (asks) backend.expectOne(FIRST_PAGE_URL).flush(PAGE);
      else backend.expectNone(FIRST_PAGE_URL);
      expect(values).toEqual([PAGE]);
      expect(early.trelikEarlyFeed).toBeUndefined();
    });

    // The stored session of a signed-in setUp is u1, t1, d1 on the desktop.
    it.each<[string, Setup, string | undefined, boolean]>([
      [
        'takes the signed-in page sent with its session',
        { signedIn: true },
        'Bearer u1 t1 d1 desktop',
        false,
      ],
      [
        'asks itself for a page sent with another session',
        { signedIn: true },
        'Bearer u1 t0 d1 desktop',
        true,
      ],
      ["asks itself, signed in, for the guest's page", { signedIn: true }, undefined, true],
      ['asks itself, as the guest, for a signed-in page', {}, 'Bearer  null', true],
    ])('%s', async (_case, setup, sentWith, asks) => {
      early.trelikEarlyFeed = Promise.resolve([{ postid: 'early', userid: 'b' }]);
      early.trelikEarlyFeedFor = sentWith;
      const { headStart, backend, hub } = setUp(setup);
      hub.updateauthChecked(true);
      const values = received(headStart.take({ ...HOME_FIRST_PAGE }));
      await Promise.resolve();
      await Promise.resolve();
      if (asks) backend.expectOne(FIRST_PAGE_URL).flush(PAGE);
      else backend.expectNone(FIRST_PAGE_URL);
      expect(values).toEqual(asks ? [PAGE] : [[{ postid: 'early', userid: 'b' }]]);
      expect(early.trelikEarlyFeedFor).toBeUndefined();
    });
  });

  it('for a stored sign-in asks once the sign-in check is done, with its session', () => {
    const { headStart, backend, hub, userdatasvc } = setUp({ signedIn: true });
    backend.expectNone(FIRST_PAGE_URL);
    hub.updateauthChecked(false);
    backend.expectNone(FIRST_PAGE_URL);
    hub.updateauthChecked(true);
    const request = backend.expectOne(FIRST_PAGE_URL);
    expect(request.request.headers.get('Authorization')).toBe('Bearer u1 t1 d1 desktop');
    request.flush(PAGE);
    // A refreshed token names the same session: the page still takes the reply.
    userdatasvc.setPToken('t2');
    expect(received(headStart.take({ ...HOME_FIRST_PAGE }))).toEqual([PAGE]);
  });

  it('sends nothing when the app opens on another page', () => {
    const { headStart, backend, hub } = setUp({ path: '/userprofile?userid=u2' });
    hub.updateauthChecked(true);
    backend.expectNone(FIRST_PAGE_URL);
    expect(headStart.take({ ...HOME_FIRST_PAGE })).toBeNull();
  });

  type Arrange = (t: ReturnType<typeof setUp>) => void;
  const refused: Arrange = ({ userdatasvc, store }) => {
    userdatasvc.setloggedUser('');
    store.remove('pToken');
  };
  it.each<[string, Setup, Arrange, FeedPageQuery]>([
    ['a later page', {}, () => undefined, { ...HOME_FIRST_PAGE, offset: 10 }],
    ['the other view', {}, () => undefined, { ...HOME_FIRST_PAGE, type: 'all' }],
    ['another viewer', { signedIn: true }, refused, HOME_FIRST_PAGE],
    [
      'a stale reply',
      {},
      () => vi.setSystemTime(Date.now() + HEAD_START_MAX_AGE_MS + 1),
      HOME_FIRST_PAGE,
    ],
  ])('drops the reply for %s', (_case, setup, arrange, query) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = setUp(setup);
    t.hub.updateauthChecked(true);
    t.backend.expectOne(FIRST_PAGE_URL).flush(PAGE);
    arrange(t);
    expect(t.headStart.take({ ...query })).toBeNull();
    // Whatever the page asked for, the head start is over.
    expect(t.headStart.take({ ...HOME_FIRST_PAGE })).toBeNull();
  });

  it('drops a request that failed, so that the page asks again', () => {
    const { headStart, backend } = setUp();
    // The first try and every retry of the HTTP layer.
    for (let i = 0; i <= RETRY_COUNT; i++) {
      backend.expectOne(FIRST_PAGE_URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    }
    expect(headStart.take({ ...HOME_FIRST_PAGE })).toBeNull();
  });

  it('cancels the request when the first page shown is not home', () => {
    const { headStart, backend, navigatedTo } = setUp();
    const request = backend.expectOne(FIRST_PAGE_URL);
    navigatedTo('/?view=x');
    expect(request.cancelled).toBe(false);
    navigatedTo('/userprofile?userid=u2');
    expect(request.cancelled).toBe(true);
    expect(headStart.take({ ...HOME_FIRST_PAGE })).toBeNull();
  });
});

describe('isHomePath', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/?userid=u1', true],
    ['#top', true],
    ['/userprofile', false],
    ['/userpost?postid=p1', false],
  ])('%s is home: %s', (path, home) => {
    expect(isHomePath(path)).toBe(home);
  });
});
