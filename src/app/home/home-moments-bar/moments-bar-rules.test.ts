import { describe, expect, it } from 'vitest';

import { barUsers, markSeen } from './moments-bar-rules';

const user = (userid: string) => ({ userid });

describe('barUsers', () => {
  it('puts unseen users first, keeping the reply order in each group', () => {
    const bar = barUsers([user('a'), user('b'), user('c'), user('d')], [user('d'), user('b')]);
    expect(bar.map((u) => [u.userid, u.hasMoment])).toEqual([
      ['b', 'hasUnSeenMomentsCls'],
      ['d', 'hasUnSeenMomentsCls'],
      ['a', 'hasSeenMomentsCls'],
      ['c', 'hasSeenMomentsCls'],
    ]);
  });

  it('counts a missing unseen list as empty, and a seen ring does not move the user', () => {
    expect(barUsers([user('a')], undefined)[0].hasMoment).toBe('hasSeenMomentsCls');
    const bar = barUsers([user('a'), user('b')], [user('a'), user('b')]);
    expect(markSeen(bar, 'a').map((u) => [u.userid, u.hasMoment])).toEqual([
      ['a', 'hasSeenMomentsCls'],
      ['b', 'hasUnSeenMomentsCls'],
    ]);
    expect(markSeen(bar, '-999')).toEqual(bar);
  });
});
