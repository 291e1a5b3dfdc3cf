import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../core/api/user-data.service';
import { UserPostService } from '../core/api/user-post.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import {
  FollowPayload,
  OwnerFields,
  ProfileSummaryRecord,
  ReactionPayload,
  isFailure,
} from '../core/models';
import { gateGuest } from './guest-gate';
import { isRecord } from './is-record';
import { ItemCardState } from './item-card-state';
import { ItemWrites } from './item-writes';

type Viewer = Pick<ProfileSummaryRecord, 'profilename' | 'profile'> | null | undefined;

/** A new follow of an item's author, which notifies the author; a card never unfollows. */
export function followAuthorPayload(
  item: Pick<OwnerFields, 'userid'>,
  viewer: Viewer,
): FollowPayload {
  const name = viewer?.profilename ?? '';
  return {
    userid: item.userid,
    ntype: 'Follow user',
    action: 'followed',
    item_type: 'user',
    itemid: '-1',
    message: 'started following you',
    message_title: name,
    nusername: name,
    image: viewer?.profile ?? '',
    notification: false,
    follow: true,
    nochange: false,
  };
}

/**
 * Love and follow for any item card, on the card's `ItemCardState` (provide both in the card's
 * `providers`; set the state's record, `id` and `type` before `start`).
 * - `love(payload)`: the heart and count change at once and stay when the server refuses (the
 *   error toast is the only sign); the record takes them, and the hub carries them to every
 *   other card of the same item, which `start` makes this card apply too.
 * - `follow()`: one follow of the item's author at a time (`followInProgress`); it shows only
 *   once the server took it, and then reaches every card of that author through the hub.
 * - `gate(kind)`: the card's other guest-only taps (comment, a new item …) ask it first.
 * The guest gets the login sheet instead; a disabled card does nothing. Writes run through
 * `ItemWrites`, so they complete even when the card is gone.
 */
@Injectable()
export class ItemReactions implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly state = inject<ItemCardState<Partial<OwnerFields>>>(ItemCardState);
  private readonly subs = new Subscription();

  /** Applies the loves of this item made on other cards. */
  start(): void {
    this.subs.add(
      this.hub.lovedUpdate.subscribe((event) => {
        if (!isRecord(event) || String(event['id']) !== this.state.id()) return;
        if (event['type'] !== this.state.type()) return;
        this.take(event['liked'] === true, Number(event['likes']) || 0);
      }),
    );
  }

  /**
   * Flips the love; `payload` builds the request for the new state. `guestKind` names the
   * guest's attempt as the item's kind records it ("likes", "cliplikes" …).
   */
  love(payload: (liked: boolean) => ReactionPayload, guestKind = 'likes'): void {
    const state = this.state;
    if (this.gate(guestKind) || state.disabled()) return;
    const liked = !state.liked();
    // The record may hold the count as text.
    const likes = (Number(state.likes()) || 0) + (liked ? 1 : -1);
    this.take(liked, likes);
    this.hub.updateLoved({ id: state.id(), type: state.type(), liked, likes });
    this.writes.run(this.userpostsvc.addUserReaction(payload(liked)), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
      },
      error: (error: unknown) => console.error('The love failed', error),
    });
  }

  follow(guestKind = 'follow'): void {
    const state = this.state;
    if (state.disabled() || this.gate(guestKind)) return;
    const author = state.record()?.userid;
    // A second Follow button of the card (a viewer's) stays tappable while one is on its way.
    if (state.followInProgress() || !author) return;
    state.followInProgress.set(true);
    const body = followAuthorPayload({ userid: author }, state.viewer());
    this.writes.run(this.userdatasvc.updateUserFollow(body), {
      next: (reply) => {
        state.followInProgress.set(false);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.hub.setPostUserFollow({ userid: author, followed: true, notification: false });
        this.hub.setPostUserFollow({});
      },
      error: (error: unknown) => {
        state.followInProgress.set(false);
        console.error('The follow failed', error);
      },
    });
  }

  /**
   * True for the guest, whose tap is recorded as `kind` ("clipcomment", "poster" …) and who is
   * asked to sign in; the card then does nothing more.
   */
  gate(kind: string): boolean {
    if (!this.state.isGuest()) return false;
    this.subs.add(gateGuest(this.userdatasvc, this.hub, kind));
    return true;
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private take(liked: boolean, likes: number): void {
    this.state.liked.set(liked);
    this.state.likes.set(likes);
    this.state.patchRecord({ liked, likes } as Partial<OwnerFields>);
  }
}
