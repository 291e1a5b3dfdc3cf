import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { PostRecord } from '../../core/models';
import { PostViewService } from '../post-video/post-view.service';
import { UtilsService } from '../../core/utils/utils.service';
import { PostCardLoads } from '../post/post-card-loads';
import { PostState } from '../post/post-state';
import { PostCardViewers } from './post-card-viewers';

const post = (postid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid,
  userid: 'ann',
  ...extra,
});

function setup() {
  const dismissals: number[] = [];
  let created = 0;
  const create = vi.fn(() => {
    const index = created++;
    return Promise.resolve({
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => {
        dismissals.push(index);
        return Promise.resolve(true);
      }),
      onDidDismiss: () => new Promise(() => undefined),
    });
  });
  const userdata = {
    getUserPost: vi.fn((postid: string) => of([post(postid)])),
    getUserLocationPosts: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    providers: [
      PostCardViewers,
      PostState,
      { provide: PostCardLoads, useValue: { posts: [post('p2'), post('p3'), post('p4')] } },
      { provide: UtilsService, useValue: { countViewerOpening: vi.fn() } },
      { provide: UserDataService, useValue: userdata },
      { provide: ModalController, useValue: { create } },
      { provide: PostViewService, useValue: { videoViewType: vi.fn() } },
    ],
  });
  return { viewers: TestBed.inject(PostCardViewers), create, userdata, dismissals };
}

interface CardFields {
  type: string;
  isDisabled: boolean;
}

/** Puts the opening card, a video post from Lyon, into the helper's state. */
const card = (extra: Partial<CardFields> = {}): void => {
  const state = TestBed.inject(PostState);
  const rec = post('p1', { is_video: true, location: 'Lyon' });
  state.record.set(rec);
  state.id.set(rec.postid);
  state.type.set(extra.type ?? 'userpost');
  state.disabled.set(extra.isDisabled ?? false);
  state.location = 'Lyon';
  state.viewer.set({ userid: 'me' });
};

describe('PostCardViewers', () => {
  it('shows the tapped video first and the other videos after it, once each', async () => {
    const { viewers } = setup();
    card();
    await viewers.openVideoViewer('p3', 'more');
    expect(viewers.slides.map((slide) => slide.postid)).toEqual(['p3', 'p2', 'p4']);
  });

  it.each([
    { name: 'a group post', extra: { type: 'grouppost' } },
    { name: 'a display-only card', extra: { isDisabled: true } },
  ])('opens no location viewer for $name', async ({ extra }) => {
    const { viewers, create, userdata } = setup();
    card(extra);
    await viewers.openLocationPosts();
    expect(create).not.toHaveBeenCalled();
    expect(userdata.getUserLocationPosts).not.toHaveBeenCalled();
  });

  it('closes only the asked viewer on "curr" and the location viewer too on "all"', async () => {
    const { viewers, dismissals } = setup();
    card();
    await viewers.openLocationPosts();
    await viewers.openVideoViewer('p2', 'loc');
    // The location viewer was created first, the video viewer on top of it.
    viewers.closeVideoViewer('curr');
    expect(dismissals).toEqual([1]);
    viewers.closeVideoViewer('all');
    expect(dismissals).toContain(0);
  });
});
