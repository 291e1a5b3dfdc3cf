import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { NotificationRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { CommentSheetInput, OwnerProfile } from '../../comments/comment-sheet';
import { INFINITE_COMPLETE_MS, ItemWrites, REFRESH_DELAY_MS, completableOf } from '../../items';
import { sheetRequest } from '../pmsg/lazy-sheets';
import { isUnseen, mergeNotifications, notificationTarget } from './ntfn-rules';

/**
 * The header's notifications: the bell's list and count, paging, seen marks and routing, and the
 * unseen public-message dot that the same reply carries. One per header; its sheet injects it.
 */
@Injectable()
export class NtfnState {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly router = inject(Router);

  readonly notifications = signal<NotificationRecord[]>([]);
  readonly notificationsLoaded = signal(0);
  readonly newNotificationLength = signal(1);
  readonly toggleNotfnModalOpen = signal(false);
  /** Set by a load; cleared only when the own public-message box closes. */
  readonly unseen_pub_msg = signal(false);
  readonly ntfnSheetWanted = sheetRequest();
  /** The own public-message box behind the chat-bubbles icon. */
  readonly isMessageModalOpen = signal(false);
  readonly ownBoxWanted = sheetRequest();
  readonly ownSheet = signal<CommentSheetInput | null>(null);
  readonly unseen_notifications_cnt = computed(() => this.notifications().filter(isUnseen).length);
  readonly caughtUp = computed(
    () => this.notifications().length > 0 && this.newNotificationLength() === 0,
  );
  offset = 0;
  selNotification: NotificationRecord | Record<string, never> = {};

  private userProfile: Partial<ProfileSummaryRecord> = {};
  private generation = 0;
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.subs.unsubscribe();
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  setViewer(profile: Partial<ProfileSummaryRecord>): void {
    this.userProfile = profile;
  }

  initfunction(): void {
    this.generation++;
    this.offset = 0;
    this.notifications.set([]);
    this.notificationsLoaded.set(0);
    this.newNotificationLength.set(1);
    this.getnotifications();
  }

  getnotifications(): void {
    const userid = this.userProfile.userid;
    if (!userid) return;
    const generation = this.generation;
    const offset = this.offset;
    this.subs.add(
      this.userdatasvc.getuserNotifications(userid, offset).subscribe({
        next: (reply) => {
          // A page asked for before a reload began adds nothing to the new list.
          if (generation !== this.generation) return;
          this.takePage(reply);
        },
        error: (error: unknown) => {
          console.error('Notifications could not be loaded', error);
          this.newNotificationLength.set(0);
          this.notificationsLoaded.set(1);
        },
      }),
    );
  }

  /** Opens or closes the own box; closing clears the dot and records the look. */
  toggleMessageModal(flag: boolean): void {
    if (flag) {
      const me = this.userProfile;
      if (!me.userid) return;
      // One record per opening: the composer and the list take texts only for this very box.
      this.ownSheet.set({
        id: me.userid,
        useridNtfd: me.userid,
        ownerProfile: me as OwnerProfile,
        type: 'public_message',
        postmedia: '',
      });
      this.ownBoxWanted.set(true);
      this.isMessageModalOpen.set(true);
      return;
    }
    if (!this.isMessageModalOpen()) return;
    this.isMessageModalOpen.set(false);
    this.unseen_pub_msg.set(false);
    this.writes.run(this.userdatasvc.updateLastPubMsgSeen(), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
      },
    });
  }

  toggleNotfnModal(flag: boolean): void {
    if (flag) this.ntfnSheetWanted.set(true);
    this.toggleNotfnModalOpen.set(flag);
  }

  seentfn(row: NotificationRecord): void {
    if (row.seen) {
      this.notificationOpen(row);
      return;
    }
    this.writes.run(this.userdatasvc.updateUserNotifications({ notid: row.notid }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.notificationOpen(row);
      },
    });
  }

  notificationOpen(row: NotificationRecord): void {
    this.notifications.update((rows) =>
      rows.map((r) => (r.notid === row.notid ? { ...r, seen: 1 } : r)),
    );
    const target = notificationTarget(row);
    if (target.kind === 'none') return;
    this.toggleNotfnModal(false);
    if (target.kind === 'page') {
      void this.router.navigate([target.path], { queryParams: target.queryParams });
    } else if (target.kind === 'profile') {
      this.showprofile(target.userid);
    } else {
      this.selNotification = target.record;
      void this.router.navigate(['/userreply'], {
        queryParams: { notification: JSON.stringify(target.record) },
      });
    }
  }

  showprofile(userid: string): void {
    this.subs.add(
      this.userdatasvc.getUserProfile(userid, this.userProfile.userid ?? '', '').subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          const first = reply[0];
          if (!first) return;
          this.contentupdatesvc.setPostUserFollow(first);
          void this.router.navigate(['/userprofile'], { queryParams: { userid: first.userid } });
        },
        error: (error: unknown) => console.error('The profile could not be loaded', error),
      }),
    );
  }

  markallreadntfn(): void {
    this.writes.run(this.userdatasvc.markAllReadUserNotifications(), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        this.notifications.update((rows) => rows.map((r) => ({ ...r, seen: 1 })));
      },
    });
  }

  clearallntfn(): void {
    this.writes.run(this.userdatasvc.clearUserNotifications(), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        this.notifications.set([]);
      },
    });
  }

  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => this.initfunction());
    completableOf(event)?.complete();
  }

  onIonInfinite(event: Event): void {
    this.getnotifications();
    this.later(INFINITE_COMPLETE_MS, () => completableOf(event)?.complete());
  }

  private takePage(reply: readonly unknown[]): void {
    if (reply.length > 0 && isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      this.newNotificationLength.set(0);
    } else {
      const merged = mergeNotifications(this.notifications(), reply, this.offset);
      if (merged.unseenPublic) this.unseen_pub_msg.set(true);
      this.offset = merged.offset;
      this.notifications.set(merged.rows);
      this.newNotificationLength.set(merged.added);
    }
    this.notificationsLoaded.set(1);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
