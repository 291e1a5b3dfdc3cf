import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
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

import { postMediaTypes } from '../../core/config/constants';
import { genthumbinitials } from '../../core/utils/text';
import { INFINITE_COMPLETE_MS, completableOf } from '../../items';
import { MessageComponent } from '../message/message';
import { PaneComposer } from './pane-composer';
import { PaneConversation, PartnerRecord } from './pane-conversation';
import { FIRST_PAGE_ID, OLDER_TRIGGER_AT } from './pane-history';

export type { PartnerRecord } from './pane-conversation';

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
  providers: [PaneConversation, PaneComposer],
})
export class PmessagesComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly conversation = inject(PaneConversation);
  private readonly composer = inject(PaneComposer);

  readonly rec = input.required<PartnerRecord>();
  readonly receiver = input.required<string>();

  private readonly content = viewChild(IonContent);

  readonly messages = this.conversation.messages;
  readonly messagesLoaded = this.conversation.messagesLoaded;
  readonly typing = this.conversation.typing;
  readonly isBlocked = this.conversation.isBlocked;
  readonly haveBlocked = this.conversation.haveBlocked;
  readonly blockUnblockedUser = this.conversation.blockUnblockedUser;
  readonly isGuest = this.conversation.isGuest;
  readonly note = this.conversation.note;
  readonly messageText = this.composer.messageText;
  readonly selFiles = this.composer.selFiles;
  readonly disabled = this.composer.disabled;
  readonly canSend = this.composer.canSend;
  readonly accept = postMediaTypes;
  readonly olderTriggerAt = OLDER_TRIGGER_AT;

  readonly partnerInitials = computed(() => genthumbinitials(this.rec().profilename));

  constructor() {
    addIcons({ closeCircle, imageOutline, send });
    // The list stays at its end until older messages are asked for; then it is held still.
    afterRenderEffect(() => {
      this.messages();
      if (this.conversation.lastMessageId === FIRST_PAGE_ID) {
        void this.content()?.scrollToBottom(0);
      }
    });
  }

  ngOnInit(): void {
    this.resetAll();
    this.composer.attach(this.rec);
    this.conversation.attach(this.rec, this.receiver);
  }

  resetAll(): void {
    this.conversation.resetHistory();
    this.composer.resetInput();
  }

  onIonInfinite(event: Event): void {
    this.conversation.getOlder();
    const timer = setTimeout(() => completableOf(event)?.complete(), INFINITE_COMPLETE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  captureInput(event: Event): void {
    this.composer.captureInput(event);
  }

  senderTyping(flag: boolean): void {
    this.composer.senderTyping(flag);
  }

  sendmessage(): void {
    this.composer.sendmessage();
  }

  blockUser(type: 'block' | 'unblock'): void {
    this.conversation.blockUser(type, () => this.composer.resetInput());
  }

  loadFiles(): Promise<void> {
    return this.composer.loadFiles();
  }

  removeImage(address: string): void {
    this.composer.removeImage(address);
  }
}
