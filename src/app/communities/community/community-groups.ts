import { computed, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { GroupChangeEvent } from '../../core/hub/hub-types';
import { GroupRecord, isFailure } from '../../core/models';
import { isRecord } from '../../items';
import { groupsAfter } from '../shared/group-change';

function isGroup(row: unknown): row is GroupRecord {
  return isRecord(row) && typeof row['groupid'] === 'string';
}

/** The own groups of `userid` and the others, both in the reply's order. */
export function splitGroups(
  groups: readonly GroupRecord[],
  userid: string,
): { owngroups: GroupRecord[]; memgroups: GroupRecord[] } {
  return {
    owngroups: groups.filter((group) => group.owner === userid),
    memgroups: groups.filter((group) => group.owner !== userid),
  };
}

/** What the groups need of their page. */
export interface CommunityGroupsDeps {
  getUserGroups: UserDataService['getUserGroups'];
  /** The signed-in user, whose groups these are. */
  userid: () => string;
  failed: () => void;
  /** Runs after each answer, a failed one too. */
  answered: () => void;
}

/**
 * Every group the user owns or belongs to, as the communities page lists them (owner and
 * member views, the composer's picker). State lives in signals, so OnPush hosts draw it.
 */
export class CommunityGroups {
  readonly popgroups = signal<readonly GroupRecord[]>([]);
  /** 0 while a load is on its way, 1 once it answered. */
  readonly popGroupsLoaded = signal(0);
  private readonly split = computed(() => splitGroups(this.popgroups(), this.deps.userid()));
  readonly owngroups = computed(() => this.split().owngroups);
  readonly memgroups = computed(() => this.split().memgroups);
  readonly hasGroups = computed(() => this.owngroups().length > 0 || this.memgroups().length > 0);
  private groupsSub?: Subscription;

  constructor(private readonly deps: CommunityGroupsDeps) {}

  /** An empty reply keeps the groups listed before. */
  load(): void {
    this.popGroupsLoaded.set(0);
    this.groupsSub?.unsubscribe();
    this.groupsSub = this.deps.getUserGroups(this.deps.userid()).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.deps.failed();
        } else if (Array.isArray(reply) && reply.length > 0) {
          this.popgroups.set(reply.filter(isGroup));
        }
        this.deps.answered();
        this.popGroupsLoaded.set(1);
      },
      error: (error: unknown) => console.error('Loading the groups failed', error),
    });
  }

  /**
   * A created group is read back with the others; a deleted or left one goes at once. True when
   * the changed group is no longer listed, so its posts go too.
   */
  follow(event: GroupChangeEvent): boolean {
    if (event.change === 'created') {
      this.load();
      return false;
    }
    this.popgroups.set(groupsAfter(this.popgroups(), event, this.deps.userid()));
    return !this.popgroups().some((group) => group.groupid === event.groupid);
  }

  destroy(): void {
    this.groupsSub?.unsubscribe();
  }
}
