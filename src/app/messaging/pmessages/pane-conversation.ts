import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PrivateMessageRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { hasLoadedProfile, isGuestViewer } from '../../core/session';
import { ItemWrites, isRecord } from '../../items';
import { paneAction } from '../shared/pm-rules';
import {
  FIRST_PAGE_DATE,
  FIRST_PAGE_ID,
  isBlockRow,
  mergePage,
  newestGoneNotice,
  olderNote,
  readReceipt,
} from './pane-history';

/** The partner as every host passes it: a profile, a user row or a listing row. */
export interface PartnerRecord {
  userid: string;
  profilename?: string;
  profile?: string;
}

/**
 * One pane's conversation: the viewer, the history pages, the real-time events on them and the
 * block state. Provided by the pane, which hands it its partner through `attach`.
 */
@Injectable()
export class PaneConversation {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly writes = inject(ItemWrites);
  private readonly destroyRef = inject(DestroyRef);

  private partner!: Signal<PartnerRecord>;
  private receiver!: Signal<string>;
  private readonly viewerRecord = signal<Partial<ProfileSummaryRecord>>({});

  readonly messages = signal<PrivateMessageRecord[]>([]);
  readonly prevMessageLength = signal(1);
  readonly messagesLoaded = signal(0);
  readonly typing = signal(false);
  readonly isBlocked = signal(false);
  readonly haveBlocked = signal(false);
  readonly blockUnblockedUser = signal(true);
  readonly profileLoaded = signal(0);

  lastMessageId = FIRST_PAGE_ID;
  lastMessageDate = FIRST_PAGE_DATE;

  readonly viewer = this.viewerRecord.asReadonly();
  readonly note = computed(() => olderNote(this.messages().length, this.prevMessageLength()));
  /** The guest sees no spinner: nothing is loaded for them. Until the profile is known, one spins. */
  readonly isGuest = computed(() => {
    const viewer = this.viewerRecord();
    return hasLoadedProfile(viewer) && isGuestViewer(viewer);
  });

  get me(): string {
    return this.viewerRecord().userid ?? '';
  }

  /** Starts the pane's listeners for `partner`; called once, from the pane's start. */
  attach(partner: Signal<PartnerRecord>, receiver: Signal<string>): void {
    this.partner = partner;
    this.receiver = receiver;
    this.viewerRecord.set(this.userdatasvc.userProfile ?? {});
    this.contentupdatesvc.userProfileUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onProfile(value));
    this.contentupdatesvc.dellistingmessage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onDeleted(value));
    this.webSocketService
      .getMessages()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onEvent(event));
  }

  userCheck(): boolean {
    return this.profileLoaded() === 1 && !isGuestViewer(this.viewerRecord());
  }

  resetHistory(): void {
    this.messages.set([]);
    this.lastMessageId = FIRST_PAGE_ID;
    this.lastMessageDate = FIRST_PAGE_DATE;
    this.prevMessageLength.set(1);
    this.messagesLoaded.set(0);
  }

  getPrivateMessages(): void {
    const firstPage = this.lastMessageId === FIRST_PAGE_ID;
    this.userdatasvc
      .getPrivateMessages(this.partner().userid, this.lastMessageId, this.lastMessageDate)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takePage(reply, firstPage),
        error: (error: unknown) => {
          console.error('The conversation could not be loaded', error);
          this.messagesLoaded.set(1);
        },
      });
  }

  /** Asks for the page before the oldest message shown; false when none is shown. */
  getOlder(): boolean {
    const oldest = this.messages()[0];
    if (!oldest) return false;
    this.lastMessageId = oldest.messageid;
    this.lastMessageDate = oldest.date ?? FIRST_PAGE_DATE;
    this.getPrivateMessages();
    return true;
  }

  /** A message the server stored for this pane: shown at the end and told to the partner. */
  addSent(record: PrivateMessageRecord): void {
    this.messages.update((list) => [...list, record]);
    this.webSocketService.sendMessage(record);
  }

  markPrivateMessageRead(): void {
    this.userdatasvc
      .markPrivateMessageRead(this.receiver())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
          const me = this.me;
          this.messages.update((list) =>
            list.map((m) =>
              m.status !== 'seen' && m.receiver === me ? { ...m, status: 'seen' } : m,
            ),
          );
        },
        error: (error: unknown) => console.error('Marking messages read failed', error),
      });
  }

  /** Sends the block change; `afterChange` runs however it ended, before the history reloads. */
  blockUser(type: 'block' | 'unblock', afterChange: () => void): void {
    if (!this.blockUnblockedUser()) return;
    this.blockUnblockedUser.set(false);
    const done = () => {
      this.isBlocked.set(false);
      this.haveBlocked.set(false);
      this.resetHistory();
      afterChange();
      this.blockUnblockedUser.set(true);
      this.getPrivateMessages();
    };
    this.writes.run(this.userdatasvc.blockPUser(this.partner().userid, type), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        done();
      },
      error: () => done(),
    });
  }

  private onProfile(value: unknown): void {
    if (!isRecord(value)) return;
    const profile = value as Partial<ProfileSummaryRecord>;
    const expected = this.viewerRecord().userid ?? this.userdatasvc.userProfile?.userid;
    if (!profile.userid || !profile.profilename) return;
    if (expected && profile.userid !== expected) return;
    this.viewerRecord.set(profile);
    this.profileLoaded.set(1);
    if (!isGuestViewer(profile)) this.getPrivateMessages();
  }

  private takePage(reply: readonly unknown[], firstPage: boolean): void {
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      this.messagesLoaded.set(1);
      return;
    }
    const first = reply[0];
    const block = isBlockRow(first) ? first : null;
    this.isBlocked.set(block?.isBlocked === true);
    this.haveBlocked.set(block?.haveBlocked === true);
    this.contentupdatesvc.updatehaveBlocked(this.haveBlocked());
    if (this.isBlocked() || this.haveBlocked()) {
      this.messagesLoaded.set(1);
      return;
    }
    const rows = reply.filter(
      (row): row is PrivateMessageRecord => isRecord(row) && 'messageid' in row,
    );
    const merged = mergePage(this.messages(), rows, firstPage, this.me);
    this.messages.set(merged.messages);
    for (const receipt of merged.receipts) this.webSocketService.sendMessage(receipt);
    this.prevMessageLength.set(merged.added);
    this.markPrivateMessageRead();
    this.messagesLoaded.set(1);
  }

  private onEvent(event: PrivateMessageEvent): void {
    const id = event.messageid;
    switch (paneAction(event, this.me, this.partner().userid)) {
      case 'append':
        if (this.messages().some((m) => m.messageid === id)) return;
        this.messages.update((list) => [...list, event as PrivateMessageRecord]);
        this.markPrivateMessageRead();
        this.webSocketService.sendMessage(readReceipt(this.me, event));
        return;
      case 'remove':
        // Only the partner's own messages go: a deletion names a message its sender deleted.
        if (!this.messages().some((m) => m.messageid === id && m.sender === event.sender)) return;
        this.messages.update((list) => list.filter((m) => m.messageid !== id));
        return;
      case 'receipt':
        this.patch(id, this.me, { status: event.status });
        return;
      case 'typing':
        this.typing.set(event.typing === true);
        return;
      case 'ownEdit':
        this.patch(id, this.me, { message: event.message });
        return;
      default:
        return;
    }
  }

  private onDeleted(value: unknown): void {
    if (!isRecord(value) || typeof (value as { messageid?: unknown }).messageid !== 'string')
      return;
    const deletedId = (value as { messageid: string }).messageid;
    const list = this.messages();
    if (!list.some((m) => m.messageid === deletedId)) return;
    const notice = newestGoneNotice(list, deletedId, this.viewerRecord());
    if (notice) this.webSocketService.sendMessage(notice);
    this.messages.set(list.filter((m) => m.messageid !== deletedId));
  }

  /** Changes a message of `author`; a change naming anybody else's message is ignored. */
  private patch(
    id: string | undefined,
    author: string,
    change: Partial<PrivateMessageRecord>,
  ): void {
    const mine = (m: PrivateMessageRecord) => m.messageid === id && m.sender === author;
    if (!this.messages().some(mine)) return;
    this.messages.update((list) => list.map((m) => (mine(m) ? { ...m, ...change } : m)));
  }
}
