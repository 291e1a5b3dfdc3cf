import { Component, NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { ShareAdapter } from '../../platform/share';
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
  // `checked` counts the passes of change detection that reach the page.
  template: `{{ check() }}
    @for (rec of recs; track rec.postid) {
      <app-posts [rec]="rec"></app-posts>
    }`,
})
class FeedOfCards {
  checked = 0;
  check(): string {
    this.checked++;
    return '';
  }
  recs = Array.from({ length: 200 }, (_, i) =>
    post(`p${i}`, i % 10 === 0 ? { is_video: true } : {}),
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a feed of 200 cards', () => {
  // Real time: the test runner's fake timers would hide every timer from the zone.
  it('causes no change detection while it sits idle', async () => {
    TestBed.configureTestingModule({
      providers: [
        // As the app runs: change detection follows the zone.
        provideZoneChangeDetection({ eventCoalescing: true }),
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
    const fixture = TestBed.createComponent(FeedOfCards);
    fixture.autoDetectChanges();
    await wait(100);
    const feed = fixture.componentInstance;

    // The measure itself: a timer inside the zone does cause a pass.
    const before = feed.checked;
    TestBed.inject(NgZone).run(() => setTimeout(() => undefined, 10));
    await wait(100);
    expect(feed.checked).toBeGreaterThan(before);

    const idle = feed.checked;
    await wait(2200);
    expect(TestBed.inject(ViewClock).listening).toBe(200);
    expect(feed.checked).toBe(idle);
    fixture.destroy();
    expect(TestBed.inject(ViewClock).listening).toBe(0);
  }, 60_000);
});
