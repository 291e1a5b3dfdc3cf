import { Observable, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { CommunityGroups } from './community-groups';

const own = { groupid: 'g1', name: 'Own', owner: 'me' };
const joined = { groupid: 'g2', name: 'Joined', owner: 'zoe' };

function groupsWith(...replies: unknown[][]) {
  const events: string[] = [];
  const groups = new CommunityGroups({
    getUserGroups: (() => of(replies.shift() ?? [])) as unknown as (
      userid: string,
    ) => Observable<never>,
    userid: () => 'me',
    failed: () => events.push('failed'),
    answered: () => events.push('answered'),
  });
  return { groups, events };
}

describe('CommunityGroups', () => {
  it('splits own and joined groups, and an empty or failed reply keeps them', () => {
    const { groups, events } = groupsWith([own, joined], [], [{ success: false }]);
    groups.load();
    expect([groups.owngroups(), groups.memgroups()]).toEqual([[own], [joined]]);
    groups.load();
    groups.load();
    expect(groups.popgroups()).toEqual([own, joined]);
    expect(events).toEqual(['answered', 'answered', 'failed', 'answered']);
    expect(groups.popGroupsLoaded()).toBe(1);
  });

  it.each([
    ['a deleted group goes, with its posts', { change: 'deleted', groupid: 'g1' }, true, [joined]],
    ['a left group goes, with its posts', { change: 'exited', groupid: 'g2' }, true, [own]],
    [
      'a group not listed leaves the others',
      { change: 'deleted', groupid: 'g9' },
      true,
      [own, joined],
    ],
  ] as const)('%s', (_name, event, gone, left) => {
    const { groups } = groupsWith([own, joined]);
    groups.load();
    expect(groups.follow(event)).toBe(gone);
    expect(groups.popgroups()).toEqual(left);
  });

  it('reads the groups back after a created one', () => {
    const { groups } = groupsWith([own], [own, joined]);
    groups.load();
    expect(groups.follow({ change: 'created' })).toBe(false);
    expect(groups.popgroups()).toEqual([own, joined]);
  });
});
