import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { AuthService } from '../../core/auth/auth.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { MetricsComponent } from './metrics';
import { byViews, postTile, withClipCover, withPostCovers } from './metrics-tiles';

const videoPost = (thumbnail: number, media: string[] = ['a.jpg']): PostRecord => ({
  postid: 'p1',
  userid: 'u1',
  is_video: true,
  thumbnail,
  media_files: media,
  signed_media_files: {
    video: 'u1/uploads/g1/g1.mp4',
    'a.jpg': { Large: 'https://x/a-large.jpg' },
  },
});

describe('metrics tiles', () => {
  const covers = `${storagePrefix}u1/uploads/g1`;

  it.each([
    [videoPost(2), `${covers}/2.png`],
    [videoPost(4), 'https://x/a-large.jpg'],
    [videoPost(4, []), ''],
    [
      {
        postid: 'p2',
        userid: 'u1',
        media_files: ['a.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://x/a-large.jpg' } },
      },
      'https://x/a-large.jpg',
    ],
    [{ postid: 'p3', userid: 'u1', media_files: [] }, ''],
  ] as [PostRecord, string][])('post %# shows %s', (post, shown) => {
    expect(postTile(withPostCovers(post))).toBe(shown);
  });

  it('gives a clip the first frame beside its stored file', () => {
    const clip = withClipCover({ clipid: 'c1', userid: 'u1', signed_media_file: 'u1/c/c1/c1.mp4' });
    expect(clip.thumbnails).toBe(`${storagePrefix}u1/c/c1/1.png`);
  });

  it('sorts by views as numbers, ties in reply order', () => {
    const rows = [
      { id: 'a', views: 5 },
      { id: 'b', views: '12' },
      { id: 'c', views: 12 },
      { id: 'd', views: '100' },
    ];
    expect(byViews(rows).map((r) => r.id)).toEqual(['d', 'b', 'c', 'a']);
  });
});

describe('MetricsComponent', () => {
  function setup(profile: object | null = { userid: 'u1', profilename: 'Ann' }) {
    const replies: [string, Subject<unknown[]>][] = [];
    const userpost = {
      getTopPosts: vi.fn((type: string) => {
        const reply = new Subject<unknown[]>();
        replies.push([type, reply]);
        return reply;
      }),
    };
    TestBed.configureTestingModule({
      imports: [MetricsComponent],
      providers: [
        provideRouter([]),
        { provide: UserPostService, useValue: userpost },
        { provide: UserDataService, useValue: { userProfile: profile } },
        { provide: AuthService, useValue: { checkGid: () => true, authorize: vi.fn() } },
      ],
    });
    const hub = TestBed.inject(ContentUpdateService);
    const errors: unknown[] = [];
    hub.appExceptionUpdate.subscribe((v) => errors.push(v));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MetricsComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const ui = {
      fixture,
      replies,
      errors,
      navigate,
      page: fixture.componentInstance,
      text: (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim(),
      views: () =>
        Array.from(root.querySelectorAll('[data-testid="views"]')).map((e) => e.textContent),
      answer(index: number, rows: unknown[]) {
        replies[index][1].next(rows);
        fixture.detectChanges();
      },
      choose(kind: string) {
        fixture.componentInstance.toggleContent(kind);
        fixture.detectChanges();
      },
      body: () => root.textContent ?? '',
    };
    return ui;
  }

  it('asks for the posts at once and shows them by views, with formatted counts', () => {
    const ui = setup();
    expect(ui.replies.map(([type]) => type)).toEqual(['post']);
    ui.answer(0, [
      { postid: 'a', userid: 'u2', views: 5, profilename: 'ann lee', profile: '' },
      { postid: 'b', userid: 'u2', views: 1234, profile: 'https://x/p.png' },
    ]);
    expect(ui.text('heading')).toBe('Top viewed posts in last 1 month');
    expect(ui.views()).toEqual(['1.2K views', '5 views']);
    expect(ui.body()).toContain('AL');
  });

  it('asks for the chosen kind and keeps only the last tab chosen', () => {
    const ui = setup();
    ui.choose('clip');
    ui.choose('poster');
    expect(ui.replies.map(([type]) => type)).toEqual(['post', 'clip', 'poster']);
    expect(ui.replies.map(([, r]) => r.observed)).toEqual([false, false, true]);
    ui.answer(2, [{ posterid: 'x', userid: 'u2', views: 3, signed_media_file: 'https://x/y.png' }]);
    expect(ui.text('heading')).toBe('Top viewed posters in last 1 month');
    expect(ui.views()).toEqual(['3 views']);
  });

  it.each([
    ['an empty reply', [], false],
    ['a failure reply', [{ success: false }], true],
  ])('shows "Nothing to display" for %s', (_case, rows, toast) => {
    const ui = setup();
    ui.answer(0, rows);
    expect(ui.body()).toContain('Nothing to display');
    expect(ui.errors.includes(true)).toBe(toast);
  });

  it('opens the item of a tile', () => {
    const ui = setup();
    ui.page.showpost('p1');
    ui.page.showclip('c1');
    ui.page.showposter('s1');
    expect(ui.navigate.mock.calls).toEqual([
      [['/userpost'], { queryParams: { postid: 'p1', type: 'userpost' } }],
      [['/clip'], { queryParams: { clipid: 'c1' } }],
      [['/poster'], { queryParams: { posterid: 's1' } }],
    ]);
  });

  it('without a profile shows only the controls and loads nothing until it arrives', () => {
    const ui = setup(null);
    ui.choose('clip');
    expect(ui.replies).toEqual([]);
    expect(ui.text('heading')).toBeUndefined();
  });
});
