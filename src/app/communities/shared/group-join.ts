import { Signal, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, isFailure } from '../../core/models';
import { ItemWrites, gateGuest, isGuestViewer } from '../../items';

export type JoinButtonText = 'Join' | 'Requested';

export interface JoinButtonState {
  btnTxt: JoinButtonText;
  requestdisable: boolean;
}

/** A group may be offered to a user who neither owns it, belongs to it nor was removed from it. */
export function isJoinable(group: GroupRecord, userid: string): boolean {
  return group.owner !== userid && group.member !== true && group.removed !== true;
}

/**
 * The popular groups a user may join, paged by the number already listed, with one join
 * button per group. The request is a write: it completes even when the list's page is left.
 */
export class PopularGroups {
  private readonly groupsSig = signal<readonly GroupRecord[]>([]);
  private readonly statusSig = signal<Readonly<Record<string, JoinButtonState>>>({});
  private readonly loadedSig = signal(false);
  private readonly subs = new Subscription();
  private generation = 0;

  readonly allpopgroups: Signal<readonly GroupRecord[]> = this.groupsSig.asReadonly();
  readonly allpopgroupsStatus = this.statusSig.asReadonly();
  readonly allpopGroupsLoaded = this.loadedSig.asReadonly();

  constructor(
    private readonly userdatasvc: UserDataService,
    private readonly hub: ContentUpdateService,
    private readonly writes: ItemWrites,
    private readonly viewerId: () => string,
  ) {}

  /** Asks for the groups after those listed and keeps the ones the user may join. */
  getGroups(): void {
    const generation = this.generation;
    const sub = this.userdatasvc.getGroups(this.groupsSig().length).subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        if (isFailure(reply)) this.hub.updateAppException(true);
        else this.take(reply);
        this.loadedSig.set(true);
      },
      error: (error: unknown) => console.error('Loading the groups failed', error),
    });
    this.subs.add(sub);
  }

  /** Empties the list, so the next load starts at offset 0; a late page is dropped. */
  clear(): void {
    this.generation++;
    this.groupsSig.set([]);
  }

  /** The button's tap: only "Join" asks. */
  processrequest(groupid: string): void {
    const state = this.statusSig()[groupid];
    if (state?.btnTxt !== 'Join' || state.requestdisable) return;
    this.request(groupid);
  }

  destroy(): void {
    this.generation++;
    this.subs.unsubscribe();
  }

  private request(groupid: string): void {
    const userid = this.viewerId();
    if (isGuestViewer({ userid })) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'group'));
      return;
    }
    this.setStatus(groupid, { btnTxt: 'Join', requestdisable: true });
    const body = {
      itemid: groupid,
      userid,
      member: false,
      pending: true,
      removed: false,
      existing: false,
    };
    this.writes.run(this.userdatasvc.updateGroupMembership(body), {
      next: (reply) => {
        const refused = isFailure(reply);
        if (refused) this.hub.updateAppException(true);
        this.setStatus(groupid, { btnTxt: refused ? 'Join' : 'Requested', requestdisable: false });
      },
      error: () => this.setStatus(groupid, { btnTxt: 'Join', requestdisable: false }),
    });
  }

  private take(rows: readonly GroupRecord[]): void {
    const userid = this.viewerId();
    const known = new Set(this.groupsSig().map((group) => group.groupid));
    const added: GroupRecord[] = [];
    const status: Record<string, JoinButtonState> = { ...this.statusSig() };
    for (const group of rows) {
      if (typeof group?.groupid !== 'string' || known.has(group.groupid)) continue;
      if (!isJoinable(group, userid)) continue;
      known.add(group.groupid);
      added.push(group);
      status[group.groupid] = {
        btnTxt: group.pending === true || group.pending === 1 ? 'Requested' : 'Join',
        requestdisable: false,
      };
    }
    if (added.length === 0) return;
    this.groupsSig.update((groups) => [...groups, ...added]);
    this.statusSig.set(status);
  }

  private setStatus(groupid: string, state: JoinButtonState): void {
    this.statusSig.update((status) => ({ ...status, [groupid]: state }));
  }
}
