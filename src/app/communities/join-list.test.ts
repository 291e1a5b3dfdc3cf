import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { GroupRecord, ServerReply } from '../core/models';
import { JoinList, JoinListDeps, joinableGroups } from './join-list';

const group = (groupid: string, extra: Partial<GroupRecord> = {}): GroupRecord => ({
  groupid,
  name: groupid,
  owner: 'someone',
  ...extra,
});

describe('joinableGroups', () => {
  it.each([
    ['owned by the skipped user', group('g', { owner: 'me' }), false],
    ['joined', group('g', { member: true }), false],
    ['refused or removed', group('g', { removed: true }), false],
    ['already listed', group('listed'), false],
    ['asked to join already', group('g', { pending: true }), true],
    ['open to join', group('g', { member: false, removed: false }), true],
  ])('a group %s: listed %s', (_, row, kept) => {
    const added = joinableGroups([group('listed')], [row], 'me');
    expect(added.map((g) => g.groupid)).toEqual(kept ? ['g'] : []);
  });

  it('lists a group that comes twice in one page once, and drops rows that are no group', () => {
    const added = joinableGroups([], [group('a'), { name: 'x' }, group('a'), group('b')], 'me');
    expect(added.map((g) => g.groupid)).toEqual(['a', 'b']);
  });
});

function setup(pages: unknown[][], guest = false) {
  const offsets: number[] = [];
  const joins: { groupid: string; answer: Subject<unknown> }[] = [];
  const deps: JoinListDeps = {
    getGroups: (offset) => {
      offsets.push(offset);
      return of((pages.shift() ?? []) as ServerReply<GroupRecord>);
    },
    join: (groupid, handlers) => {
      const answer = new Subject<unknown>();
      joins.push({ groupid, answer });
      (answer as Observable<unknown>).subscribe({ next: handlers.next, error: handlers.error });
    },
    owner: () => 'me',
    isGuest: () => guest,
    guestTap: vi.fn(() => of(null).subscribe()),
    failed: vi.fn(),
  };
  return { list: new JoinList(deps), offsets, joins, deps };
}

describe('JoinList', () => {
  it('asks by the number of groups listed, and from 0 again once emptied', () => {
    const { list, offsets } = setup([
      [group('a'), group('b'), group('mine', { owner: 'me' })],
      [group('c')],
      [group('d')],
    ]);
    list.load();
    list.load();
    expect(offsets).toEqual([0, 2]);
    list.clear();
    list.load();
    expect(offsets).toEqual([0, 2, 0]);
    expect(list.allpopgroups().map((g) => g.groupid)).toEqual(['d']);
  });

  it('keeps its groups on a failed page and still counts as loaded', () => {
    const { list, deps } = setup([[group('a')], [{ success: false }]]);
    list.load();
    list.load();
    expect(deps.failed).toHaveBeenCalledTimes(1);
    expect(list.allpopgroups().map((g) => g.groupid)).toEqual(['a']);
    expect(list.allpopGroupsLoaded()).toBe(1);
  });

  it('sends one request per "Join", shows "Requested" on success and "Join" after a refusal', () => {
    const { list, joins, deps } = setup([[group('a'), group('b'), group('p', { pending: true })]]);
    list.load();
    list.processrequest('p');
    list.processrequest('a');
    list.processrequest('a');
    list.processrequest('b');
    expect(joins.map((j) => j.groupid)).toEqual(['a', 'b']);
    expect(list.status('a').requestdisable).toBe(true);

    joins[1].answer.next([{ success: false }]);
    joins[0].answer.next([{ success: true }]);
    expect(list.status('a')).toEqual({ requestdisable: false, btnTxt: 'Requested' });
    expect(list.status('b')).toEqual({ requestdisable: false, btnTxt: 'Join' });
    expect(deps.failed).toHaveBeenCalledTimes(1);
  });

  it("sends the guest's tap to the login sheet and leaves the button as it was", () => {
    const { list, joins, deps } = setup([[group('a')]], true);
    list.load();
    list.processrequest('a');
    expect(deps.guestTap).toHaveBeenCalledTimes(1);
    expect(joins).toEqual([]);
    expect(list.status('a')).toEqual({ requestdisable: false, btnTxt: 'Join' });
  });
});
