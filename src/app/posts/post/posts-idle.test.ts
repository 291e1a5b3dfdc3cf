import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { countChangeDetection } from '../../platform/change-detection-counter';
import { ShareAdapter } from '../../platform/share';
import { testHooks } from '../../platform/test-hooks';
import { SwiperLoader, ViewClock } from '../../items';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostsComponent } from './posts';

const post = (postid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid,
  userid: 'ann',
  profilename: 'Ann Lee',
  post_text: 'A longer text about things',
  media_files: [],
  mainpostid: '',
  views: 3,
  ...extra,
});

@Component({
  imports: [PostsComponent],
  template: `{{ title() }}
    @for (rec of recs; track rec.postid) {
      <app-posts [rec]="rec"></app-posts>
    }`,
})
class FeedOfCards {
  readonly title = signal('');
  recs = Array.from({ length: 200 }, (_, i) =>
    post(`p${i}`, i % 10 === 0 ? { is_video: true } : {}),
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a feed of 200 cards', () => {
  // Real time: a card's timer hidden behind fake timers would never ask for a pass.
  it('causes no change detection while it sits idle', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: UserDataService,
          useValue: {
            userProfile: { userid: 'me', profilename: 'Me' },
            location: '',
            getloggedUser: () => 'me',
          },
        },
        { provide: UserPostService, useValue: { addPostViews: vi.fn(() => of([])) } },
        { provide: UtilsService, useValue: { userGroups: {}, countViewerOpening: vi.fn() } },
        { provide: ShareAdapter, useValue: { share: vi.fn() } },
        { provide: PostOptionsService, useValue: { open: vi.fn() } },
        { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      ],
    });
    // Every app-wide pass, whatever scheduled it, as the browser checks count them.
    countChangeDetection(TestBed.inject(ApplicationRef));
    const passes = () => testHooks().__trelikChangeDetection?.passes ?? 0;
    const fixture = TestBed.createComponent(FeedOfCards);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    await wait(100);
    const feed = fixture.componentInstance;

    // The measure itself: a change that draws does cause a pass.
    const before = passes();
    feed.title.set('Feed');
    await fixture.whenStable();
    expect(passes()).toBeGreaterThan(before);

    const idle = passes();
    await wait(2200);
    expect(TestBed.inject(ViewClock).listening).toBe(200);
    expect(passes()).toBe(idle);
    fixture.destroy();
    expect(TestBed.inject(ViewClock).listening).toBe(0);
  }, 60_000);
});
