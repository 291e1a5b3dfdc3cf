import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, StatusRow } from '../../core/models';
import { ItemWrites } from '../../items';
import { PopularGroups } from './group-join';

const group = (id: string, extra: Partial<GroupRecord> = {}): GroupRecord => ({
  groupid: id,
  owner: 'someone',
  member: false,
  removed: false,
  ...extra,
});

function setup(pages: GroupRecord[][], viewer = 'me') {
  const answer = new Subject<StatusRow[]>();
  const api = {
    getGroups: vi.fn(() => of(pages.shift() ?? [])),
    updateGroupMembership: vi.fn((_body: unknown) => answer),
    addGuestUserActivity: vi.fn(() => of([])),
  };
  const hub = { updateAppException: vi.fn(), updateClickLogin: vi.fn() };
  const groups = new PopularGroups(
    api as unknown as UserDataService,
    hub as unknown as ContentUpdateService,
    new ItemWrites(),
    () => viewer,
  );
  return { groups, api, hub, answer };
}

describe('PopularGroups', () => {
  it('lists each joinable group once, paging by the number listed', () => {
    const { groups, api } = setup([
      [group('1'), group('2', { owner: 'me' }), group('3', { member: true })],
      [group('1'), group('4', { removed: true }), group('5', { pending: true })],
    ]);
    groups.getGroups();
    groups.getGroups();
    expect(api.getGroups.mock.calls).toEqual([[0], [1]]);
    expect(groups.allpopgroups().map((g) => g.groupid)).toEqual(['1', '5']);
    expect(groups.allpopgroupsStatus()['5'].btnTxt).toBe('Requested');
    groups.processrequest('5');
    expect(api.updateGroupMembership).not.toHaveBeenCalled();
  });

  it('sends one join request for two taps and shows "Requested" after it', () => {
    const { groups, api, answer } = setup([[group('1')]]);
    groups.getGroups();
    groups.processrequest('1');
    groups.processrequest('1');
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
    expect(groups.allpopgroupsStatus()['1'].requestdisable).toBe(true);
    answer.next([]);
    expect(groups.allpopgroupsStatus()['1']).toEqual({
      btnTxt: 'Requested',
      requestdisable: false,
    });
  });

  it('restores "Join" after a refused request', () => {
    const { groups, hub, answer } = setup([[group('1')]]);
    groups.getGroups();
    groups.processrequest('1');
    answer.next([{ success: false }]);
    expect(hub.updateAppException).toHaveBeenCalledWith(true);
    expect(groups.allpopgroupsStatus()['1'].btnTxt).toBe('Join');
  });

  it('sends the guest to the login sheet', () => {
    const { groups, api, hub } = setup([[group('1')]], 'guestlogin');
    groups.getGroups();
    groups.processrequest('1');
    expect(api.addGuestUserActivity).toHaveBeenCalledWith('group');
    expect(hub.updateClickLogin.mock.calls).toEqual([[true], [false]]);
    expect(api.updateGroupMembership).not.toHaveBeenCalled();
  });
});
