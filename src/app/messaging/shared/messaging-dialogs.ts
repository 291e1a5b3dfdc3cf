import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';

import { SwiperLoader } from '../../items';
import { onDemand } from '../../platform/on-demand';

const messageViewerCode = onDemand(() => import('../message/message-viewer'));

export interface SheetButton {
  text: string;
  icon: string;
  role?: 'destructive';
  data: { action: string };
}

export const NOT_ENCRYPTED =
  'Your messages are NOT end-to-end encrypted. Please refrain from sharing any sensitive data.';

/** The overlays of the messaging screens, behind one service so tests can answer for them. */
@Injectable({ providedIn: 'root' })
export class MessagingDialogs {
  // Resolved on first use: the header holds this service on every page, most never open one.
  private readonly injector = inject(Injector);

  /** The chosen action, or undefined when the sheet closed without a choice. */
  async choose(buttons: readonly SheetButton[], anchorId?: string): Promise<string | undefined> {
    const sheet = await this.injector.get(ActionSheetController).create({
      mode: 'ios',
      buttons: buttons.map((b) => ({ ...b })),
      htmlAttributes: {
        'aria-label': 'Message options',
        ...(anchorId ? { 'aria-describedby': anchorId } : {}),
      },
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ action?: unknown }>();
    return typeof data?.action === 'string' ? data.action : undefined;
  }

  /** The "Please note" alert; resolves once it is closed in any way. */
  async notice(subHeader?: string): Promise<void> {
    const alert = await this.injector.get(AlertController).create({
      header: 'Please note',
      subHeader,
      message: NOT_ENCRYPTED,
      buttons: [{ text: 'Got it', role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The picture viewer of a message over all its files; resolves when it closes. */
  async viewPictures(addresses: readonly string[]): Promise<void> {
    const [{ MessageViewerComponent }] = await Promise.all([
      messageViewerCode.load(),
      this.injector.get(SwiperLoader).load(),
    ]);
    const modal = await this.injector.get(ModalController).create({
      htmlAttributes: { 'aria-label': 'Picture' },
      component: MessageViewerComponent,
      componentProps: { addresses },
      cssClass: 'imgModalCls',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
