import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord } from '../../core/models';
import { OwnMoments } from './own-moments';

const held = (momentid: string, extra: Partial<MomentRecord> = {}): MomentRecord => ({
  momentid,
  userid: 'me',
  seen: true,
  likes: '2' as unknown as number,
  ...extra,
});
const file = new File(['x'], 'm.png', { type: 'image/png' });
const picked = { file, name: 'm.png', type: 'image/png', size: 1, url: 'blob:m' };

function setup() {
  const api = {
    userProfile: { userid: 'me', profilename: 'Me', profile: 'me.png' },
    getUserMoments: vi.fn(() => of([held('m1')])),
  };
  const posts = {
    addUserMoment: vi.fn((_form: FormData): Observable<unknown[]> =>
      of([{ momentid: 'm2', media_file: 'f.png', signed_media_files: {} }]),
    ),
    deleteMoment: vi.fn((): Observable<unknown[]> => of([{ success: true }])),
    updateUserMomentsActivity: vi.fn((): Observable<unknown[]> => of([{ success: true }])),
  };
  TestBed.configureTestingModule({
    providers: [
      OwnMoments,
      { provide: UserDataService, useValue: api },
      { provide: UserPostService, useValue: posts },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const seen = vi.spyOn(hub, 'updateHasSeenAllMoments');
  const own = TestBed.inject(OwnMoments);
  own.open();
  return { own, posts, seen };
}

describe('OwnMoments', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('loads the own moments with numeric likes and tells every ring they are all seen', () => {
    const { own, seen } = setup();
    expect(own.moments()[0].likes).toBe(2);
    expect(seen.mock.calls).toEqual([['me'], ['-999']]);
  });

  it('appends a posted moment last, not liked and with no likes, and closes the composer', () => {
    const { own, posts } = setup();
    own.choose(picked);
    own.momentText.set('sunset');
    own.addMoment();
    const form = posts.addUserMoment.mock.calls[0][0];
    expect(JSON.parse(form.get('inputFile') as string)).toEqual({
      userid: 'me',
      profilename: 'Me',
      image: 'me.png',
      moment_text: 'sunset',
      media_file: '',
      is_video: false,
    });
    expect(own.moments().map((m) => [m.momentid, m.likes, m.liked])).toEqual([
      ['m1', 2, undefined],
      ['m2', 0, false],
    ]);
    expect(own.selFile()).toBeNull();
  });

  it('keeps the picture and the text when the moment is refused', () => {
    const { own, posts } = setup();
    posts.addUserMoment.mockReturnValueOnce(of([{ success: false }]));
    own.choose(picked);
    own.momentText.set('sunset');
    own.addMoment();
    expect(own.selFile()).toBe(picked);
    expect(own.momentText()).toBe('sunset');
    expect(own.moments()).toHaveLength(1);
  });

  it('asks before deleting a moment even without its picture, then removes it', () => {
    const { own } = setup();
    own.selDelete(own.moments()[0]);
    expect(own.delMoment()).toEqual({ momentid: 'm1', media: '' });
    own.deleteMoment();
    expect(own.moments()).toEqual([]);
    expect(own.delMoment()).toBeNull();
  });

  it('likes and unlikes a moment once the server took it', () => {
    const { own, posts } = setup();
    own.likeMoment(own.moments()[0]);
    expect(posts.updateUserMomentsActivity).toHaveBeenCalledWith({
      momentid: 'm1',
      liked: true,
      op: 'like',
    });
    expect([own.moments()[0].liked, own.moments()[0].likes]).toEqual([true, 3]);
    posts.updateUserMomentsActivity.mockReturnValueOnce(of([{ success: false }]));
    own.likeMoment(own.moments()[0]);
    expect([own.moments()[0].liked, own.moments()[0].likes]).toEqual([true, 3]);
  });
});
