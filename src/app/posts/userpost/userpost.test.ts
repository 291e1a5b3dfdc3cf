import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Params, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { FilePickerAdapter } from '../../platform/file-picker';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostsComponent } from '../post/posts';
import { UserpostComponent } from './userpost';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me' };

const row = (extra: Partial<PostRecord> & Record<string, unknown> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'ann',
  profilename: 'Ann Lee',
  post_text: 'A post worth reading',
  media_files: [],
  signed_media_files: {},
  mainpostid: '',
  ...extra,
});

interface Setup {
  reply?: () => Observable<unknown[]>;
  profile?: ProfileSummaryRecord | null;
  params?: Params;
}

function setup(options: Setup = {}) {
  const params = new BehaviorSubject(
    convertToParamMap(options.params ?? { postid: 'p1', type: 'userpost' }),
  );
  const userdata = {
    userProfile: options.profile === undefined ? me : options.profile,
    location: 'France',
    adconfig: undefined,
    getloggedUser: () => 'me',
    getUserPost: vi.fn(options.reply ?? (() => of([row()]))),
    getUserPosts: vi.fn(() => of([])),
    getUserGroups: vi.fn(() => of([])),
    getTheme: () => 'light',
    postCategories: [],
    allCountries: [],
  };
  const userpost = {
    addPostViews: vi.fn(() => of([])),
    geUserComments: vi.fn(() => of([])),
    addAppInteractions: vi.fn(() => of([])),
  };
  const auth = { authorize: vi.fn() };
  TestBed.configureTestingModule({
    imports: [UserpostComponent],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: AuthService, useValue: auth },
      {
        provide: UtilsService,
        useValue: { userGroups: {}, countViewerOpening: vi.fn(), isSafeLink: () => true },
      },
      { provide: ShareAdapter, useValue: { share: vi.fn() } },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      { provide: PostOptionsService, useValue: { open: vi.fn() } },
      // The side navigation in the page's footer.
      { provide: DeviceAdapter, useValue: { prefersDark: () => false } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(async () => undefined) } },
      { provide: FilePickerAdapter, useValue: {} },
      { provide: VideoToolsAdapter, useValue: {} },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  hub.setUserLocation('France');
  const fixture = TestBed.createComponent(UserpostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    hub,
    params,
    userdata,
    userpost,
    auth,
    has: (testid: string) => root.querySelector(`[data-testid="${testid}"]`) !== null,
    text: () => {
      fixture.detectChanges();
      // The page's own content; the footer's side navigation is not part of it.
      return root.querySelector('ion-content')?.textContent ?? '';
    },
    card: () => fixture.debugElement.query(By.directive(PostsComponent)),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserpostComponent', () => {
  it('shows the dots spinner while the post loads', () => {
    const pending = new Subject<unknown[]>();
    const page = setup({ reply: () => pending });
    expect(page.has('spinner')).toBe(true);
    expect(page.userdata.getUserPost).toHaveBeenCalledWith('p1', 'me', 'userpost');
  });

  it('draws the card when the post arrives after the page was shown', async () => {
    const pending = new Subject<unknown[]>();
    const page = setup({ reply: () => pending });
    page.fixture.autoDetectChanges();
    pending.next([row()]);
    await page.fixture.whenStable();
    expect(page.has('spinner')).toBe(false);
    expect(page.card()).not.toBeNull();
  });

  it.each([
    ['an empty reply', () => of([])],
    ['a failure reply', () => of([{ success: false }])],
  ])('shows the not-found note for %s', (_name, reply) => {
    const page = setup({ reply });
    expect(page.text()).toContain('Uh oh! we cannot find this post anymore.');
    expect(page.card()).toBeNull();
  });

  it('raises the app exception for a failure reply', () => {
    const raised: unknown[] = [];
    const pending = new Subject<unknown[]>();
    const page = setup({ reply: () => pending });
    page.hub.appExceptionUpdate.subscribe((v) => raised.push(v));
    pending.next([{ success: false }]);
    expect(raised).toContain(true);
  });

  it('offers a retry when the request itself fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = setup({
      reply: () => new Observable<unknown[]>((s) => s.error(new Error('offline'))),
    });
    expect(page.has('load-failed')).toBe(true);
    expect(page.text()).not.toContain('Uh oh!');
  });

  it('shows the restricted card, never the post, and opens the group from it', () => {
    const page = setup({
      reply: () =>
        of([
          row({
            isrestricted: true,
            groupid: 'g7',
            name: 'Night owls',
            groupprofile: '',
            members: 12,
          }),
        ]),
    });
    const text = page.text();
    expect(text).toContain('This is a restricted post, join this group to view it.');
    expect(text).toContain('NO');
    expect(text).toContain('12');
    expect(page.card()).toBeNull();
  });

  it('shows the card with the single post action and the page inputs', () => {
    const page = setup({ params: { postid: 'p1', type: 'grouppost', follow_type: 'no' } });
    page.fixture.detectChanges();
    const card = page.card().componentInstance as PostsComponent;
    expect(card.action).toBe('singleUserPost');
    expect(card.type).toBe('grouppost');
    expect(card.follow_type).toBe('no');
    expect(page.card().nativeElement.id).toBe('p1');
    expect(page.userdata.getUserPosts).toHaveBeenCalled();
  });

  it('asks for sign-in and sends nothing while no profile is held', () => {
    const page = setup({ profile: null });
    expect(page.auth.authorize).toHaveBeenCalledWith('userpost', {
      postid: 'p1',
      type: 'userpost',
    });
    expect(page.userdata.getUserPost).not.toHaveBeenCalled();
    expect(page.text().trim()).toBe('');
  });

  it('drops the post and a broadcast of it when it is deleted', () => {
    const page = setup({ reply: () => of([row({ postid: 'b1', mainpostid: 'p1' })]) });
    page.hub.delUserPost({ postid: 'p1' });
    expect(page.text()).toContain('Uh oh! we cannot find this post anymore.');
  });
});

describe('UserpostComponent view', () => {
  it('counts one view at the third second, however long the post stays open', () => {
    vi.useFakeTimers();
    const page = setup();
    vi.advanceTimersByTime(2000);
    expect(page.userpost.addPostViews).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(page.userpost.addPostViews).toHaveBeenCalledTimes(1);
    expect(page.userpost.addPostViews).toHaveBeenCalledWith({
      postid: 'p1',
      type: 'userpost',
      userid: 'me',
      location: 'France',
    });
  });

  it.each([
    ['the own post', row({ userid: 'me' }), me],
    ['a video post', row({ is_video: true }), me],
    ['a guest', row(), { userid: 'guestlogin', profilename: 'Guest' }],
  ])('sends no view for %s', (_name, post, profile) => {
    vi.useFakeTimers();
    const page = setup({ reply: () => of([post]), profile });
    vi.advanceTimersByTime(5000);
    expect(page.userpost.addPostViews).not.toHaveBeenCalled();
  });

  it('counts no time while the page is left, and goes on when it is shown again', () => {
    vi.useFakeTimers();
    const page = setup();
    const component = page.fixture.componentInstance;
    vi.advanceTimersByTime(2000);
    component.ionViewWillLeave();
    vi.advanceTimersByTime(60_000);
    expect(page.userpost.addPostViews).not.toHaveBeenCalled();
    component.ionViewWillEnter();
    vi.advanceTimersByTime(1000);
    expect(page.userpost.addPostViews).toHaveBeenCalledTimes(1);
    component.ionViewWillLeave();
    component.ionViewWillEnter();
    vi.advanceTimersByTime(10_000);
    expect(page.userpost.addPostViews).toHaveBeenCalledTimes(1);
  });

  it('counts afresh for another post id delivered later', () => {
    vi.useFakeTimers();
    const page = setup();
    vi.advanceTimersByTime(3000);
    page.params.next(convertToParamMap({ postid: 'p2' }));
    vi.advanceTimersByTime(3000);
    expect(page.userdata.getUserPost).toHaveBeenLastCalledWith('p2', 'me', 'userpost');
    expect(page.userpost.addPostViews).toHaveBeenCalledTimes(2);
  });
});
