import { UserRowRecord } from '../../core/models';

export const UNSEEN_RING = 'hasUnSeenMomentsCls';
export const SEEN_RING = 'hasSeenMomentsCls';

export interface MomentsBarUser extends UserRowRecord {
  hasMoment: typeof UNSEEN_RING | typeof SEEN_RING;
  hasUnSeenMoment: boolean;
}

/** The bar of one reply: rings from the unseen list, unseen users first, reply order kept. */
export function barUsers(
  users: readonly UserRowRecord[],
  unseen: readonly UserRowRecord[] | undefined,
): MomentsBarUser[] {
  const ids = new Set((unseen ?? []).map((user) => user.userid));
  const rows = users.map((user) => {
    const has = ids.has(user.userid);
    return { ...user, hasMoment: has ? UNSEEN_RING : SEEN_RING, hasUnSeenMoment: has } as const;
  });
  // A stable sort keeps each group in the reply's order.
  return rows.sort((a, b) => Number(b.hasUnSeenMoment) - Number(a.hasUnSeenMoment));
}

/** One user's ring turned seen; the bar keeps its order until the next reply. */
export function markSeen(users: readonly MomentsBarUser[], userid: string): MomentsBarUser[] {
  return users.map((user) => (user.userid === userid ? { ...user, hasMoment: SEEN_RING } : user));
}
