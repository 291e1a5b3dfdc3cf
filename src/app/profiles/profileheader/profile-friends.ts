import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  FriendRequestType,
  ProfileSummaryRecord,
  UserProfileRecord,
  isFailure,
} from '../../core/models';
import { ItemWrites, gateGuest, isGuestViewer } from '../../items';
import { ProfileEntries } from '../shared/profile-entries';
import {
  FriendControl,
  canAskFriendship,
  friendControl,
  friendRequestPayload,
} from '../shared/profile-rules';

export interface FriendOption {
  text: string;
  role?: string;
  icon: string;
  data: { action: FriendRequestType };
}

/** The sheets of an open request and of a friendship. */
export const FRIEND_SHEETS: Record<'reqsent' | 'accreq' | 'remreq', FriendOption[]> = {
  reqsent: [
    {
      text: 'Cancel request',
      role: 'destructive',
      icon: 'close-circle-outline',
      data: { action: 'cancel' },
    },
  ],
  accreq: [
    { text: 'Accept request', icon: 'checkmark-circle-outline', data: { action: 'accept' } },
    {
      text: 'Decline request',
      role: 'destructive',
      icon: 'close-circle-outline',
      data: { action: 'decline' },
    },
  ],
  remreq: [
    {
      text: 'Remove friend',
      role: 'destructive',
      icon: 'person-remove-outline',
      data: { action: 'remove' },
    },
  ],
};

/**
 * The header's friend control. The header changes no friend state itself: after the server took
 * a step the page loads the shown user again, and the new state comes with the record.
 */
@Injectable()
export class ProfileFriends implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly entries = inject(ProfileEntries);
  private readonly subs = new Subscription();

  private record: UserProfileRecord = { userid: '' };
  private owner: ProfileSummaryRecord | null = null;
  private isSending = false;

  readonly frndReqEnabled = signal(false);
  readonly control = signal<FriendControl>(null);

  /** Decided once per header, after the follow state was taken from the record. */
  start(record: UserProfileRecord, owner: ProfileSummaryRecord | null, isFollowing: boolean): void {
    this.record = record;
    this.owner = owner;
    const mayAsk = canAskFriendship(record, owner, isFollowing);
    this.frndReqEnabled.set(mayAsk);
    this.control.set(friendControl(record, owner, mayAsk));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  manageFriends(type: FriendRequestType): void {
    if (isGuestViewer(this.owner)) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'friends'));
      return;
    }
    if (this.isSending) return;
    this.isSending = true;
    const userid = this.record.userid;
    this.writes.run(
      this.userdatasvc.manageFriends(friendRequestPayload(type, this.record, this.owner)),
      {
        next: (reply) => {
          this.isSending = false;
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          void this.entries.reopen(userid);
        },
        error: (error: unknown) => {
          this.isSending = false;
          console.error('The friend request failed', error);
        },
      },
    );
  }

  /** A friend sheet closed: the chosen entry is sent, a dismissal sends nothing. */
  friendrequestoption(event: Event): void {
    const action = (event as CustomEvent<{ data?: FriendOption['data'] } | undefined>).detail?.data
      ?.action;
    if (action) this.manageFriends(action);
  }
}
