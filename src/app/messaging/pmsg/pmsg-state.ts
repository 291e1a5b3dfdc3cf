import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  PrivateMessageRecord,
  ProfileSummaryRecord,
  UserRowRecord,
  isFailure,
} from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import {
  ItemWrites,
  LENGTH_PAGES,
  PagedList,
  REFRESH_DELAY_MS,
  completableOf,
  isGuestViewer,
  isRecord,
} from '../../items';
import { KeyValueStore } from '../../platform/storage';
import { FriendsState } from '../friends/friends-state';
import { MessagingDialogs, SheetButton } from '../shared/messaging-dialogs';
import { sheetRequest } from './lazy-sheets';
import {
  ListingRow,
  applyToListing,
  buildListing,
  displayDate,
  isUnseenRow,
} from '../shared/pm-rules';

export const LAST_SEEN_KEY = 'lastPrivateMessageSeen';

/** The other user of the open conversation modal. */
export interface OpenConversation {
  userid: string;
  profilename?: string;
  profile?: string;
  uid?: string;
  online?: boolean;
  last_seen?: string;
}

export const status_color = (online: unknown): 'success' | 'warning' | null =>
  online === true ? 'success' : online === false ? 'warning' : null;

/**
 * The header's private messages: the listing behind the chat-box icon with its badge, kept
 * current by the real-time channel, the chats list, the conversation modal and the user options.
 * One per header; its sheets inject it.
 */
@Injectable()
export class PmsgState {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly writes = inject(ItemWrites);
  private readonly dialogs = inject(MessagingDialogs);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  // The friends sheet closes too when a profile opens from a conversation it started.
  private readonly friends = inject(FriendsState, { optional: true });

  readonly pMsgNotifications = signal<ListingRow[]>([]);
  messageNotifications: Record<string, ListingRow> = {};
  readonly pMsgNotificationsLoaded = signal(0);
  pMsgNewNotificationLength = 1;
  readonly unseen_pmsg_notifications_cnt = signal(0);
  readonly togglePMsgNotfnModalOpen = signal(false);
  readonly openMessage = signal<OpenConversation | null>(null);
  readonly isMsgModalOpen = sheetRequest();
  readonly isInfoModalOpen = signal(false);
  readonly isChatModalOpen = signal(false);
  /** Each sheet's code is fetched the first time it is wanted. */
  readonly pmsgSheetWanted = sheetRequest();
  readonly chatSheetWanted = sheetRequest();
  seluserid = '';
  notificationsButtons: SheetButton[] = [
    { text: 'View Profile', icon: 'person-circle-outline', data: { action: 'showprofile' } },
    { text: 'Block User', icon: 'ban-outline', role: 'destructive', data: { action: 'block' } },
  ];
  readonly guestnotificationsButtons: SheetButton[] = [this.notificationsButtons[0]];

  readonly chatusers = new PagedList<UserRowRecord>({
    fetch: (offset) => this.userdatasvc.chatusers(offset),
    key: (row) => row.userid,
    rule: LENGTH_PAGES,
    onFailure: () => this.contentupdatesvc.updateAppException(true),
  });
  readonly chatsCaughtUp = computed(
    () => this.chatusers.rows().length > 0 && this.chatusers.state() === 'done',
  );

  private readonly viewer = signal<Partial<ProfileSummaryRecord>>({});
  /** The users the viewer has blocked: nothing of theirs reaches the listing live. */
  private readonly blocked = new Set<string>();
  private listingSub?: Subscription;
  private blockedSub?: Subscription;
  private eventsSub?: Subscription;
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.listingSub?.unsubscribe();
      this.blockedSub?.unsubscribe();
      this.eventsSub?.unsubscribe();
      clearTimeout(this.refreshTimer);
      this.chatusers.destroy();
    });
  }

  get me(): string {
    return this.viewer().userid ?? '';
  }

  get isGuest(): boolean {
    return isGuestViewer(this.viewer());
  }

  setViewer(profile: Partial<ProfileSummaryRecord>): void {
    this.viewer.set(profile);
  }

  /** The signed-in start: the listing, and the real-time handler from now on. */
  initPMsgfunction(): void {
    this.eventsSub ??= this.webSocketService
      .getMessages()
      .subscribe((event) => this.applyEvent(event));
    this.pMsgNotifications.set([]);
    this.pMsgNotificationsLoaded.set(0);
    this.pMsgNewNotificationLength = 1;
    this.getPMsgnotifications();
    this.getBlockedUsers();
  }

  getPMsgnotifications(): void {
    this.unseen_pmsg_notifications_cnt.set(0);
    this.messageNotifications = {};
    this.listingSub?.unsubscribe();
    this.listingSub = this.userdatasvc.getPrivateMessageNotifications('').subscribe({
      next: (reply) => this.takeListing(reply),
      error: (error: unknown) => {
        console.error('The private-message listing could not be loaded', error);
        this.pMsgNotificationsLoaded.set(1);
      },
    });
  }

  togglePMsgModal(flag: boolean): void {
    if (flag) {
      this.pmsgSheetWanted.set(true);
      this.initPMsgfunction();
    }
    this.unseen_pmsg_notifications_cnt.set(0);
    this.store.set(LAST_SEEN_KEY, new Date().toUTCString());
    this.togglePMsgNotfnModalOpen.set(flag);
  }

  handleMsgRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.initPMsgfunction(), REFRESH_DELAY_MS);
    completableOf(event)?.complete();
  }

  toggleMsgModal(flag: boolean, row: ListingRow | null): void {
    if (row) {
      const received = row.receiver === this.me;
      const side = received ? 'sender' : 'receiver';
      if (received && flag) {
        this.pMsgNotifications.update((rows) =>
          rows.map((r) => (r.messageid === row.messageid ? { ...r, status: 'seen' } : r)),
        );
      }
      this.openMessage.set({
        ...row,
        userid: row[side],
        uid: row[`${side}_uid`],
        online: row[`${side}_online`],
        last_seen: this.getDate(row[`${side}_last_seen`]),
      });
    }
    this.isMsgModalOpen.set(flag);
  }

  toggleChatMsgModal(flag: boolean, user: UserRowRecord | null): void {
    if (flag && user) this.openMessage.set({ ...user, last_seen: this.getDate(user.last_seen) });
    this.isMsgModalOpen.set(flag);
  }

  seluser(userid: string, profilename: string | undefined): void {
    this.seluserid = userid;
    this.notificationsButtons = [
      this.notificationsButtons[0],
      { ...this.notificationsButtons[1], text: 'Block ' + (profilename ?? '') },
    ];
  }

  /** The options of a user, from a listing avatar or the conversation's name bar. */
  async openOptions(
    userid: string,
    profilename: string | undefined,
    anchor?: string,
  ): Promise<void> {
    this.seluser(userid, profilename);
    const buttons = this.isGuest ? this.guestnotificationsButtons : this.notificationsButtons;
    this.notificationoptions(await this.dialogs.choose(buttons, anchor));
  }

  notificationoptions(action: string | undefined): void {
    if (action === 'showprofile') {
      this.togglePMsgNotfnModalOpen.set(false);
      this.isMsgModalOpen.set(false);
      this.isChatModalOpen.set(false);
      this.friends?.isFriendsModalOpen.set(false);
      void this.router.navigate(['/userprofile'], { queryParams: { userid: this.seluserid } });
    } else if (action === 'block' && !this.isGuest) {
      this.isMsgModalOpen.set(false);
      this.isChatModalOpen.set(false);
      this.blockUser('block');
    }
  }

  blockUser(type: 'block'): void {
    const blocked = this.seluserid;
    const dropRows = () =>
      this.pMsgNotifications.update((rows) => rows.filter((r) => r.userid !== blocked));
    this.writes.run(this.userdatasvc.blockPUser(blocked, type), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.blocked.add(blocked);
        dropRows();
      },
      error: dropRows,
    });
  }

  getNtfnCls(row: Pick<PrivateMessageEvent, 'receiver' | 'status'>): string {
    return row.receiver === this.me && row.status !== 'seen' ? 'unseen' : '';
  }

  getDate(value: string | null | undefined): string | undefined {
    return displayDate(value);
  }

  async toggleinfomodal(flag: boolean): Promise<void> {
    this.isInfoModalOpen.set(flag);
    if (!flag) return;
    await this.dialogs.notice();
    this.isInfoModalOpen.set(false);
  }

  toggleChatModal(flag: boolean): void {
    if (flag) this.chatSheetWanted.set(true);
    this.chatusers.clear();
    this.isChatModalOpen.set(flag);
    if (flag) this.getChatUsers();
  }

  getChatUsers(): void {
    this.chatusers.loadMore();
  }

  onIonChatUserInfinite(event: Event): void {
    this.chatusers.loadMoreFrom(event);
  }

  /** Blocks and un-blocks made on other screens or devices count too: read with the listing. */
  private getBlockedUsers(): void {
    this.blockedSub?.unsubscribe();
    this.blockedSub = this.userdatasvc.getblockedPUsers().subscribe({
      next: (reply) => {
        if (isFailure(reply)) return;
        this.blocked.clear();
        for (const row of reply) {
          if (isRecord(row) && typeof row.userid === 'string') this.blocked.add(row.userid);
        }
      },
      error: (error: unknown) => console.error('The blocked users could not be loaded', error),
    });
  }

  private takeListing(reply: readonly unknown[]): void {
    this.pMsgNewNotificationLength = 1;
    if (reply.length > 0 && isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
    } else if (reply.length > 0) {
      const records = reply.filter(
        (row): row is PrivateMessageRecord => isRecord(row) && 'messageid' in row,
      );
      const rows = buildListing(records, this.me);
      for (const row of rows) this.messageNotifications[row.userid] = row;
      this.pMsgNewNotificationLength += rows.length;
      const lastSeen = this.store.get(LAST_SEEN_KEY);
      const unseen = rows.filter((row) => isUnseenRow(row, this.me, lastSeen)).length;
      this.unseen_pmsg_notifications_cnt.update((n) => n + unseen);
      this.pMsgNotifications.set(rows);
    }
    this.pMsgNewNotificationLength -= 1;
    this.pMsgNotificationsLoaded.set(1);
  }

  private applyEvent(event: PrivateMessageEvent): void {
    if (!isRecord(event) || !this.me) return;
    const other = event.sender === this.me ? event.receiver : event.sender;
    if (this.blocked.has(other)) return;
    const change = applyToListing(this.pMsgNotifications(), event, this.me);
    if (!change) return;
    this.pMsgNotifications.set(change.rows);
    if (change.unseen) this.unseen_pmsg_notifications_cnt.set(1);
  }
}
