import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { Mock, afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { shareURL } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupPostRecord, GroupRecord, PostRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { ModalController } from '@trelik/ionic/modal-controller';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostsComponent } from './posts';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me Myself', profile: '' };

const post = (extra: Partial<PostRecord & GroupPostRecord> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'ann',
  profilename: 'Ann Lee',
  profile: '',
  post_text: 'A longer text about things',
  media_files: [],
  signed_media_files: {},
  mainpostid: '',
  location: '',
  likes: 0,
  comments: 0,
  views: 3,
  age: '2h',
  ...extra,
});

interface Setup {
  rec?: PostRecord;
  inputs?: Partial<Record<string, unknown>>;
  profile?: ProfileSummaryRecord;
  groups?: () => Observable<unknown[]>;
  userGroups?: Record<string, GroupRecord[]>;
  posts?: () => Observable<PostRecord[]>;
  optionsOutcome?: unknown;
  providers?: (Provider | EnvironmentProviders)[];
}

async function setup(options: Setup = {}) {
  const userdata = {
    userProfile: options.profile ?? me,
    adconfig: undefined,
    location: 'France',
    getloggedUser: () => (options.profile ?? me).userid,
    getUserPosts: vi.fn(options.posts ?? (() => of([]))),
    getUserGroups: vi.fn(options.groups ?? (() => of([]))),
  };
  const userpost = {
    geUserComments: vi.fn(() => of([])),
    addUserReaction: vi.fn((_body: { liked: boolean }) => of([{ success: true }])),
    addPostViews: vi.fn(() => of([])),
    addAppInteractions: vi.fn(() => of([])),
  };
  const utils = {
    userGroups: options.userGroups ?? ({} as Record<string, GroupRecord[]>),
    countViewerOpening: vi.fn(() => false),
    openLink: vi.fn(),
    isSafeLink,
  };
  const share = { share: vi.fn(() => Promise.resolve()) };
  const sheet = { open: vi.fn(() => Promise.resolve(options.optionsOutcome ?? { kind: 'none' })) };
  TestBed.configureTestingModule({
    imports: [PostsComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: UtilsService, useValue: utils },
      { provide: ShareAdapter, useValue: share },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      { provide: PostOptionsService, useValue: sheet },
      ...(options.providers ?? []),
    ],
  });
  // The card's rarely shown alert and popover are deferred blocks.
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const fixture: ComponentFixture<PostsComponent> = TestBed.createComponent(PostsComponent);
  const rec = options.rec ?? post();
  fixture.componentRef.setInput('rec', rec);
  for (const [key, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const ui = {
    fixture,
    hub,
    rec,
    userdata,
    userpost,
    utils,
    share,
    sheet,
    card: fixture.componentInstance,
    q: (selector: string) => root.querySelector(selector),
    has: (testid: string) => root.querySelector(`[data-testid="${testid}"]`) !== null,
    text: () => root.textContent ?? '',
    click(target: Element | null) {
      (target as HTMLElement).click();
      fixture.detectChanges();
    },
    scroll() {
      hub.setScrolled(true);
      fixture.detectChanges();
    },
  };
  return ui;
}

type Ui = Awaited<ReturnType<typeof setup>>;

afterEach(() => vi.restoreAllMocks());

describe('PostsComponent header', () => {
  it.each([
    {
      name: 'a group post with "NULL" picture shows the group initials',
      rec: post({ groupid: 'g1', name: 'Chess club', groupprofile: 'NULL' }),
      shows: ['group-chip'],
      hides: [],
      text: 'CC',
    },
    {
      name: 'creator and verified marks with the handle',
      rec: post({ last_posted: true, uid: 'ann' }),
      shows: ['creator', 'verified'],
      hides: ['group-chip'],
      text: '@ann',
    },
    {
      name: 'no marks without last_posted and uid',
      rec: post({ last_posted: false, uid: '' }),
      shows: [],
      hides: ['creator', 'verified'],
    },
    {
      name: 'a follower count of -1 is hidden',
      rec: post({ followers: -1 }),
      shows: [],
      hides: ['followers'],
    },
    {
      name: 'one follower in the singular',
      rec: post({ followers: 1 }),
      shows: ['followers'],
      hides: [],
      text: '1 follower',
    },
    {
      name: 'large follower counts are shortened',
      rec: post({ followers: 1500 }),
      shows: ['followers'],
      hides: [],
      text: '1.5K followers',
    },
    {
      name: 'location "None" shows no place',
      rec: post({ location: 'None' }),
      shows: [],
      hides: ['location'],
    },
    {
      name: 'a blank location shows no place',
      rec: post({ location: '   ' }),
      shows: [],
      hides: ['location'],
    },
    {
      name: 'a named place shows its button',
      rec: post({ location: 'Lyon' }),
      shows: ['location'],
      hides: [],
      text: 'Lyon',
    },
    {
      name: "the author's own suppressed post carries the warning mark",
      rec: post({ userid: 'me', is_suppressed: true }),
      shows: ['suppressed-mark'],
      hides: ['suppressed-post'],
    },
    {
      name: "someone else's suppressed post shows no mark to a user",
      rec: post({ is_suppressed: true }),
      shows: [],
      hides: ['suppressed-mark', 'suppressed-post'],
    },
    {
      name: 'administrators see the suppressed icon in the counts row',
      rec: post({ is_suppressed: true }),
      profile: { ...me, isAdmin: true },
      shows: ['suppressed-post'],
      hides: ['suppressed-mark'],
    },
  ])('$name', async ({ rec, profile, shows, hides, text }) => {
    const ui = await setup({ rec, profile });
    for (const id of shows) expect(ui.has(id), id).toBe(true);
    for (const id of hides) expect(ui.has(id), id).toBe(false);
    if (text) expect(ui.text()).toContain(text);
  });

  it('hides Follow for the own post, a followed author and follow_type "no"', async () => {
    const follow = (ui: Awaited<ReturnType<typeof setup>>) =>
      [...ui.fixture.nativeElement.querySelectorAll('ion-button')].some(
        (b: Element) => b.textContent?.trim() === 'Follow',
      );
    expect(follow(await setup())).toBe(true);
    TestBed.resetTestingModule();
    expect(follow(await setup({ rec: post({ userid: 'me' }) }))).toBe(false);
    TestBed.resetTestingModule();
    expect(follow(await setup({ rec: post({ followed: 1 }) }))).toBe(false);
    TestBed.resetTestingModule();
    expect(follow(await setup({ inputs: { follow_type: 'no' } }))).toBe(false);
  });
});

describe('PostsComponent text', () => {
  it('shows a 5-character text-only post large, with no collapse and no expand', async () => {
    const ui = await setup({ rec: post({ post_text: 'Hey!!' }) });
    const large = ui.q('p.postTextLarge');
    expect(large?.textContent).toContain('Hey!!');
    ui.click(large);
    expect(ui.q('p.postTextLarge')).not.toBeNull();
    expect(ui.text()).not.toContain('Collapse');
  });

  it('expands a collapsed text on tap and collapses it back, scrolling the card up', async () => {
    const ui = await setup({ rec: post({ post_text: 'Six ch see https://trelik.test/a' }) });
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    ui.click(ui.q('p.postText'));
    expect(ui.q('p.fullpostText a')?.getAttribute('href')).toBe('https://trelik.test/a');
    const collapse = [...ui.fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b: Element) => b.textContent?.trim() === 'Collapse',
    );
    ui.click(collapse);
    expect(ui.q('p.postText')).not.toBeNull();
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it('shows a picture post with a short text in the collapsed form', async () => {
    const ui = await setup({
      rec: post({
        post_text: 'Hi',
        media_files: ['a.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    });
    expect(ui.q('.postText')).not.toBeNull();
    expect(ui.q('.fullSizeTxt')).toBeNull();
  });

  it('keeps the counts row of a post whose main post id is null', async () => {
    const ui = await setup({ rec: post({ mainpostid: null }) });
    expect(ui.has('reactions')).toBe(true);
  });

  it('shows the translation without writing it over the text of the record', async () => {
    const ui = await setup({
      rec: post({ post_text: 'Eigene Worte hier', translated_text: 'Own words here' }),
    });
    // An administrator switches the translation on after the card started.
    ui.rec.is_translated = true;
    ui.card.state.redraw();
    ui.fixture.detectChanges();
    ui.click(ui.q('ion-button.translateBtn'));
    expect(ui.q('.postText')?.textContent).toContain('Own words here');
    expect(ui.rec.post_text).toBe('Eigene Worte hier');
    ui.click(ui.q('ion-button.translateBtn'));
    expect(ui.q('.postText')?.textContent).toContain('Eigene Worte hier');
  });

  it('leaves the rendered text escaped', async () => {
    const ui = await setup({ rec: post({ post_text: '<img src=x onerror=alert(1)> hello' }) });
    expect(ui.q('.postText img')).toBeNull();
    expect(ui.q('.postText')?.textContent).toContain('<img src=x');
  });
});

describe('PostsComponent media', () => {
  it('draws signed and upper-case picture addresses and leaves other files empty', async () => {
    const ui = await setup({
      rec: post({
        media_files: ['a.JPG', 'b.gif'],
        signed_media_files: {
          'a.JPG': { Large: 'https://cdn.test/u/a.JPG?X-Goog-Signature=ab.cd' },
          'b.gif': { Large: 'https://cdn.test/u/b.gif?sig=x.png' },
        },
      }),
    });
    const pictures = ui.fixture.nativeElement.querySelectorAll('app-post-pictures img');
    expect(pictures.length).toBe(1);
    expect(pictures[0].getAttribute('src')).toContain('a.JPG?X-Goog-Signature');
    expect(ui.q('.post_cls_p1_postfile_1')).toBeNull();
  });

  it('opens the picture viewer on a tap and counts the opening for the rewarded ad', async () => {
    const ui = await setup({
      rec: post({
        media_files: ['a.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    });
    ui.click(ui.q('.post_cls_p1_postfile_0 img'));
    expect(ui.card.isPicModalOpen).toBe(true);
    expect(ui.utils.countViewerOpening).toHaveBeenCalledWith('nonVideoPostAds', true, {});
  });
});

describe('PostsComponent picture viewer', () => {
  const pictured = () =>
    post({
      post_text: 'Look https://trelik.test/x',
      media_files: ['a.jpg', 'b.jpg'],
      signed_media_files: {
        'a.jpg': { Large: 'https://cdn.test/a.jpg' },
        'b.jpg': { Large: 'https://cdn.test/b.jpg' },
      },
    });
  // Earlier tests may leave their own sheets in the page: read the newest one.
  const viewer = () => [...document.querySelectorAll('ion-modal.PicModal')].pop();
  const viewerText = () => viewer()?.textContent ?? '';

  it.each([
    ['home', true],
    ['profile', false],
  ])('from "%s" shows the author row: %s', async (from, hasAuthor) => {
    // The viewer is a modal of the controller, which needs Ionic's Angular delegate.
    const ui = await setup({
      rec: pictured(),
      inputs: { from },
      providers: [provideIonicAngular()],
    });
    ui.click(ui.q('.post_cls_p1_postfile_0 img'));
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(viewerText()).toContain('https://trelik.test/x');
    });
    expect(viewerText().includes('Visit Ann Lee')).toBe(hasAuthor);
    expect(viewer()?.querySelector('swiper-container')).not.toBeNull();
    expect(viewer()?.querySelector('swiper-container[data-turn-every]')).toBeNull();
  });
});

describe('PostsComponent hub', () => {
  it('takes only the group name and picture from a group edit', async () => {
    const ui = await setup({
      rec: post({ groupid: 'g1', name: 'Old name', groupprofile: '' }),
    });
    ui.hub.updategroupprofileEdited({
      groupid: 'g1',
      name: 'New name',
      groupprofile: 'https://cdn.test/g1.png',
      profilename: 'Group Owner',
      userid: 'owner',
      profile: 'https://cdn.test/owner.png',
    });
    ui.fixture.detectChanges();
    const rec = ui.rec as GroupPostRecord;
    expect(rec).toMatchObject({ name: 'New name', groupprofile: 'https://cdn.test/g1.png' });
    expect(rec).toMatchObject({ profilename: 'Ann Lee', userid: 'ann', profile: '' });
    expect(ui.q('[data-testid="group-chip"]')?.textContent).toContain('New name');
    expect(ui.q('.profilename')?.textContent).toBe('Ann Lee');
  });

  it("ignores another group's edit", async () => {
    const ui = await setup({ rec: post({ groupid: 'g1', name: 'Old name', groupprofile: '' }) });
    ui.hub.updategroupprofileEdited({ groupid: 'g2', name: 'Other' });
    expect((ui.rec as GroupPostRecord).name).toBe('Old name');
  });

  it("follows the author's new follow state from any card", async () => {
    const ui = await setup();
    ui.hub.setPostUserFollow({ userid: 'ann', followed: true, notification: false });
    ui.hub.setPostUserFollow({});
    expect(ui.rec.followed).toBe(true);
  });

  it('takes a new comment count only for its own post and a post type', async () => {
    const ui = await setup();
    ui.hub.updateCommented('p1', 'clip', 9);
    expect(ui.card.commentcnt).toBe(0);
    ui.hub.updateCommented('p1', 'userpost', 2);
    ui.fixture.detectChanges();
    expect(ui.text()).toContain('2 Comments');
  });
});

describe('PostsComponent love', () => {
  it('shows on every card of the same post, so a tap on the other withdraws it', async () => {
    const ui = await setup({ rec: post({ likes: 4 }) });
    const other = TestBed.createComponent(PostsComponent);
    other.componentRef.setInput('rec', post({ likes: 4 }));
    other.detectChanges();
    const heart = (root: HTMLElement) =>
      root.querySelector('[id="post_guest_like_p1_userpost"] ion-button');
    const count = (root: HTMLElement) => root.querySelector('[data-testid="likes"]')?.textContent;
    ui.click(heart(ui.fixture.nativeElement));
    other.detectChanges();
    expect([count(ui.fixture.nativeElement), count(other.nativeElement)]).toEqual(['5', '5']);
    (heart(other.nativeElement) as HTMLElement).click();
    other.detectChanges();
    ui.fixture.detectChanges();
    expect([count(ui.fixture.nativeElement), count(other.nativeElement)]).toEqual(['4', '4']);
    expect(ui.userpost.addUserReaction.mock.calls.map(([body]) => body.liked)).toEqual([
      true,
      false,
    ]);
  });
});

describe('PostsComponent record', () => {
  it('takes a new record of its post with its counts, text and pictures', async () => {
    const ui = await setup({ rec: post({ likes: 1, comments: 0, post_text: 'Old words here' }) });
    const colour = ui.card.fullSizeTxtCls;
    ui.fixture.componentRef.setInput(
      'rec',
      post({ likes: 7, comments: 2, post_text: 'New words here', liked: true }),
    );
    ui.fixture.detectChanges();
    expect(ui.q('[data-testid="likes"]')?.textContent).toBe('7');
    expect(ui.text()).toContain('2 Comments');
    expect(ui.q('.postText')?.textContent).toContain('New words here');
    expect(ui.card.fullSizeTxtCls).toBe(colour);
    ui.fixture.componentRef.setInput(
      'rec',
      post({
        media_files: ['a.jpg', 'b.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    );
    ui.fixture.detectChanges();
    expect(ui.card.userFiles).toEqual(['a.jpg', 'b.jpg']);
    expect(ui.card.mediaclass).toBe('mediaFilesInner showmore');
  });
});

describe('PostsComponent lazy loads', () => {
  it('loads nothing before the first scroll event', async () => {
    const ui = await setup({ rec: post({ comments: 2, posts: 4 }) });
    expect(ui.userpost.geUserComments).not.toHaveBeenCalled();
    expect(ui.userdata.getUserPosts).not.toHaveBeenCalled();
    expect(ui.userdata.getUserGroups).not.toHaveBeenCalled();
  });

  it('loads the preview, the other posts and the groups once, when first seen', async () => {
    const ui = await setup({ rec: post({ comments: 2, posts: 4 }) });
    ui.scroll();
    ui.scroll();
    expect(ui.userpost.geUserComments).toHaveBeenCalledTimes(1);
    expect(ui.userpost.geUserComments).toHaveBeenCalledWith('p1', 'userpost', 'me', '', 0);
    expect(ui.userdata.getUserPosts).toHaveBeenCalledTimes(1);
    expect(ui.userdata.getUserPosts).toHaveBeenCalledWith(0, 'ann', 'nonvideo');
    expect(ui.userdata.getUserGroups).toHaveBeenCalledTimes(1);
  });

  it('keeps the owned groups for every card of the author and shows the strip', async () => {
    const userGroups: Record<string, GroupRecord[]> = {};
    const ui = await setup({
      userGroups,
      groups: () =>
        of([
          { groupid: 'g1', name: 'Owned one', owner: 'ann' },
          { groupid: 'g2', name: 'Joined one', owner: 'bob' },
        ]),
    });
    ui.scroll();
    expect(userGroups['ann'].map((g) => g.groupid)).toEqual(['g1']);
    expect(ui.q('[data-testid="groups"]')?.textContent).toContain('Owned one');
    expect(ui.text()).not.toContain('Joined one');
  });

  it.each([
    ['a failure reply', () => of([{ success: false }])],
    ['an empty reply', () => of([])],
    [
      'a failed request',
      () =>
        new Observable<unknown[]>((s) => {
          s.error(new Error('offline'));
        }),
    ],
  ])('does not keep %s as the author having no groups', async (_name, groups) => {
    const userGroups: Record<string, GroupRecord[]> = {};
    const ui = await setup({ userGroups, groups });
    ui.scroll();
    expect('ann' in userGroups).toBe(false);
    expect(ui.has('groups')).toBe(false);
  });

  it('does not load the groups on a profile page', async () => {
    const ui = await setup({ inputs: { from: 'profile' } });
    ui.scroll();
    expect(ui.userdata.getUserGroups).not.toHaveBeenCalled();
  });

  it("shows the author's other posts at once on the single post page, without repeats", async () => {
    const pictured = (postid: string) =>
      post({
        postid,
        media_files: [`${postid}.jpg`],
        signed_media_files: { [`${postid}.jpg`]: { Large: `https://cdn.test/${postid}.jpg` } },
      });
    const ui = await setup({
      inputs: { action: 'singleUserPost' },
      posts: () => of([pictured('p1'), pictured('p2'), pictured('p2'), post({ postid: 'p3' })]),
    });
    ui.fixture.detectChanges();
    expect(ui.userdata.getUserPosts).toHaveBeenCalledWith(0, 'ann', 'nonvideo');
    const strip = ui.q('[data-testid="more-posts"]');
    expect(strip?.textContent).toContain('More posts from Ann Lee');
    const shown = [...(strip?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(['https://cdn.test/p2.jpg']);
  });

  it('shows no strip of other posts in a feed other than home', async () => {
    const ui = await setup({ rec: post({ posts: 3 }), posts: () => of([post({ postid: 'p2' })]) });
    ui.scroll();
    expect(ui.has('more-posts')).toBe(false);
  });
});

describe('PostsComponent video', () => {
  it('places the video box and tells it when the card comes into view', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const ui = await setup({
      rec: post({
        is_video: true,
        thumbnail: '2',
        signed_media_files: { video: 'ann/uploads/g1/g1.mp4' },
      }),
    });
    const video = ui.q('video#post_id_p1_userpost');
    expect(video?.getAttribute('poster')).toMatch(/ann\/uploads\/g1\/2\.png$/);
    expect(ui.q('app-post-pictures')).toBeNull();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 100,
      bottom: 600,
    } as DOMRect);
    ui.scroll();
    expect(ui.card.inview).toBe(true);
  });
});

describe('PostsComponent options', () => {
  it('hands the card state to the sheet and shows the removed card with its undo', async () => {
    const undo = vi.fn(() => Promise.resolve());
    const ui = await setup({
      rec: post({ is_private: true }),
      optionsOutcome: { kind: 'hidden', message: 'Hidden for you', undo },
    });
    ui.click(ui.q('ion-button[aria-label="Post options"]'));
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(ui.has('noreco')).toBe(true);
    });
    expect(ui.sheet.open).toHaveBeenCalledWith(
      ui.rec,
      expect.objectContaining({
        type: 'userpost',
        viewer: me,
        state: { is_age_restricted: false, is_suppressed: false, is_private: true },
      }),
    );
    expect(ui.text()).toContain('Hidden for you');
    ui.click(ui.q('[data-testid="noreco"] ion-button'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(ui.has('noreco')).toBe(false);
  });

  it('opens one sheet for a double tap on its icon, and again once it closed', async () => {
    const ui = await setup({ inputs: { from: 'home' } });
    const icon = ui.q('ion-button#post_options_p1_userpost_home');
    ui.click(icon);
    ui.click(icon);
    expect(ui.sheet.open).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(ui.card.state.openSheet()).toBe('none'));
    ui.click(icon);
    expect(ui.sheet.open).toHaveBeenCalledTimes(2);
  });

  it('turns the spinner red while the post is being deleted', async () => {
    const ui = await setup();
    let finish = (): void => undefined;
    const open = ui.sheet.open as unknown as Mock<
      (rec: unknown, context: { busy: (busy: boolean) => void }) => Promise<unknown>
    >;
    open.mockImplementation(
      (_rec, context) =>
        new Promise((resolve) => {
          context.busy(true);
          finish = () => {
            context.busy(false);
            resolve({ kind: 'none' });
          };
        }),
    );
    ui.click(ui.q('ion-button[aria-label="Post options"]'));
    ui.fixture.detectChanges();
    const spinner = ui.q('.processing ion-spinner') as (Element & { color?: string }) | null;
    expect(spinner?.color).toBe('danger');
    finish();
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(ui.q('.processing')).toBeNull();
    });
    expect(ui.card.options.processingClr).toBe('primary');
  });

  it.each([
    ['broadcast dialog', (ui: Ui) => ui.click(ui.q('[id="post_guest_broadcast_p1_userpost"]'))],
    [
      'edit dialog',
      (ui: Ui) => {
        void ui.card.edit.open(false);
        void ui.card.edit.open(false);
      },
    ],
  ])('opens one %s for a double tap', async (_name, tapTwice) => {
    const create = vi.fn(() =>
      Promise.resolve({
        onDidDismiss: () => new Promise(() => undefined),
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(true),
      }),
    );
    const ui = await setup({ providers: [{ provide: ModalController, useValue: { create } }] });
    tapTwice(ui);
    tapTwice(ui);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('offers no options icon to the guest', async () => {
    const ui = await setup({ profile: { userid: 'guestlogin', profilename: 'Guest' } });
    expect(ui.q('ion-button[aria-label="Post options"]')).toBeNull();
  });
});

describe('PostsComponent share', () => {
  it.each([
    ['userpost', me, `${shareURL}up=p1`],
    ['grouppost', me, `${shareURL}gp=p1`],
    ['userpost', { userid: 'guestlogin', profilename: 'Guest' }, `${shareURL}up=p1`],
  ])('a %s card shares its link (viewer %o)', async (type, profile, url) => {
    const ui = await setup({ inputs: { type }, profile });
    ui.click(ui.q('[id="post_guest_share_p1_' + type + '"] ion-button'));
    expect(ui.share.share).toHaveBeenCalledWith({ title: 'Share', url });
  });

  it('a disabled card opens no share sheet', async () => {
    const ui = await setup({ inputs: { isDisabled: true } });
    ui.click(ui.q('[id="post_guest_share_p1_userpost"] ion-button'));
    expect(ui.share.share).not.toHaveBeenCalled();
  });
});
