import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { providePlatform } from '../../platform/platform.providers';
import { RouterTestingHarness } from '@angular/router/testing';
import { Title } from '@angular/platform-browser';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { PagenotfoundComponent } from '../pagenotfound/pagenotfound';
import { routes } from './app.routes';
import { RouteGuard } from './route.guard';

const TITLES: [string, string][] = [
  ['', 'Trelik'],
  ['communities', 'Communities'],
  ['polls', 'Polls'],
  ['clip', 'Clip'],
  ['clips', 'Clips'],
  ['poster', 'Poster'],
  ['posters', 'Posters'],
  ['userprofile', 'Profile'],
  ['usermessages', 'User Messages'],
  ['settings', 'Settings'],
  ['delete', 'Delete'],
  ['feedback', 'Feedback'],
  ['stats', 'App Stats'],
  ['rewards', 'Rewards'],
  ['metrics', 'Metrics'],
  ['review', 'Review'],
  ['userpost', 'Post'],
  ['userpoll', 'Poll'],
  ['usergroup', 'Group'],
  ['userreply', 'Reply'],
  ['about', 'About Trelik'],
  ['games', 'Play Games'],
  ['messages', 'Public Messages'],
  ['pagenotfound', 'Page not found'],
  ['**', 'Page not found'],
];

const UNGUARDED = ['about', 'games', 'messages', '**'];

async function pageOf(route: Route): Promise<Type<unknown>> {
  const loaded = await route.loadComponent?.();
  return loaded as Type<unknown>;
}

describe('route table', () => {
  it('lists the 24 paths and the catch-all in order, each with its title', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(TITLES);
  });

  it('lets only the start page match an empty remainder fully', () => {
    expect(routes[0].pathMatch).toBe('full');
    expect(routes.filter((r) => r.pathMatch === 'full')).toHaveLength(1);
  });

  it('guards every route but about, games, messages and the catch-all', () => {
    const guarded = routes.filter((r) => r.canActivate?.includes(RouteGuard)).map((r) => r.path);
    expect(guarded).toHaveLength(21);
    expect(guarded).toEqual(TITLES.map(([p]) => p).filter((p) => !UNGUARDED.includes(p)));
    for (const path of UNGUARDED) {
      expect(routes.find((r) => r.path === path)?.canActivate).toBeUndefined();
    }
  });

  // Imports every page, so the whole app is transformed here first: slow on a busy machine.
  it('loads every page lazily, each a standalone component with its own selector', async () => {
    const selectors = new Set<string>();
    for (const route of routes) {
      expect(route.component).toBeUndefined();
      expect(route.loadComponent).toBeTypeOf('function');
      const page = await pageOf(route);
      const meta = (page as unknown as { ɵcmp?: { selectors: string[][] } }).ɵcmp;
      expect(meta, `page of "${route.path}"`).toBeDefined();
      selectors.add(meta!.selectors[0][0]);
    }
    // "pagenotfound" and the catch-all share one page.
    expect(selectors.size).toBe(routes.length - 1);
    expect(selectors).toContain('app-home');
    expect(selectors).toContain('app-community');
  }, 120_000);

  it('sends the catch-all and "pagenotfound" to the not-found page', async () => {
    const last = routes[routes.length - 1];
    expect(last.path).toBe('**');
    expect(await pageOf(last)).toBe(PagenotfoundComponent);
    expect(await pageOf(routes.find((r) => r.path === 'pagenotfound')!)).toBe(
      PagenotfoundComponent,
    );
  });
});

describe('navigating the route table', () => {
  const authorize = vi.fn();
  // The own profile as the start-up holds it once loaded.
  const loaded = { userid: 'u1', profilename: 'Ann' };
  const session = { signedIn: false, profile: loaded as object | null };

  beforeEach(() => {
    authorize.mockReset();
    session.signedIn = false;
    session.profile = loaded;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: AuthService, useValue: { authorize, checkGid: () => session.signedIn } },
        {
          provide: UserDataService,
          useValue: {
            get userProfile() {
              return session.profile;
            },
            // What the page header asks for when a page opens.
            getTheme: () => 'light',
            appVersion: () => of([]),
            getGroupNotify: () => of([]),
            getAccessToken: () => of([]),
            getPrivateMessageNotifications: () => of([]),
            getuserNotifications: () => of([]),
            // What the public messages wall asks for.
            getPublicMessages: () => of([]),
            // What the games and rewards pages ask for.
            getAdConfig: () => of([]),
            getRewardsCountry: () => of([]),
            // What the home feed and its strips ask for.
            getUserPosts: () => of([]),
            getUserClips: () => of([]),
            getUserPosters: () => of([]),
            getUserPolls: () => of([]),
            getUserProfiles: () => of([]),
            getGroups: () => of([]),
          },
        },
        ...providePlatform(false),
      ],
    });
  });

  it.each(['/no/such/page', '/nothing?postid=5&type=userpost'])(
    'shows the not-found page for %s',
    async (url) => {
      const harness = await RouterTestingHarness.create();
      const page = await harness.navigateByUrl(url, PagenotfoundComponent);
      expect(page).toBeInstanceOf(PagenotfoundComponent);
      expect(TestBed.inject(Title).getTitle()).toBe('Page not found');
      expect(harness.routeNativeElement?.textContent).toContain('Oops! page not found');
    },
  );

  it('titles the start page with the product name', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    expect(TestBed.inject(Title).getTitle()).toBe('Trelik');
  });

  it('titles the about page by its tab, also when only the query changes', async () => {
    const harness = await RouterTestingHarness.create();
    const title = TestBed.inject(Title);
    await harness.navigateByUrl('/about?tab=contact');
    await harness.fixture.whenStable();
    expect(title.getTitle()).toBe('Contacts');
    await harness.navigateByUrl('/about?tab=other');
    await harness.fixture.whenStable();
    expect(title.getTitle()).toBe('About Trelik');
  });

  it.each([
    ['/', 'home', undefined],
    ['/communities', 'communities', undefined],
    ['/polls?pollid=3', 'polls', undefined],
    ['/clips?shared=1', 'clips', undefined],
    ['/posters', 'posters', undefined],
    ['/clip?clipid=1&cliptype=own&shared=1', 'clip', { clipid: '1' }],
    ['/poster?posterid=2&follow_type=no', 'poster', { posterid: '2' }],
    ['/userpoll?pollid=4&follow_type=no&type=poll', 'userpoll', { pollid: '4' }],
    ['/userpost?postid=5&type=grouppost&action=x', 'userpost', { postid: '5', type: 'grouppost' }],
    ['/userprofile?userid=ann&tab=clips', 'userprofile', { userid: 'ann' }],
    ['/usergroup?groupid=9', 'usergroup', { groupid: '9' }],
    [
      '/userreply?notification=%7B%22itemid%22%3A1%7D',
      'userreply',
      { notification: '{"itemid":1}' },
    ],
    ['/rewards', 'rewards', undefined],
    ['/pagenotfound', 'pagenotfound', undefined],
    ['/settings', 'settings', undefined],
    ['/delete', 'delete', undefined],
    ['/feedback', 'feedback', undefined],
    ['/stats', 'stats', undefined],
    ['/review', 'review', undefined],
    ['/metrics', 'metrics', undefined],
  ])('%s without a loaded profile hands over as "%s" with %j', async (url, page, params) => {
    session.signedIn = true;
    session.profile = {};
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(authorize).toHaveBeenCalledTimes(1);
    expect(authorize.mock.calls[0]).toEqual(params ? [page, params] : [page]);
  });

  it('hands over again when only the query changes', async () => {
    session.profile = {};
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/userprofile?userid=ann');
    await harness.navigateByUrl('/userprofile?userid=bob');
    expect(authorize.mock.calls).toEqual([
      ['userprofile', { userid: 'ann' }],
      ['userprofile', { userid: 'bob' }],
    ]);
  });

  it.each(['/settings', '/delete', '/feedback', '/stats', '/review', '/metrics'])(
    'sends a visitor without a stored sign-in from %s to the start page',
    async (url) => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/');
    },
  );

  it.each(['/about', '/games', '/messages', '/usermessages?sender=ann'])(
    '%s opens for the guest without handing over',
    async (url) => {
      session.profile = {};
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      expect(TestBed.inject(Router).url).toBe(url);
      expect(authorize).not.toHaveBeenCalled();
    },
  );
});

@Component({ template: '' })
class BlankComponent {}

describe('RouteGuard', () => {
  it.each([
    ['the guest', { userid: 'guestlogin' }],
    ['a user whose profile is still loading', { userid: 'u1' }],
    ['nobody yet', null],
  ])('lets %s through at once', (_who, profile) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        { provide: UserDataService, useValue: { userProfile: profile } },
      ],
    });
    const verdict = TestBed.runInInjectionContext(() =>
      RouteGuard(
        undefined as never, // the guard reads neither snapshot
        undefined as never,
      ),
    );
    // A plain true, not a promise or stream the router would have to wait for.
    expect(verdict).toBe(true);
  });
});
