import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { GroupRecord, ServerReply, StatusRow } from '../core/models';
import { ItemWrites } from '../items';
import { JoinList, JoinListDeps, joinListFor, joinableGroups } from './join-list';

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
    ['asked to join already (stored as 1)', group('g', { pending: 1 }), true],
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

describe('joinListFor', () => {
  function wired(viewer: string) {
    const answer = new Subject<StatusRow[]>();
    const api = {
      getGroups: vi.fn(() => of([group('1'), group('2', { pending: 1 })])),
      updateGroupMembership: vi.fn((_body: unknown) => answer),
      addGuestUserActivity: vi.fn(() => of([])),
    };
    const hub = { updateAppException: vi.fn(), updateClickLogin: vi.fn() };
    const list = joinListFor(
      {
        userdatasvc: api as unknown as UserDataService,
        hub: hub as unknown as ContentUpdateService,
        writes: new ItemWrites(),
      },
      () => ({ userid: viewer }),
    );
    list.load();
    return { list, api, hub, answer };
  }

  it('sends one request for two taps, as the viewer, and reports a refusal', () => {
    const { list, api, hub, answer } = wired('me');
    expect(list.status('2').btnTxt).toBe('Requested');
    list.processrequest('1');
    list.processrequest('1');
    expect(api.updateGroupMembership.mock.calls).toEqual([
      [
        {
          itemid: '1',
          userid: 'me',
          member: false,
          pending: true,
          removed: false,
          existing: false,
        },
      ],
    ]);
    answer.next([{ success: false }]);
    expect(hub.updateAppException).toHaveBeenCalledWith(true);
    expect(list.status('1')).toEqual({ requestdisable: false, btnTxt: 'Join' });
  });

  it.each(['guestlogin', ''])('sends the viewer "%s" to the login sheet', (viewer) => {
    const { list, api, hub } = wired(viewer);
    list.processrequest('1');
    expect(api.addGuestUserActivity).toHaveBeenCalledWith('group');
    expect(hub.updateClickLogin.mock.calls).toEqual([[true], [false]]);
    expect(api.updateGroupMembership).not.toHaveBeenCalled();
  });
});
