import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { MomentRecord, PostRecord } from '../../core/models';
import { SwiperLoader } from '../../items';
import { MomentsState } from './moments-state';
import { MomentsViewerComponent } from './moments-viewer';

const author: PostRecord = { postid: 'p1', userid: 'ann', profilename: 'Ann', profile: '' };
const moment = (momentid: string): MomentRecord => ({
  momentid,
  userid: 'ann',
  moment_text: `Moment ${momentid}`,
  seen: false,
});

function setup(emptyText = '') {
  const replies = new Subject<MomentRecord[]>();
  TestBed.configureTestingModule({
    imports: [MomentsViewerComponent],
    providers: [
      { provide: SwiperLoader, useValue: { load: () => Promise.resolve() } },
      { provide: UserDataService, useValue: { userProfile: { userid: 'me' } } },
      { provide: UserPostService, useValue: { updateUserMomentsActivity: vi.fn(() => of([])) } },
    ],
  });
  const hub = { updateAppException: vi.fn(), updateHasSeenAllMoments: vi.fn() };
  const state = new MomentsState(() => replies, hub, vi.fn());
  const fixture = TestBed.createComponent(MomentsViewerComponent);
  // As the modal hands them over: assigned once before the first drawing.
  Object.assign(fixture.componentInstance, { state, author, visitProfile: vi.fn(), emptyText });
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, state, replies };
}

describe('MomentsViewerComponent', () => {
  // The viewer opens before the moments arrive; the reply alone must draw them.
  it.each([
    ['the moments of the reply', '', [moment('m1'), moment('m2')], ['Moment m1', 'Moment m2']],
    ['the empty text', 'No Moments', [], ['No Moments']],
  ])('shows the spinner, then %s', async (_name, emptyText, reply, shown) => {
    const { fixture, root, state, replies } = setup(emptyText);
    state.getMoments('ann');
    await fixture.whenStable();
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    replies.next(reply);
    await vi.waitFor(() => expect(root.querySelector('ion-spinner')).toBeNull());
    const texts = [...root.querySelectorAll('[data-testid="moment-text"], .loading')].map((el) =>
      el.textContent?.trim(),
    );
    expect(texts).toEqual(shown);
  });
});
