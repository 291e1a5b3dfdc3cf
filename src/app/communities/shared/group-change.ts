import { GroupChangeEvent } from '../../core/hub/hub-types';
import { GroupRecord } from '../../core/models';
import { isRecord } from '../../items';

/** The hub's group change, when the value is one. */
export function groupChangeOf(value: unknown): GroupChangeEvent | null {
  if (!isRecord(value)) return null;
  const change = value['change'];
  if (change === 'created') return { change };
  const groupid = value['groupid'];
  if ((change === 'deleted' || change === 'exited') && typeof groupid === 'string' && groupid) {
    return { change, groupid };
  }
  return null;
}

/**
 * `userid`'s groups after a deletion or an exit: a deleted group goes, and a left one unless
 * `userid` owns it (an owner's group stays listed as owned).
 */
export function groupsAfter(
  groups: readonly GroupRecord[],
  event: GroupChangeEvent,
  userid: string,
): readonly GroupRecord[] {
  if (event.change === 'created') return groups;
  const gone = (group: GroupRecord): boolean =>
    group.groupid === event.groupid && (event.change === 'deleted' || group.owner !== userid);
  return groups.some(gone) ? groups.filter((group) => !gone(group)) : groups;
}
