import { Injectable, inject } from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';

import { LimitNotice } from './upload/upload-plan';

export type DiscardHeader =
  | 'Discard post?'
  | 'Discard poll?'
  | 'Discard poster?'
  | 'Discard clip?'
  | 'Discard group post?'
  | 'Discard group?';

/** The questions and notices the create forms show. */
@Injectable({ providedIn: 'root' })
export class CreateAlerts {
  private readonly alerts = inject(AlertController);

  /** Resolves true when the user chose "Yes" (drop what was typed). */
  async confirmDiscard(header: DiscardHeader): Promise<boolean> {
    return this.ask(header, 'You have unsaved changes', 'Cancel', 'Yes');
  }

  /** Resolves true when the user keeps the post hidden ("Yes"). */
  async confirmPrivate(): Promise<boolean> {
    return this.ask('Private post', 'You want to keep your post hidden from others?', 'No', 'Yes');
  }

  async notice(notice: LimitNotice): Promise<void> {
    const alert = await this.alerts.create({
      header: notice.header,
      subHeader: notice.subHeader,
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private async ask(header: string, subHeader: string, no: string, yes: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      subHeader,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }
}
