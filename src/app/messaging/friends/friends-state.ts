import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  FriendRequestType,
  ProfileSummaryRecord,
  UserRowRecord,
  isFailure,
} from '../../core/models';
import { ItemWrites, LENGTH_PAGES, PagedList, gateGuest, isGuestViewer } from '../../items';
import { friendRequestPayload } from '../friend-request';
import { sheetRequest } from '../pmsg/lazy-sheets';
import { MessagingDialogs, SheetButton } from '../shared/messaging-dialogs';

export type FriendType = 'my' | 'new' | 'req';
export type RequestType = 'sent' | 'received';

export const EMPTY_NOTES: Record<FriendType, string> = {
  my: 'You have no friends yet.',
  new: 'No new friends found.',
  req: 'No pending friend requests.',
};

/** The header's friends sheet: three segments over one list paged by its length. */
@Injectable()
export class FriendsState {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly dialogs = inject(MessagingDialogs);
  private readonly router = inject(Router);

  readonly friendType = signal<FriendType>('my');
  readonly requestType = signal<RequestType>('sent');
  readonly isFriendsModalOpen = signal(false);
  readonly friendsSheetWanted = sheetRequest();
  /** The guest's own lists are empty without asking. */
  private readonly guestEmpty = signal(false);
  readonly friendRequestActionSheetButtons: { accreq: SheetButton[] } = {
    accreq: [
      { text: 'Accept request', icon: 'checkmark-circle-outline', data: { action: 'accept' } },
      {
        text: 'Decline request',
        icon: 'close-circle-outline',
        role: 'destructive',
        data: { action: 'decline' },
      },
    ],
  };

  readonly friends = new PagedList<UserRowRecord>({
    fetch: (offset) => {
      const type = this.friendType();
      if (type === 'my') return this.userdatasvc.getUserFriends(offset);
      if (type === 'new') return this.userdatasvc.getNewFriends(offset);
      return this.userdatasvc.getFriendRequests(offset, this.requestType());
    },
    key: (row) => row.userid,
    rule: LENGTH_PAGES,
    onFailure: () => this.contentupdatesvc.updateAppException(true),
  });
  readonly friendsLoaded = computed(() => this.guestEmpty() || this.friends.loaded());
  readonly emptyNote = computed(() =>
    this.friendsLoaded() && this.friends.rows().length === 0 ? EMPTY_NOTES[this.friendType()] : '',
  );
  readonly caughtUp = computed(
    () => this.friends.rows().length > 0 && this.friends.state() === 'done',
  );

  private userProfile: Partial<ProfileSummaryRecord> = {};

  constructor() {
    inject(DestroyRef).onDestroy(() => this.friends.destroy());
  }

  get isGuest(): boolean {
    return isGuestViewer(this.userProfile);
  }

  setViewer(profile: Partial<ProfileSummaryRecord>): void {
    this.userProfile = profile;
  }

  toggleFriendsModal(flag: boolean): void {
    if (flag) this.friendsSheetWanted.set(true);
    this.friendType.set('my');
    this.requestType.set('sent');
    this.friends.clear();
    this.guestEmpty.set(false);
    this.isFriendsModalOpen.set(flag);
    if (flag) this.loadFirst();
  }

  segmentChanged(value: unknown): void {
    if (value !== 'my' && value !== 'new' && value !== 'req') return;
    this.friendType.set(value);
    this.loadFirst();
  }

  reqSegmentChanged(value: unknown): void {
    if (value !== 'sent' && value !== 'received') return;
    this.requestType.set(value);
    this.loadFirst();
  }

  onIonFriendsInfinite(event: Event): void {
    if (this.guestEmpty()) return;
    this.friends.loadMoreFrom(event);
  }

  manageFriends(type: FriendRequestType, row: UserRowRecord): void {
    if (this.isGuest) {
      gateGuest(this.userdatasvc, this.contentupdatesvc, 'friends');
      return;
    }
    const payload = friendRequestPayload(type, row.userid, this.userProfile);
    this.writes.run(this.userdatasvc.manageFriends(payload), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.friends.remove((r) => r.userid === row.userid);
      },
    });
  }

  async openAccept(row: UserRowRecord, anchor?: string): Promise<void> {
    const action = await this.dialogs.choose(this.friendRequestActionSheetButtons.accreq, anchor);
    this.friendrequestoption(action, row);
  }

  friendrequestoption(action: string | undefined, row: UserRowRecord): void {
    if (action === 'accept' || action === 'decline') this.manageFriends(action, row);
  }

  visitProfile(userid: string): void {
    this.isFriendsModalOpen.set(false);
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }

  private loadFirst(): void {
    this.friends.clear();
    const guestList = this.isGuest && this.friendType() !== 'new';
    this.guestEmpty.set(guestList);
    if (!guestList) this.friends.loadMore();
  }
}
