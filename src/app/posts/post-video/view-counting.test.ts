import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { PostViewService } from './post-view.service';
import { attachedPlayer, fakeHost, fakeVideo } from './video-test-fakes';
import { NonVideoViewCounter } from './view-counters';

function setup(profile: ProfileSummaryRecord) {
  const addPostViews = vi.fn(() => of([{ success: true }]));
  const addAppInteractions = vi.fn(() => of([{ success: true }]));
  TestBed.configureTestingModule({
    providers: [
      { provide: UserPostService, useValue: { addPostViews, addAppInteractions } },
      {
        provide: UserDataService,
        useValue: { userProfile: profile, location: 'Argentina', getloggedUser: () => 'u9' },
      },
    ],
  });
  TestBed.inject(ContentUpdateService).setUserProfile(profile);
  return { views: TestBed.inject(PostViewService), addPostViews, addAppInteractions };
}

const viewer: ProfileSummaryRecord = { userid: 'u9', profilename: 'Nine', isAdmin: false };
const admin: ProfileSummaryRecord = { userid: 'a1', profilename: 'Admin', isAdmin: true };

describe('video view counting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // 0.8 x 20 = 16 > 7: the early view at 7 s, then every other pass (32 s, 64 s, ...).
    { name: 'a long video, 6 s', duration: 20, seconds: 6, profile: viewer, views: 0 },
    { name: 'a long video, 7 s', duration: 20, seconds: 7, profile: viewer, views: 1 },
    { name: 'a long video, 31 s', duration: 20, seconds: 31, profile: viewer, views: 1 },
    { name: 'a long video, 32 s', duration: 20, seconds: 32, profile: viewer, views: 2 },
    { name: 'a long video, 63 s', duration: 20, seconds: 63, profile: viewer, views: 2 },
    { name: 'a long video, 64 s', duration: 20, seconds: 64, profile: viewer, views: 3 },
    // Ten views from passes at most, plus the early one.
    { name: 'a long video, 400 s', duration: 20, seconds: 400, profile: viewer, views: 11 },
    // 0.8 x 8 = 6.4, not above 7: a view at every pass, each after 7 counted seconds.
    { name: 'a short video, 6 s', duration: 8, seconds: 6, profile: viewer, views: 0 },
    { name: 'a short video, 7 s', duration: 8, seconds: 7, profile: viewer, views: 1 },
    { name: 'a short video, 28 s', duration: 8, seconds: 28, profile: viewer, views: 4 },
    { name: 'a short video, 200 s', duration: 8, seconds: 200, profile: viewer, views: 10 },
    { name: 'an administrator', duration: 20, seconds: 100, profile: admin, views: 0 },
    { name: 'an unknown duration', duration: NaN, seconds: 100, profile: viewer, views: 0 },
  ])('$name sends $views views', async ({ duration, seconds, profile, views: expected }) => {
    const { views, addPostViews } = setup(profile);
    const host = fakeHost({ sendView: () => views.addViews('p1', 'userpost') });
    await attachedPlayer(fakeVideo(duration), host);

    await vi.advanceTimersByTimeAsync(seconds * 1000);

    expect(addPostViews).toHaveBeenCalledTimes(expected);
    if (expected > 0) {
      expect(addPostViews).toHaveBeenCalledWith({
        postid: 'p1',
        type: 'userpost',
        userid: 'u9',
        location: 'Argentina',
      });
    }
  });

  it('sends no viewer opening for an administrator', () => {
    const { views, addAppInteractions } = setup(admin);
    views.videoViewType('more');
    expect(addAppInteractions).not.toHaveBeenCalled();
  });

  it('records a viewer opening as its kind followed by "videos"', () => {
    const { views, addAppInteractions } = setup(viewer);
    views.videoViewType('loc');
    expect(addAppInteractions).toHaveBeenCalledWith({ activity: 'locvideos' });
  });

  it('raises the app exception when a view is refused', () => {
    const { views, addPostViews } = setup(viewer);
    addPostViews.mockReturnValue(of([{ success: false }]));
    const hub = TestBed.inject(ContentUpdateService);
    const seen: unknown[] = [];
    const sub = hub.appExceptionUpdate.subscribe((value) => seen.push(value));
    views.addViews('p1', 'userpost');
    expect(seen).toContain(true);
    sub.unsubscribe();
  });
});

describe('the view of a post that is not a video', () => {
  it.each([
    { name: 'three ticks in view', ticks: [true, true, true], views: 1 },
    { name: 'two ticks in view', ticks: [true, true], views: 0 },
    {
      name: 'leaving before the third tick starts again',
      ticks: [true, true, false, true, true],
      views: 0,
    },
    {
      name: 'coming back later counts nothing more',
      ticks: [true, true, true, false, true, true, true],
      views: 1,
    },
    { name: 'never in view', ticks: [false, false, false, false], views: 0 },
  ])('$name: $views', ({ ticks, views }) => {
    const send = vi.fn();
    const counter = new NonVideoViewCounter(send);
    ticks.forEach((inView) => counter.tick(inView));
    expect(send).toHaveBeenCalledTimes(views);
  });
});
