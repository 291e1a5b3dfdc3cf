import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord } from '../../core/models';
import { MomentsRing, ProfileMoments, ringOf } from './profile-moments';

const m = (momentid: string, seen: boolean): MomentRecord => ({ momentid, userid: 'ann', seen });

describe('ringOf', () => {
  it.each<[string, MomentRecord[], boolean, MomentsRing]>([
    ['no moments', [], false, 'none'],
    ['one unseen', [m('a', true), m('b', false)], false, 'unseen'],
    ['all seen', [m('a', true)], false, 'seen'],
    ['all seen on the own profile', [m('a', true)], true, 'unseen'],
    ['none on the own profile', [], true, 'none'],
  ])('%s gives the %s ring', (_name, moments, isOwn, ring) => {
    expect(ringOf(moments, isOwn)).toBe(ring);
  });
});

describe('ProfileMoments', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup(pages: MomentRecord[][]) {
    const api = {
      getUserMoments: vi.fn((_offset: number, _userid: string): Observable<unknown[]> =>
        of(pages.shift() ?? []),
      ),
    };
    let dismissed!: () => void;
    const modal = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => dismissed()),
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        ProfileMoments,
        { provide: UserDataService, useValue: api },
        { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      ],
    });
    const seen = vi.spyOn(TestBed.inject(ContentUpdateService), 'updateHasSeenAllMoments');
    return { moments: TestBed.inject(ProfileMoments), api, seen };
  }

  it('asks the next page on opening and the first again on closing, turning the ring seen', async () => {
    const { moments, api, seen } = setup([
      [m('a', true), m('b', false)],
      [],
      [m('a', true), m('b', true)],
    ]);
    moments.setUp({ userid: 'ann' }, 'me');
    expect(moments.ring()).toBe('unseen');
    await moments.toggleMomentsModal(true);
    await moments.toggleMomentsModal(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(api.getUserMoments.mock.calls.map((call) => call[0])).toEqual([0, 2, 0]);
    expect(moments.ring()).toBe('seen');
    expect(seen.mock.calls).toEqual([['ann'], ['-999']]);
  });

  it('keeps the list and the ring after a failed page', () => {
    const { moments, seen } = setup([
      [m('a', false)],
      [{ success: false } as unknown as MomentRecord],
    ]);
    moments.setUp({ userid: 'ann' }, 'me');
    moments.state.getMoments('ann');
    expect(moments.ring()).toBe('unseen');
    expect(moments.state.moments).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
  });

  it('keeps the ring when the reload after closing fails', async () => {
    const { moments } = setup([
      [m('a', false)],
      [],
      [{ success: false } as unknown as MomentRecord],
    ]);
    moments.setUp({ userid: 'ann' }, 'me');
    await moments.toggleMomentsModal(true);
    await moments.toggleMomentsModal(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(moments.ring()).toBe('unseen');
  });
});
