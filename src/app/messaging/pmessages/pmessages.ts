import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, imageOutline, send } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  PrivateMessageRecord,
  PrivateMessageWriteReply,
  ProfileSummaryRecord,
  isFailure,
} from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { hasLoadedProfile, isGuestViewer } from '../../core/session';
import { genthumbinitials } from '../../core/utils/text';
import { INFINITE_COMPLETE_MS, ItemWrites, completableOf, gateGuest, isRecord } from '../../items';
import { FilePickerAdapter } from '../../platform/file-picker';
import { MessageComponent } from '../message/message';
import { paneAction } from '../shared/pm-rules';
import {
  FIRST_PAGE_DATE,
  FIRST_PAGE_ID,
  OLDER_TRIGGER_AT,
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

interface MsgObj {
  receiver: string;
  message: string;
  image: string;
  ntype: 'pmessage';
}

/** One private conversation: its history, the composer, typing and the blocked panel. */
@Component({
  selector: 'app-pmessages',
  imports: [
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonTextarea,
    IonToolbar,
    MessageComponent,
  ],
  templateUrl: './pmessages.html',
  styleUrl: './pmessages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PmessagesComponent implements OnInit {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly writes = inject(ItemWrites);
  private readonly picker = inject(FilePickerAdapter);
  private readonly destroyRef = inject(DestroyRef);

  readonly rec = input.required<PartnerRecord>();
  readonly receiver = input.required<string>();

  private readonly content = viewChild(IonContent);

  readonly messages = signal<PrivateMessageRecord[]>([]);
  readonly prevMessageLength = signal(1);
  readonly messagesLoaded = signal(0);
  readonly typing = signal(false);
  readonly isBlocked = signal(false);
  readonly haveBlocked = signal(false);
  readonly blockUnblockedUser = signal(true);
  readonly profileLoaded = signal(0);
  readonly messageText = signal('');
  readonly selFiles = signal<string[]>([]);
  readonly disabled = signal(false);

  lastMessageId = FIRST_PAGE_ID;
  lastMessageDate = FIRST_PAGE_DATE;
  private readonly viewer = signal<Partial<ProfileSummaryRecord>>({});
  readonly fileListObj = new Map<string, File>();
  readonly msgObj: MsgObj = { receiver: '', message: '', image: '', ntype: 'pmessage' };
  readonly accept = postMediaTypes;
  readonly olderTriggerAt = OLDER_TRIGGER_AT;

  readonly canSend = computed(() => this.messageText().trim() !== '' || this.selFiles().length > 0);
  readonly note = computed(() => olderNote(this.messages().length, this.prevMessageLength()));

  constructor() {
    addIcons({ closeCircle, imageOutline, send });
    // The list stays at its end until older messages are asked for; then it is held still.
    afterRenderEffect(() => {
      this.messages();
      if (this.lastMessageId === FIRST_PAGE_ID) void this.content()?.scrollToBottom(0);
    });
    this.destroyRef.onDestroy(() => this.releasePreviews(this.selFiles()));
  }

  readonly partnerInitials = computed(() => genthumbinitials(this.rec().profilename));

  /** The guest sees no spinner: nothing is loaded for them. Until the profile is known, one spins. */
  readonly isGuest = computed(() => {
    const viewer = this.viewer();
    return hasLoadedProfile(viewer) && isGuestViewer(viewer);
  });

  get me(): string {
    return this.viewer().userid ?? '';
  }

  ngOnInit(): void {
    this.resetAll();
    this.viewer.set(this.userdatasvc.userProfile ?? {});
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
    return this.profileLoaded() === 1 && !isGuestViewer(this.viewer());
  }

  resetAll(): void {
    this.messages.set([]);
    this.lastMessageId = FIRST_PAGE_ID;
    this.lastMessageDate = FIRST_PAGE_DATE;
    this.prevMessageLength.set(1);
    this.messagesLoaded.set(0);
    this.resetInput();
  }

  resetInput(): void {
    this.releasePreviews(this.selFiles());
    this.fileListObj.clear();
    this.messageText.set('');
    this.selFiles.set([]);
  }

  getPrivateMessages(): void {
    const firstPage = this.lastMessageId === FIRST_PAGE_ID;
    this.userdatasvc
      .getPrivateMessages(this.rec().userid, this.lastMessageId, this.lastMessageDate)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takePage(reply, firstPage),
        error: (error: unknown) => {
          console.error('The conversation could not be loaded', error);
          this.messagesLoaded.set(1);
        },
      });
  }

  onIonInfinite(event: Event): void {
    const oldest = this.messages()[0];
    if (oldest) {
      this.lastMessageId = oldest.messageid;
      this.lastMessageDate = oldest.date ?? FIRST_PAGE_DATE;
      this.getPrivateMessages();
    }
    const timer = setTimeout(() => completableOf(event)?.complete(), INFINITE_COMPLETE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  captureInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.messageText.set(value ?? '');
  }

  senderTyping(flag: boolean): void {
    if (!this.userCheck()) return;
    this.webSocketService.sendMessage({
      sender: this.me,
      receiver: this.rec().userid,
      typing: flag,
    });
  }

  sendmessage(): void {
    const text = this.messageText();
    this.messageText.set('');
    const partner = this.rec();
    this.msgObj.receiver = partner.userid;
    this.msgObj.message = text;
    this.msgObj.ntype = 'pmessage';
    if (!this.userCheck()) {
      gateGuest(this.userdatasvc, this.contentupdatesvc, 'pmessage');
      return;
    }
    this.disabled.set(true);
    const previews = this.selFiles();
    const files = new Map(previews.map((p) => [p, this.fileListObj.get(p)] as const));
    const form = new FormData();
    for (const preview of previews) {
      const file = files.get(preview);
      if (file) form.append('file', file, file.name);
    }
    const { receiver, message, image, ntype } = this.msgObj;
    form.append('inputFile', JSON.stringify({ receiver, message, image, ntype }));
    this.selFiles.set([]);
    for (const preview of previews) this.fileListObj.delete(preview);

    // Nothing the user typed or chose is lost on a refused send: it goes back to the composer.
    const giveBack = () => {
      if (this.messageText() === '') this.messageText.set(text);
      for (const [preview, file] of files) if (file) this.fileListObj.set(preview, file);
      this.selFiles.update((chosen) => [...previews, ...chosen]);
    };
    this.writes.run(this.userpostsvc.addPrivateMessage(form), {
      next: (reply) => {
        this.disabled.set(false);
        if (isFailure(reply) || !isRecord(reply[0])) {
          this.contentupdatesvc.updateAppException(true);
          giveBack();
          return;
        }
        this.releasePreviews(previews);
        const record = this.sentRecord(reply[0], text, partner);
        this.messages.update((list) => [...list, record]);
        this.webSocketService.sendMessage(record);
      },
      error: () => {
        this.disabled.set(false);
        giveBack();
      },
    });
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

  blockUser(type: 'block' | 'unblock'): void {
    if (!this.blockUnblockedUser()) return;
    this.blockUnblockedUser.set(false);
    this.writes.run(this.userdatasvc.blockPUser(this.rec().userid, type), {
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        this.afterUnblock();
      },
      error: () => this.afterUnblock(),
    });
  }

  async loadFiles(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (!picked) return;
    this.fileListObj.set(picked.url, picked.file);
    this.selFiles.update((list) => [...list, picked.url]);
  }

  removeImage(address: string): void {
    this.fileListObj.delete(address);
    this.selFiles.update((list) => list.filter((a) => a !== address));
    this.releasePreviews([address]);
  }

  private afterUnblock(): void {
    this.isBlocked.set(false);
    this.haveBlocked.set(false);
    this.resetAll();
    this.blockUnblockedUser.set(true);
    this.getPrivateMessages();
  }

  private onProfile(value: unknown): void {
    if (!isRecord(value)) return;
    const profile = value as Partial<ProfileSummaryRecord>;
    const expected = this.viewer().userid ?? this.userdatasvc.userProfile?.userid;
    if (!profile.userid || !profile.profilename) return;
    if (expected && profile.userid !== expected) return;
    this.viewer.set(profile);
    this.msgObj.image = profile.profile ?? '';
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
    switch (paneAction(event, this.me, this.rec().userid)) {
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
    const notice = newestGoneNotice(list, deletedId, this.viewer());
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

  private sentRecord(
    stored: PrivateMessageWriteReply,
    text: string,
    partner: PartnerRecord,
  ): PrivateMessageRecord {
    return {
      ...stored,
      sender: this.me,
      receiver: partner.userid,
      message: text,
      status: 'sent',
      sender_profilename: this.viewer().profilename ?? '',
      sender_profile: this.viewer().profile ?? '',
      receiver_profilename: partner.profilename ?? '',
      receiver_profile: partner.profile ?? '',
    };
  }

  private releasePreviews(addresses: readonly string[]): void {
    for (const address of addresses) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
  }
}
