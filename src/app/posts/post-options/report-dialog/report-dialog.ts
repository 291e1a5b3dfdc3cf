import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCheckbox } from '@trelik/ionic/checkbox';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonItem } from '@trelik/ionic/item';
import { IonList } from '@trelik/ionic/list';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { ReportType } from '../../../core/models';
import {
  ReportTarget,
  buildReportPayload,
  counterFormatter,
  reportFeedbackMax,
} from './report-payload';

type ReportEvent = CustomEvent<{ value?: unknown; checked?: boolean }>;

/**
 * The report sheet: one checkbox per report type and a free-text box. "Submit" closes it
 * with the report (role "submit"); any other close sends nothing.
 */
@Component({
  selector: 'app-report-dialog',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './report-dialog.html',
  styleUrl: './report-dialog.scss',
})
export class ReportDialogComponent {
  private readonly modals = inject(ModalController);

  @Input() target: ReportTarget = { userid: '', itemid: '', itemtype: '' };
  @Input() reportTypes: readonly ReportType[] = [];

  readonly maxFeedback = reportFeedbackMax;
  readonly formatter = (length: number, max: number): string => counterFormatter(length, max);

  /** Every type touched, in the order first touched. */
  issue: Record<string, boolean> = {};
  feedback = '';

  constructor() {
    addIcons({ closeOutline });
  }

  reportupdate(kind: 'issue' | 'feedback', event: Event): void {
    const detail = (event as ReportEvent).detail ?? {};
    if (kind === 'issue') {
      if (typeof detail.value === 'string') this.issue[detail.value] = detail.checked === true;
    } else {
      this.feedback = typeof detail.value === 'string' ? detail.value : '';
    }
  }

  submitreport(): void {
    void this.modals.dismiss(buildReportPayload(this.target, this.issue, this.feedback), 'submit');
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
