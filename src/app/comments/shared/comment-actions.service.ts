import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { PopoverController } from '@trelik/ionic/popover-controller';
import { ToastController } from '@trelik/ionic/toast-controller';

import { ReportPayload, ReportType, UserProfileRecord } from '../../core/models';
import { openReportSheet } from '../report-sheet/open-report-sheet';
import { ReportTarget } from '../report-sheet/report-payload';
import { confirmDeletion } from './confirm-delete';
import { RowAction, isRowAction, optionButtons, OptionSet } from './option-sets';
import { onDemand } from '../../platform/on-demand';

const quickProfileCode = onDemand(() => import('../quick-profile/quick-profile'));
const helpPopoverCode = onDemand(() => import('./help-popover'));

const TOAST_MS = 1000;

export interface QuickProfileRequest {
  userid: string;
  selfuserid: string;
  /** The profile loaded at the last opening, shown until the new one arrives. */
  last?: UserProfileRecord;
  loaded(profile: UserProfileRecord): void;
}

/**
 * The overlays of comment and reply rows. They are all opened through controllers: an overlay
 * declared inside the sheet would, on closing, make the sheet itself unmount its content.
 */
@Injectable({ providedIn: 'root' })
export class CommentActionsService {
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly popovers = inject(PopoverController);

  /** The chosen action, or undefined when the sheet was dismissed without a choice. */
  async chooseOption(kind: 'comment' | 'reply', set: OptionSet): Promise<RowAction | undefined> {
    const sheet = await this.sheets.create({
      mode: 'ios',
      buttons: optionButtons(kind, set),
      htmlAttributes: { 'aria-label': kind === 'reply' ? 'Reply options' : 'Comment options' },
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ action?: unknown }>();
    return isRowAction(data?.action) ? data.action : undefined;
  }

  confirmDelete(): Promise<boolean> {
    return confirmDeletion(this.alerts);
  }

  async showInfo(text: string): Promise<void> {
    const alert = await this.alerts.create({
      message: text,
      buttons: ['Got it'],
      // No title to name it by: the note names itself.
      htmlAttributes: { 'aria-label': text },
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The report to send, or undefined when the sheet closed without "Submit". */
  openReport(
    target: ReportTarget,
    reportTypes: readonly ReportType[],
  ): Promise<ReportPayload | undefined> {
    return openReportSheet(this.modals, target, reportTypes, { requireReason: true });
  }

  /** Resolves true when the user asked for the full profile. */
  async showQuickProfile(request: QuickProfileRequest): Promise<boolean> {
    const { QuickProfileComponent } = await quickProfileCode.load();
    const modal = await this.modals.create({
      htmlAttributes: { 'aria-label': 'Profile' },
      component: QuickProfileComponent,
      componentProps: { request },
      cssClass: 'quick-profile-modal',
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'profile';
  }

  async showHelp(event: Event, text: string): Promise<void> {
    const { HelpPopoverComponent } = await helpPopoverCode.load();
    const popover = await this.popovers.create({
      component: HelpPopoverComponent,
      componentProps: { text },
      event,
      htmlAttributes: { 'aria-label': 'Help' },
    });
    await popover.present();
  }

  async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }
}
