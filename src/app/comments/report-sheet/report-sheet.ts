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

import { ReportPayload, ReportType } from '../../core/models';

export const REPORT_FEEDBACK_MAX = 200;

type ChoiceEvent = CustomEvent<{ value?: unknown; checked?: boolean }>;

/**
 * The report sheet of comments and replies. "Submit" closes it with the report (role
 * "submit") and is offered only once a reason is ticked; any other close sends nothing, and
 * the choices, held only here, are gone with the sheet.
 */
@Component({
  selector: 'app-comment-report',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
  ],
  templateUrl: './report-sheet.html',
  styleUrl: './report-sheet.scss',
})
export class ReportSheetComponent {
  private readonly modals = inject(ModalController);

  @Input() target: Pick<ReportPayload, 'userid' | 'itemid' | 'itemtype'> = {
    userid: '',
    itemid: '',
    itemtype: '',
  };
  @Input() reportTypes: readonly ReportType[] = [];

  protected readonly maxFeedback = REPORT_FEEDBACK_MAX;
  protected readonly counter = (length: number, max: number): string =>
    `${max - length} characters remaining`;

  /** Each type touched so far, ticked (true) or unticked again (false). */
  issue: Record<string, boolean> = {};
  feedback = '';

  constructor() {
    addIcons({ closeOutline });
  }

  get hasReason(): boolean {
    return Object.values(this.issue).some((ticked) => ticked);
  }

  reportupdate(key: 'issue' | 'feedback', event: Event): void {
    const detail = (event as ChoiceEvent).detail ?? {};
    if (key === 'issue') {
      if (typeof detail.value === 'string') this.issue[detail.value] = detail.checked === true;
      return;
    }
    this.feedback =
      typeof detail.value === 'string' ? detail.value.slice(0, REPORT_FEEDBACK_MAX) : '';
  }

  submitreport(): void {
    if (!this.hasReason) return;
    const issues = Object.entries(this.issue)
      .filter(([, ticked]) => ticked)
      .map(([type]) => `${type},`)
      .join('');
    const report: ReportPayload = {
      ...this.target,
      issue: { ...this.issue },
      issues,
      feedback: this.feedback,
    };
    void this.modals.dismiss(report, 'submit');
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
