import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isSafeLink } from '../../core/utils/text';
import { ShareAdapter } from '../../platform/share';
import { SwiperLoader } from '../../items';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostsComponent } from './posts';

const post = (postid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid,
  userid: 'ann',
  profilename: 'Ann Lee',
  post_text: 'A longer text about things',
  media_files: [`${postid}.jpg`],
  signed_media_files: { [`${postid}.jpg`]: { Large: `https://cdn.test/${postid}.jpg` } },
  mainpostid: '',
  ...extra,
});

// A page on OnPush draws the card only when the card itself says something changed.
@Component({
  imports: [PostsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-posts [rec]="rec" from="home"></app-posts>`,
})
class OnPushPage {
  rec = post('p1', { comments: 2, posts: 3 });
}

describe('a post card on an OnPush page', () => {
  it('draws what it loads once it is seen, whenever the replies arrive', async () => {
    const comments = new Subject<unknown[]>();
    const groups = new Subject<unknown[]>();
    const posts = new Subject<PostRecord[]>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: UserDataService,
          useValue: {
            userProfile: { userid: 'me', profilename: 'Me' },
            location: '',
            getloggedUser: () => 'me',
            getUserPosts: vi.fn(() => posts),
            getUserGroups: vi.fn(() => groups),
          },
        },
        {
          provide: UserPostService,
          useValue: { geUserComments: vi.fn(() => comments), addPostViews: vi.fn(() => of([])) },
        },
        {
          provide: UtilsService,
          useValue: { userGroups: {}, countViewerOpening: vi.fn(), isSafeLink },
        },
        { provide: ShareAdapter, useValue: { share: vi.fn() } },
        { provide: PostOptionsService, useValue: { open: vi.fn() } },
        { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(OnPushPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    TestBed.inject(ContentUpdateService).setScrolled(true);
    comments.next([{ cid: 'c1', comment: 'Lovely colours', profilename: 'Bo' }]);
    groups.next([{ groupid: 'g1', name: 'Potters', owner: 'ann' }]);
    posts.next([post('p1'), post('p2')]);
    await fixture.whenStable();

    expect(root.querySelector('.previewText')?.textContent).toBe('Lovely colours');
    expect(root.querySelector('[data-testid="groups"]')?.textContent).toContain('Potters');
    expect(root.querySelector('[data-testid="more-posts"]')?.textContent).toContain(
      'More posts from Ann Lee',
    );
  });
});
