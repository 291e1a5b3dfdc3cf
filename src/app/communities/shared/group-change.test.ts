import { describe, expect, it } from 'vitest';

import { GroupRecord } from '../../core/models';
import { groupChangeOf, groupsAfter } from './group-change';

const group = (groupid: string, owner: string): GroupRecord => ({ groupid, name: groupid, owner });
const mine = group('g1', 'me');
const theirs = group('g2', 'ann');

describe('group changes', () => {
  it.each([
    ['a deleted own group goes', { change: 'deleted', groupid: 'g1' }, ['g2']],
    ['a deleted joined group goes', { change: 'deleted', groupid: 'g2' }, ['g1']],
    ['a left joined group goes', { change: 'exited', groupid: 'g2' }, ['g1']],
    [
      'an owner who left keeps the group as owned',
      { change: 'exited', groupid: 'g1' },
      ['g1', 'g2'],
    ],
    ['a created group waits for the reload', { change: 'created' }, ['g1', 'g2']],
  ] as const)('%s', (_, event, kept) => {
    expect(groupsAfter([mine, theirs], event, 'me').map((g) => g.groupid)).toEqual(kept);
  });

  it.each([[null], [{}], [{ change: 'deleted' }], [{ change: 'deleted', groupid: '' }], ['x']])(
    'takes no change from %j',
    (value) => expect(groupChangeOf(value)).toBeNull(),
  );
});
