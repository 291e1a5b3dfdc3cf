import { Signal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import {
  GroupRecord,
  ProfileSummaryRecord,
  ServerReply,
  StatusRow,
  isFailure,
} from '../core/models';
import { ItemWrites, gateGuest, isGuestViewer, isRecord } from '../items';
import { membershipPayload } from './group-rules';

export type JoinLabel = 'Join' | 'Requested';

/** The state of one group's join button. */
export interface JoinStatus {
  requestdisable: boolean;
  btnTxt: JoinLabel;
}

function isGroup(row: unknown): row is GroupRecord {
  return isRecord(row) && typeof row['groupid'] === 'string';
}

/**
 * The groups of a `groups` page that may be offered to join: not listed yet (nor twice in the
 * page), not owned by `owner`, not joined and not refused. Each keeps the reply's order.
 */
export function joinableGroups(
  listed: readonly GroupRecord[],
  reply: readonly unknown[],
  owner: string,
): GroupRecord[] {
  const seen = new Set(listed.map((group) => group.groupid));
  const added: GroupRecord[] = [];
  for (const row of reply) {
    if (!isGroup(row) || seen.has(row.groupid)) continue;
    if (row.owner === owner || row.member === true || row.removed === true) continue;
    seen.add(row.groupid);
    added.push(row);
  }
  return added;
}

/** What the list needs of its page: the calls, the viewer, and the hub's two signals. */
export interface JoinListDeps {
  getGroups: (offset: number) => Observable<ServerReply<GroupRecord>>;
  /** The join request for `groupid`, sent through the app's write runner. */
  join: (groupid: string, handlers: { next: (reply: unknown) => void; error: () => void }) => void;
  /** The owner whose groups are never offered (the viewer, or the profile's user). */
  owner: () => string;
  /** The viewer is the guest: a tap records the attempt and opens the login sheet. */
  isGuest: () => boolean;
  /** Records the guest's attempt and opens the login sheet; the record ends with the list. */
  guestTap: () => Subscription;
  failed: () => void;
}

/**
 * The "Join a group" list every communities screen shows: paged by the number of groups
 * listed, filtered by the join rule, and one join button per group that follows its own
 * request. State lives in signals, so OnPush hosts update without being told.
 */
export class JoinList {
  private readonly groupsSig = signal<readonly GroupRecord[]>([]);
  private readonly statusSig = signal<Readonly<Record<string, JoinStatus>>>({});
  private readonly loadedSig = signal(0);
  private readonly subs = new Subscription();
  private generation = 0;

  readonly allpopgroups: Signal<readonly GroupRecord[]> = this.groupsSig.asReadonly();
  readonly allpopgroupsStatus = this.statusSig.asReadonly();
  /** 0 until the first reply, then 1 for good. */
  readonly allpopGroupsLoaded: Signal<number> = this.loadedSig.asReadonly();
  /** The offset of the last page asked for. */
  groupsOffset = 0;

  constructor(private readonly deps: JoinListDeps) {}

  /** Asks for the next page: the offset is the number of groups listed, 0 once emptied. */
  load(): void {
    this.groupsOffset = this.groupsSig().length;
    const generation = this.generation;
    const sub = this.deps.getGroups(this.groupsOffset).subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        const rows: readonly unknown[] = Array.isArray(reply) ? reply : [];
        if (isFailure(rows)) {
          this.deps.failed();
        } else {
          const added = joinableGroups(this.groupsSig(), rows, this.deps.owner());
          if (added.length > 0) {
            const status = { ...this.statusSig() };
            for (const group of added) {
              status[group.groupid] = {
                requestdisable: false,
                btnTxt: group.pending === true ? 'Requested' : 'Join',
              };
            }
            this.statusSig.set(status);
            this.groupsSig.update((groups) => [...groups, ...added]);
          }
        }
        this.loadedSig.set(1);
      },
      error: (error: unknown) => {
        console.error('Loading the groups to join failed', error);
        if (generation === this.generation) this.loadedSig.set(1);
      },
    });
    this.subs.add(sub);
  }

  /** Empties the list (the button states stay); a page asked for before is dropped. */
  clear(): void {
    this.generation++;
    this.groupsSig.set([]);
  }

  status(groupid: string): JoinStatus {
    return this.statusSig()[groupid] ?? { requestdisable: false, btnTxt: 'Join' };
  }

  /** The button's tap: acts only on "Join" and while no request of that group is on its way. */
  processrequest(groupid: string): void {
    const status = this.status(groupid);
    if (status.btnTxt === 'Join' && !status.requestdisable) this.request(groupid);
  }

  request(groupid: string): void {
    if (this.deps.isGuest()) {
      this.subs.add(this.deps.guestTap());
      return;
    }
    this.setStatus(groupid, { requestdisable: true });
    this.deps.join(groupid, {
      next: (reply) => {
        if (Array.isArray(reply) && isFailure(reply)) {
          this.deps.failed();
          this.setStatus(groupid, { requestdisable: false });
        } else {
          this.setStatus(groupid, { requestdisable: false, btnTxt: 'Requested' });
        }
      },
      error: () => this.setStatus(groupid, { requestdisable: false }),
    });
  }

  destroy(): void {
    this.generation++;
    this.subs.unsubscribe();
  }

  private setStatus(groupid: string, change: Partial<JoinStatus>): void {
    this.statusSig.update((all) => ({ ...all, [groupid]: { ...this.status(groupid), ...change } }));
  }
}

/**
 * The list wired to the app: `viewer` is the signed-in profile (the guest's too) and `owner`
 * the user whose own groups are skipped (the viewer, or the shown profile's user).
 */
export function joinListFor(
  services: { userdatasvc: UserDataService; hub: ContentUpdateService; writes: ItemWrites },
  viewer: () => Pick<ProfileSummaryRecord, 'userid'> | null | undefined,
  owner: () => string = () => viewer()?.userid ?? '',
): JoinList {
  const { userdatasvc, hub, writes } = services;
  return new JoinList({
    getGroups: (offset) => userdatasvc.getGroups(offset),
    join: (groupid, handlers) => {
      const payload = membershipPayload('request', { groupid }, viewer()?.userid ?? '');
      writes.run<ServerReply<StatusRow>>(userdatasvc.updateGroupMembership(payload), handlers);
    },
    owner,
    isGuest: () => isGuestViewer(viewer()),
    guestTap: () => gateGuest(userdatasvc, hub, 'group'),
    failed: () => hub.updateAppException(true),
  });
}
