import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, GroupRecord, PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { PostOptionsService } from '../post-options/post-options.service';
import { KEPT_LIMIT, PostExtrasStore } from './post-extras';
import { PostsComponent } from './posts';

const post = (postid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid,
  userid: 'ann',
  profilename: 'Ann Lee',
  profile: '',
  post_text: 'A text',
  media_files: [`${postid}.jpg`],
  signed_media_files: { [`${postid}.jpg`]: { Large: `https://cdn.test/${postid}.jpg` } },
  mainpostid: '',
  location: '',
  likes: 0,
  comments: 2,
  posts: 3,
  views: 3,
  age: '2h',
  ...extra,
});

const comment = (cid: string): CommentRecord =>
  ({ cid, comment: `comment ${cid}`, profilename: 'Bob', profile: '' }) as CommentRecord;

/** A home list's store and two cards of the same post in turn: the row left and came back. */
async function setup() {
  const userdata = {
    userProfile: { userid: 'me', profilename: 'Me', profile: '' },
    adconfig: undefined,
    location: 'France',
    getloggedUser: () => 'me',
    getUserPosts: vi.fn(() => of([post('p1'), post('p2'), post('p3')])),
    getUserGroups: vi.fn(() => of([{ groupid: 'g1', name: 'Chess', owner: 'ann' }])),
  };
  let comments = [comment('c1'), comment('c2')];
  const userpost = {
    geUserComments: vi.fn(() => of(comments)),
    addPostViews: vi.fn(() => of([])),
    addAppInteractions: vi.fn(() => of([])),
  };
  const utils = {
    userGroups: {} as Record<string, GroupRecord[]>,
    countViewerOpening: vi.fn(() => false),
    openLink: vi.fn(),
    isSafeLink,
  };
  TestBed.configureTestingModule({
    imports: [PostsComponent],
    providers: [
      provideRouter([]),
      PostExtrasStore,
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: UtilsService, useValue: utils },
      { provide: ShareAdapter, useValue: { share: vi.fn() } },
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      { provide: PostOptionsService, useValue: { open: vi.fn() } },
    ],
  });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const rec = post('p1');
  const calls = () => [
    userpost.geUserComments.mock.calls.length,
    userdata.getUserPosts.mock.calls.length,
    userdata.getUserGroups.mock.calls.length,
  ];
  function card() {
    const fixture = TestBed.createComponent(PostsComponent);
    fixture.componentRef.setInput('rec', rec);
    fixture.componentRef.setInput('from', 'home');
    fixture.componentRef.setInput('type', 'userpost');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      scroll() {
        hub.setScrolled(true);
        fixture.detectChanges();
      },
      shown: () => ({
        preview: [...root.querySelectorAll('.previewText')].map((el) => el.textContent?.trim()),
        more: root.querySelectorAll('[data-testid="more-posts"] img').length,
        groups: root.querySelector('[data-testid="groups"]')?.textContent?.includes('Chess'),
        count: root.querySelector('.commentCount')?.textContent?.trim(),
      }),
    };
  }
  /** The first card is seen, loads its extras and leaves the window. */
  function seenAndGone() {
    const first = card();
    first.scroll();
    const shown = first.shown();
    first.fixture.destroy();
    return shown;
  }
  return {
    hub,
    store: TestBed.inject(PostExtrasStore),
    card,
    seenAndGone,
    calls,
    setComments: (rows: CommentRecord[]) => (comments = rows),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('PostExtrasStore with the post card', () => {
  it('draws a card that comes back with the strips the earlier card loaded', async () => {
    const ui = await setup();
    const before = ui.seenAndGone();
    expect(before).toEqual({
      preview: ['comment c1', 'comment c2'],
      more: 2,
      groups: true,
      count: '2 Comments',
    });
    expect(ui.calls()).toEqual([1, 1, 1]);

    const again = ui.card();
    expect(again.shown()).toMatchObject({ preview: [], more: 2, groups: true });
    // Only the comment preview is asked for again, once the card is seen.
    again.scroll();
    expect(again.shown()).toEqual(before);
    expect(ui.calls()).toEqual([2, 1, 1]);
  });

  it.each([
    ['a new comment', 3, '3 Comments', ['comment c3', 'comment c1', 'comment c2']],
    ['every comment deleted', 0, undefined, []],
  ])(
    'shows the newest count after %s and its preview once seen',
    async (_n, count, shown, rows) => {
      const ui = await setup();
      ui.seenAndGone();
      ui.setComments(rows.map((text) => comment(text.replace('comment ', ''))));
      ui.hub.updateCommented('p1', 'userpost', count);
      // Another post's count changes nothing here.
      ui.hub.updateCommented('p9', 'userpost', 5);

      const again = ui.card();
      expect(again.shown()).toMatchObject({ count: shown, preview: [] });
      again.scroll();
      expect(again.shown()).toMatchObject({ count: shown, preview: rows, more: 2 });
    },
  );

  it('forgets everything when the list starts over', async () => {
    const ui = await setup();
    ui.seenAndGone();
    ui.store.clear();

    const again = ui.card();
    expect(again.shown()).toMatchObject({ preview: [], more: 0, groups: undefined });
    again.scroll();
    expect(again.shown()).toMatchObject({ preview: ['comment c1', 'comment c2'], more: 2 });
    expect(ui.calls()).toEqual([2, 2, 1]);
    expect(ui.store.get('p1', 'userpost')).toEqual({ groupsSeen: true, postsKind: 'nonvideo' });
  });

  it('keeps a bounded number of posts, the last used ones', async () => {
    const { store } = await setup();
    store.update('p0', 'userpost', { groupsSeen: true });
    store.update('p1', 'userpost', { groupsSeen: true });
    for (let n = 2; n < KEPT_LIMIT; n++) store.update(`p${n}`, 'userpost', {});
    store.update('p0', 'userpost', { commentCount: 1 });
    store.update(`p${KEPT_LIMIT}`, 'userpost', {});
    expect(store.get('p1', 'userpost')).toBeUndefined();
    expect(store.get('p0', 'userpost')).toEqual({ groupsSeen: true, commentCount: 1 });
    expect(store.get(`p${KEPT_LIMIT}`, 'userpost')).toEqual({});
  });
});
