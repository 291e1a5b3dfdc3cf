import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { OwnerFields, ProfileSummaryRecord } from '../core/models';
import { isRecord } from './is-record';
import { ItemCardState } from './item-card-state';

/** What a card adds to the shared listeners; both are optional. */
export interface ItemHubHooks {
  /** Each scroll of the page (the card may check whether it came into view). */
  scrolled?: () => void;
  /** The signed-in profile changed; `state.viewer` already holds it. */
  profileChanged?: (profile: Record<string, unknown> | null) => void;
}

/**
 * The hub channels every item card follows, working on the card's `ItemCardState` (provide
 * both in the card's `providers`):
 * - the signed-in profile and its edits: `viewer`, and the author's picture on the record;
 * - a new comment count for this item (`id` and `type` of the state): `commentcnt`;
 * - a new follow state of the item's author: `followed` on the record;
 * - page scrolls: the `scrolled` hook.
 * Call `start` once the state holds the record, id and type; everything ends with the card.
 * Each channel first hands over its last value (at first an empty record), so each listener
 * checks what arrives. Channels only one kind of card knows stay with that card.
 */
@Injectable()
export class ItemHubListeners implements OnDestroy {
  private readonly hub = inject(ContentUpdateService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly state = inject<ItemCardState<Partial<OwnerFields>>>(ItemCardState);
  private readonly subs = new Subscription();

  start(hooks: ItemHubHooks = {}): void {
    const { hub, state } = this;
    this.subs.add(
      hub.userProfileUpdate.subscribe((profile) => {
        if (profile === null) state.viewer.set(null);
        else if (isRecord(profile) && 'userid' in profile) {
          state.viewer.set(profile as unknown as ProfileSummaryRecord);
        }
        if (profile === null || isRecord(profile)) hooks.profileChanged?.(profile);
      }),
    );
    this.subs.add(
      hub.profileEditedUpdate.subscribe((value) => {
        if (value !== true) return;
        const viewer = this.userdatasvc.userProfile;
        state.viewer.set(viewer);
        const picture = viewer?.profile;
        if (viewer?.userid === state.record()?.userid && picture !== undefined) {
          state.patchRecord({ profile: picture });
        }
      }),
    );
    this.subs.add(
      hub.scrolled.subscribe((value) => {
        if (value === true) hooks.scrolled?.();
      }),
    );
    this.subs.add(
      hub.commentedUpdate.subscribe((event) => {
        if (!isRecord(event) || String(event['id']) !== state.id()) return;
        if (event['type'] !== state.type()) return;
        state.commentcnt.set(Number(event['count']) || 0);
      }),
    );
    this.subs.add(
      hub.postUserFollowUpdate.subscribe((event) => {
        if (!isRecord(event) || !('followed' in event)) return;
        if (event['userid'] !== state.record()?.userid) return;
        state.patchRecord({ followed: event['followed'] as boolean | number });
      }),
    );
  }

  stop(): void {
    this.subs.unsubscribe();
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
