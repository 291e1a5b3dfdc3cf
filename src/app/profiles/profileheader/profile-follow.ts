import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, UserProfileRecord, isFailure } from '../../core/models';
import {
  FollowForm,
  ItemWrites,
  followPayload,
  gateGuest,
  isGuestViewer,
  isRecord,
} from '../../items';
import { isHiddenCount, isTrue } from '../shared/profile-rules';

/** 0 toggles the follow, 1 keeps it and turns notices on, 2 keeps it and turns them off. */
export type FollowMode = 0 | 1 | 2;

export interface FollowOption {
  text: string;
  role?: string;
  icon: string;
  data: { action: 'delete' | 'ntfnOn' | 'ntfnOff' };
}

const UNFOLLOW: FollowOption = {
  text: 'Unfollow',
  role: 'destructive',
  icon: 'person-remove',
  data: { action: 'delete' },
};
const NOTICES_ON: FollowOption = {
  text: 'Turn Notifications On',
  icon: 'notifications',
  data: { action: 'ntfnOn' },
};
const NOTICES_OFF: FollowOption = {
  text: 'Turn Notifications Off',
  icon: 'notifications-off',
  data: { action: 'ntfnOff' },
};

/**
 * The header's follow control: following, unfollowing and the notices of a followed user, on
 * the shown record itself (the page sees what it writes). Every follow and unfollow of the shown
 * user on the hub, this control's own included, moves the follower count by one.
 */
@Injectable()
export class ProfileFollow implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly subs = new Subscription();

  private record: UserProfileRecord = { userid: '' };
  private owner: ProfileSummaryRecord | null = null;

  readonly followStatus = signal(false);
  readonly hasNotifications = signal(false);
  /** False while a follow request is out. */
  readonly followLoaded = signal(true);
  readonly followers = signal<unknown>(undefined);
  readonly actionSheetButtons = signal<FollowOption[]>([UNFOLLOW, NOTICES_ON]);

  start(record: UserProfileRecord, owner: ProfileSummaryRecord | null): void {
    this.record = record;
    this.owner = owner;
    this.followers.set(record.followers);
    this.hasNotifications.set(record.notification === true);
    this.getFollowStatus(record);
    this.subs.add(
      this.hub.postUserFollowUpdate.subscribe((event) => {
        if (!isRecord(event) || !('followed' in event)) return;
        if (event['userid'] !== this.record.userid) return;
        this.getFollowStatus(event);
        if (isHiddenCount(this.record.followers)) return;
        const moved = (Number(this.record.followers) || 0) + (isTrue(event['followed']) ? 1 : -1);
        this.record.followers = moved;
        this.followers.set(moved);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** Takes the follow state from a record that has `followed`; notices from the shown record. */
  getFollowStatus(record: { followed?: unknown }): void {
    if (isTrue(record.followed)) {
      this.followStatus.set(true);
      this.record.followed = 1;
      this.setNoticesEntry(this.record.notification === true);
    } else {
      this.followStatus.set(false);
      this.record.followed = 0;
    }
  }

  follow(mode: FollowMode = 0): void {
    if (isGuestViewer(this.owner)) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'follow'));
      return;
    }
    if (!this.followLoaded()) return;
    const wasFollowing = this.followStatus();
    const forms: Record<FollowMode, FollowForm> = {
      0: wasFollowing ? 'unfollow' : 'follow',
      1: 'notify-on',
      2: 'notify-off',
    };
    const userid = this.record.userid;
    this.followLoaded.set(false);
    this.writes.run(
      this.userdatasvc.updateUserFollow(followPayload(userid, forms[mode], this.owner)),
      {
        next: (reply) => {
          this.followLoaded.set(true);
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          if (!wasFollowing || mode === 0) {
            const followed = !wasFollowing;
            // Published first: this control hears it too and moves the count.
            this.hub.setPostUserFollow({ userid, followed, notification: false });
            this.hub.setPostUserFollow({});
            this.followStatus.set(followed);
            this.record.followed = followed ? 1 : 0;
            if (!followed) this.setNotifications(false);
            return;
          }
          this.setNotifications(mode === 1);
        },
        error: (error: unknown) => {
          console.error('The follow request failed', error);
          this.followLoaded.set(true);
        },
      },
    );
  }

  /** The options sheet closed: an entry chosen sends its change, a dismissal nothing. */
  updatefollowing(event: Event): void {
    const action = (event as CustomEvent<{ data?: FollowOption['data'] } | undefined>).detail?.data
      ?.action;
    if (action === 'delete') this.follow(0);
    else if (action === 'ntfnOn') this.follow(1);
    else if (action === 'ntfnOff') this.follow(2);
  }

  private setNotifications(isOn: boolean): void {
    this.record.notification = isOn;
    this.hasNotifications.set(isOn);
    this.setNoticesEntry(isOn);
  }

  private setNoticesEntry(isOn: boolean): void {
    this.actionSheetButtons.set([UNFOLLOW, isOn ? NOTICES_OFF : NOTICES_ON]);
  }
}
