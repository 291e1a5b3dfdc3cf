import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PrivateMessageRecord, PrivateMessageWriteReply, isFailure } from '../../core/models';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { ItemWrites, gateGuest, isRecord } from '../../items';
import { FilePickerAdapter } from '../../platform/file-picker';
import { PaneConversation, PartnerRecord } from './pane-conversation';

interface MsgObj {
  receiver: string;
  message: string;
  image: string;
  ntype: 'pmessage';
}

/**
 * One pane's composer: the typed text, the picked pictures and the send. Provided by the pane
 * beside its conversation, which takes the stored message.
 */
@Injectable()
export class PaneComposer {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly writes = inject(ItemWrites);
  private readonly picker = inject(FilePickerAdapter);
  private readonly conversation = inject(PaneConversation);

  private partner!: Signal<PartnerRecord>;

  readonly messageText = signal('');
  readonly selFiles = signal<string[]>([]);
  readonly disabled = signal(false);
  readonly fileListObj = new Map<string, File>();
  readonly msgObj: MsgObj = { receiver: '', message: '', image: '', ntype: 'pmessage' };

  readonly canSend = computed(() => this.messageText().trim() !== '' || this.selFiles().length > 0);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releasePreviews(this.selFiles()));
  }

  attach(partner: Signal<PartnerRecord>): void {
    this.partner = partner;
  }

  resetInput(): void {
    this.releasePreviews(this.selFiles());
    this.fileListObj.clear();
    this.messageText.set('');
    this.selFiles.set([]);
  }

  captureInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.messageText.set(value ?? '');
  }

  senderTyping(flag: boolean): void {
    if (!this.conversation.userCheck()) return;
    this.webSocketService.sendMessage({
      sender: this.conversation.me,
      receiver: this.partner().userid,
      typing: flag,
    });
  }

  sendmessage(): void {
    const text = this.messageText();
    this.messageText.set('');
    const partner = this.partner();
    this.msgObj.receiver = partner.userid;
    this.msgObj.message = text;
    this.msgObj.ntype = 'pmessage';
    if (!this.conversation.userCheck()) {
      gateGuest(this.userdatasvc, this.contentupdatesvc, 'pmessage');
      return;
    }
    this.msgObj.image = this.conversation.viewer().profile ?? '';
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
        this.conversation.addSent(this.sentRecord(reply[0], text, partner));
      },
      error: () => {
        this.disabled.set(false);
        giveBack();
      },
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

  private sentRecord(
    stored: PrivateMessageWriteReply,
    text: string,
    partner: PartnerRecord,
  ): PrivateMessageRecord {
    const viewer = this.conversation.viewer();
    return {
      ...stored,
      sender: this.conversation.me,
      receiver: partner.userid,
      message: text,
      status: 'sent',
      sender_profilename: viewer.profilename ?? '',
      sender_profile: viewer.profile ?? '',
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
