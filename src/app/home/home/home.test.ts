import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { FakeStore } from '../../core/api/test-fakes';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { FeedHeadStart } from '../../core/prefetch/feed-head-start';
import { UtilsService } from '../../core/utils/utils.service';
import { KeyValueStore } from '../../platform/storage';
import { HomeComponent, STRIPS_WAIT_MS } from './home';

interface Options {
  /** What the head start hands over for the first page (once). */
  headStart?: Observable<unknown[]>;
  /** The feed's replies; by default one row per request, at once. */
  posts?: () => Observable<unknown[]>;
}

/** The page over recorded requests; its template is left out, the page's logic is what runs. */
async function setup(
  profile: ProfileSummaryRecord | null = { userid: 'me', profilename: 'Me' },
  options: Options = {},
) {
  const asked: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      asked.push(`${name} ${args.join(' ')}`.trim());
      if (name === 'posts' && options.posts) return options.posts();
      return of(name === 'posts' ? [{ postid: `p${asked.length}`, userid: 'a' }] : []);
    };
  let handOver = options.headStart ?? null;
  const headStart = {
    take: vi.fn(() => {
      const page = handOver;
      handOver = null;
      return page;
    }),
  };
  const api = {
    userProfile: profile,
    reportTypes: [],
    getTheme: () => 'light',
    getUserPosts: vi.fn((offset: number, _userid: string, type: string) =>
      record('posts')(offset, type),
    ),
    getUserClips: vi.fn((_o: number, type: string) => record('clips')(type)),
    getUserPosters: vi.fn((_o: number, type: string) => record('posters')(type)),
    getUserPolls: vi.fn((_o: number, type: string) => record('polls')(type)),
    getUserProfiles: vi.fn(() => record('userprofiles')()),
    getGroups: vi.fn(() => record('groups')()),
    getAdConfig: vi.fn(() => of([])),
    getPublicMessages: vi.fn(() => of([])),
  };
  const auth = { authorize: vi.fn() };
  const utils = {
    currview: '',
    clipsPreLoadedList: [],
    postersPreLoadedList: [],
    pollsPreLoadedList: [],
    shuffleArray: <T>(list: T[]) => list,
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: api },
      { provide: UserPostService, useValue: {} },
      { provide: AuthService, useValue: auth },
      { provide: UtilsService, useValue: utils },
      { provide: FeedHeadStart, useValue: headStart },
      { provide: ModalController, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      { provide: KeyValueStore, useValue: new FakeStore() },
    ],
  });
  TestBed.overrideComponent(HomeComponent, { set: { imports: [], template: '' } });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const pageNav = vi.spyOn(hub, 'togglePageNav');
  const fixture = TestBed.createComponent(HomeComponent);
  fixture.detectChanges();
  return { home: fixture.componentInstance, fixture, asked, auth, utils, pageNav, headStart };
}

const completable = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('HomeComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const BLOCKS = ['userprofiles', 'clips latest', 'posters latest', 'polls latest', 'groups'];
  /** Past the next frame and the task after its paint. */
  const nextPaint = () => vi.advanceTimersByTime(20);

  it('asks for the first page, then the blocks in order once that page is drawn', async () => {
    const { asked, utils, pageNav } = await setup();
    expect(asked).toEqual(['posts 0 latest']);
    nextPaint();
    expect(asked).toEqual(['posts 0 latest', ...BLOCKS]);
    vi.advanceTimersByTime(STRIPS_WAIT_MS);
    expect(asked).toHaveLength(1 + BLOCKS.length);
    expect(utils.currview).toBe('latest');
    expect(pageNav).toHaveBeenCalledWith('');
  });

  it('shows the first page the head start hands over, asks nothing for it, then pages on', async () => {
    const early = [{ postid: 'h1', userid: 'a' }];
    const { home, asked, headStart } = await setup(undefined, { headStart: of(early) });
    expect(headStart.take).toHaveBeenCalledWith({
      offset: 0,
      userid: '-1',
      type: 'latest',
      period: 0,
    });
    expect(home.feed.rows().map((row) => row.postid)).toEqual(['h1']);
    expect(home.feed.postsLoaded()).toBe(true);
    nextPaint();
    expect(asked).toEqual(BLOCKS);
    home.loadMore(completable().event);
    expect(asked.at(-1)).toBe('posts 10 latest');
  });

  it.each([
    ['answers', (page: Subject<unknown[]>) => page.next([]), 0],
    ['fails', (page: Subject<unknown[]>) => page.error(new Error('offline')), 0],
    ['never answers', () => undefined, STRIPS_WAIT_MS],
  ])('the blocks wait for a first page that %s', async (_case, settle, wait) => {
    const page = new Subject<unknown[]>();
    const { asked } = await setup(undefined, { posts: () => page });
    nextPaint();
    expect(asked).toEqual(['posts 0 latest']);
    settle(page);
    nextPaint();
    vi.advanceTimersByTime(wait);
    expect(asked).toEqual(['posts 0 latest', ...BLOCKS]);
  });

  it('without a profile only asks to authorize the page', async () => {
    const { asked, auth, pageNav } = await setup({} as ProfileSummaryRecord);
    expect(asked).toEqual([]);
    expect(auth.authorize).toHaveBeenCalledWith('home');
    expect(pageNav).toHaveBeenCalledWith('');
  });

  it('refreshes after two seconds and completes the refresher without waiting', async () => {
    const { home, asked } = await setup();
    nextPaint();
    asked.length = 0;
    const { event, complete } = completable();
    home.handleRefresh(event);
    vi.advanceTimersByTime(1999);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([
      'posts 0 latest',
      'posters latest',
      'clips latest',
      'polls latest',
      'userprofiles',
    ]);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('toggles to "For you": the feed and item strips again with type all, people kept', async () => {
    const { home, asked, utils } = await setup();
    nextPaint();
    asked.length = 0;
    home.toggleView('all');
    expect(asked).toEqual(['posts 0 all', 'posters all', 'clips all', 'polls all']);
    expect(utils.currview).toBe('all');
    home.toggleView('all');
    expect(asked).toHaveLength(4);
  });

  it('completes the infinite scroll after half a second and keeps paging by ten', async () => {
    const { home, asked } = await setup();
    nextPaint();
    asked.length = 0;
    const { event, complete } = completable();
    home.loadMore(event);
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
    home.loadMore(completable().event);
    expect(asked).toEqual(['posts 10 latest', 'posts 20 latest']);
  });

  it('stops its timers when destroyed', async () => {
    const { home, fixture, asked } = await setup();
    asked.length = 0;
    // The blocks were still waiting for the first frame: they are never asked.
    const { event, complete } = completable();
    home.handleRefresh(event);
    fixture.destroy();
    vi.advanceTimersByTime(3000);
    expect(asked).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
  });
});
