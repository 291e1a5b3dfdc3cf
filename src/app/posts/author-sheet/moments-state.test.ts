import { Observable, Subject, of, take } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { MomentRecord } from '../../core/models';
import { MomentsState } from './moments-state';

const m = (momentid: string, seen: boolean): MomentRecord => ({ momentid, userid: 'ann', seen });

function setup(reply: unknown[]) {
  const hub = { updateAppException: vi.fn(), updateHasSeenAllMoments: vi.fn() };
  const hasMoments = vi.fn();
  const fetch = vi.fn((offset: number, userid: string) => {
    void userid;
    return of(reply as MomentRecord[]);
  });
  return { state: new MomentsState(fetch, hub, hasMoments), hub, hasMoments, fetch };
}

describe('MomentsState', () => {
  it.each<[string, boolean[], number]>([
    ['seen, unseen, unseen', [true, false, false], 1],
    ['unseen, seen, unseen', [false, true, false], 0],
    ['all seen', [true, true], 0],
  ])('with moments %s the viewer can open at slide %i', (_name, seen, index) => {
    const { state } = setup(seen.map((s, i) => m(`m${i}`, s)));
    state.getMoments('ann');
    expect(state.openingIndex()).toBe(index);
  });

  it('publishes the author and then the sentinel when every moment was seen', () => {
    const { state, hub, hasMoments } = setup([m('a', true), m('b', true)]);
    state.getMoments('ann');
    expect(hub.updateHasSeenAllMoments.mock.calls).toEqual([['ann'], ['-999']]);
    expect(hasMoments).toHaveBeenLastCalledWith(true);
    expect(state.momentsLoaded()).toBe(1);
  });

  it('publishes nothing while one moment is unseen', () => {
    const { state, hub } = setup([m('a', true), m('b', false)]);
    state.getMoments('ann');
    expect(hub.updateHasSeenAllMoments).not.toHaveBeenCalled();
  });

  it('reloads from offset 0 after closing and lists no moment twice', () => {
    const { state, fetch } = setup([m('a', false), m('a', false)]);
    state.getMoments('ann');
    state.reset();
    state.getMoments('ann');
    expect(fetch.mock.calls.map(([offset]) => offset)).toEqual([0, 0]);
    expect(state.moments).toHaveLength(1);
  });

  it('after a failure reply raises the toast and counts the author as without moments', () => {
    const { state, hub, hasMoments } = setup([{ success: false }]);
    state.getMoments('ann');
    expect(hub.updateAppException).toHaveBeenCalledWith(true);
    expect(hasMoments).toHaveBeenLastCalledWith(false);
    expect(state.moments).toEqual([]);
  });
});

describe('MomentsState with the rules of the home bar', () => {
  it('keeps the ring and publishes nothing after a failed load, and shows the spinner on every load', () => {
    const answers = new Subject<unknown[]>();
    const hub = { updateAppException: vi.fn(), updateHasSeenAllMoments: vi.fn() };
    const hasMoments = vi.fn();
    const state = new MomentsState(
      () => answers.pipe(take(1)) as unknown as Observable<MomentRecord[]>,
      hub,
      hasMoments,
      { failureKeepsRing: true, spinnerOnEveryLoad: true },
    );
    state.getMoments('ann');
    expect(state.momentsLoaded()).toBe(0);
    answers.next([m('a', true)]);
    expect(hasMoments.mock.calls).toEqual([[true]]);
    expect(hub.updateHasSeenAllMoments.mock.calls).toEqual([['ann'], ['-999']]);

    state.reset();
    state.getMoments('ann');
    expect(state.momentsLoaded()).toBe(0);
    answers.next([{ success: false }]);
    expect(hub.updateAppException).toHaveBeenCalledWith(true);
    expect(hasMoments.mock.calls).toEqual([[true]]);
    expect(hub.updateHasSeenAllMoments).toHaveBeenCalledTimes(2);
    expect(state.momentsLoaded()).toBe(1);
  });
});
