import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneOutline,
  checkmarkOutline,
  createOutline,
  ellipsisVertical,
  trashOutline,
} from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { isImage } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PrivateMessageRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { ItemWrites, isRecord } from '../../items';
import { MessagingDialogs, SheetButton } from '../shared/messaging-dialogs';
import { displayDate } from '../shared/pm-rules';

const SHOWN_FILES = 4;

const messageActionSheetButtons: readonly SheetButton[] = [
  { text: 'Edit message', icon: 'create-outline', data: { action: 'edit' } },
  {
    text: 'Delete message',
    icon: 'trash-outline',
    role: 'destructive',
    data: { action: 'delete' },
  },
];

/** One private message: its pictures, text, time and tick; own messages can be edited or deleted. */
@Component({
  selector: 'app-message',
  imports: [IonButton, IonCard, IonChip, IonIcon, IonSpinner, IonTextarea],
  templateUrl: './message.html',
  styleUrl: './message.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageComponent implements OnInit {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly writes = inject(ItemWrites);
  private readonly dialogs = inject(MessagingDialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly editBox = viewChild<string, ElementRef<HTMLIonTextareaElement>>('editBox', {
    read: ElementRef,
  });

  /** The pane's record; the pane hands a new object when it changes a field (the tick). */
  readonly rec = input.required<PrivateMessageRecord>();

  readonly currMsg = signal('');
  readonly isEditable = signal(false);
  readonly editText = signal('');
  readonly savingEditedMsg = signal(false);
  readonly deleting = signal(false);
  readonly isPicModalOpen = signal(false);
  readonly saveDisbaled = computed(() => this.editText() === '');

  private readonly viewer = signal<Partial<ProfileSummaryRecord>>({});
  readonly isOwner = computed(() => this.rec().sender === this.viewer().userid);
  readonly msgCls = computed(() => (this.isOwner() ? 'senderMsgCls' : 'receivedMsgCls'));
  readonly date = computed(() => displayDate(this.rec().date) ?? '');
  readonly userFiles = computed<readonly string[]>(() => {
    const files = this.rec().media_files;
    return Array.isArray(files) ? [...files] : [];
  });
  readonly filesToShow = computed(() => this.userFiles().slice(0, SHOWN_FILES));
  private readonly mediaclass = computed(
    () => 'mediaFilesInner ' + (this.userFiles().length > 1 ? 'showmore' : ''),
  );
  readonly mediaSize = 'Large';
  readonly moreCount = computed(() => this.userFiles().length - SHOWN_FILES);

  readonly tick = computed(() => {
    const status = this.rec().status;
    return status === 'sent' || status === 'seen' ? status : null;
  });

  constructor() {
    addIcons({
      checkmarkOutline,
      checkmarkDoneOutline,
      createOutline,
      ellipsisVertical,
      trashOutline,
    });
  }

  get optionsId(): string {
    return `message_options_${this.rec().messageid}`;
  }

  ngOnInit(): void {
    const rec = this.rec();
    this.currMsg.set(rec.message ?? '');
    this.viewer.set(this.userdatasvc.userProfile ?? {});

    this.contentupdatesvc.userProfileUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (!isRecord(value)) return;
        const profile = value as Partial<ProfileSummaryRecord>;
        if (profile.userid === this.viewer().userid && profile.profilename) {
          this.viewer.set(profile);
        }
      });
    this.webSocketService
      .getMessages()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        const me = this.viewer().userid;
        const rec = this.rec();
        // Only the partner's own message takes the partner's edit; the user's never does.
        if (
          'msgEdited' in event &&
          event.sender !== me &&
          event.receiver === me &&
          event.messageid === rec.messageid &&
          rec.sender === event.sender
        ) {
          this.currMsg.set(event.message ?? '');
        }
      });
  }

  address(file: string): string {
    const entry = this.rec().signed_media_files?.[file];
    return isRecord(entry) && typeof (entry as { Large?: unknown }).Large === 'string'
      ? (entry as { Large: string }).Large
      : '';
  }

  fileType(address: string): 'image' | '' {
    return isImage(address) ? 'image' : '';
  }

  getMediaCls(index: number): string {
    return this.userFiles().length === 3 && index === 2
      ? 'mediaFilesInner thirdFile'
      : this.mediaclass();
  }

  async openOptions(): Promise<void> {
    this.messageoption(await this.dialogs.choose(messageActionSheetButtons, this.optionsId));
  }

  messageoption(action: string | undefined): void {
    if (action === 'edit') this.openEdit();
    else if (action === 'delete') this.deleteMessage();
  }

  captureEditMsg(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.editText.set(value ?? '');
  }

  cancelEdit(): void {
    this.isEditable.set(false);
  }

  saveEditedMessage(): void {
    if (this.savingEditedMsg()) return;
    const rec = this.rec();
    const editMsgObj = { messageid: rec.messageid, message: this.editText() };
    const me = this.viewer().userid ?? '';
    this.savingEditedMsg.set(true);
    this.writes.run(this.userpostsvc.savePrivateMessage(editMsgObj), {
      next: (reply) => {
        this.savingEditedMsg.set(false);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.currMsg.set(editMsgObj.message);
        this.isEditable.set(false);
        this.webSocketService.sendMessage({
          ...editMsgObj,
          msgEdited: true,
          sender: me,
          receiver: rec.receiver,
        });
      },
      error: () => this.savingEditedMsg.set(false),
    });
  }

  deleteMessage(): void {
    if (this.deleting()) return;
    const rec = this.rec();
    const record = { messageid: rec.messageid };
    const me = this.viewer().userid ?? '';
    this.deleting.set(true);
    this.writes.run(this.userpostsvc.deletePrivateMessage(record), {
      next: (reply) => {
        this.deleting.set(false);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        // Panes remove the row (and send the newest-message-gone notice) before the deletion
        // itself goes out, so listings see the notice first.
        this.contentupdatesvc.delPrivateMesssage(record);
        this.webSocketService.sendMessage({
          ...record,
          msgDeleted: true,
          sender: me,
          receiver: rec.receiver,
        });
      },
      error: () => this.deleting.set(false),
    });
  }

  async togglePicModal(flag: boolean): Promise<void> {
    if (!flag || this.isPicModalOpen()) return;
    this.isPicModalOpen.set(true);
    try {
      await this.dialogs.viewPictures(this.userFiles().map((file) => this.address(file)));
    } catch (error) {
      console.error('The picture viewer could not be opened', error);
    }
    this.isPicModalOpen.set(false);
  }

  /** The options sheet has closed and given the focus back to its button; the box takes it. */
  private openEdit(): void {
    this.editText.set(this.currMsg());
    this.isEditable.set(true);
    // The new element draws its inner box after Angular's render; focus that once it is there.
    afterNextRender(
      () =>
        void this.editBox()
          ?.nativeElement.getInputElement()
          .then((box) => box.focus()),
      { injector: this.injector },
    );
  }
}
