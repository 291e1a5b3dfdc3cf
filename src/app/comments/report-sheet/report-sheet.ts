import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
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

import { ReportType } from '../../core/models';
import {
  REPORT_FEEDBACK_MAX,
  ReportTarget,
  buildReportPayload,
  counterFormatter,
} from './report-payload';

type ChoiceEvent = CustomEvent<{ value?: unknown; checked?: boolean }>;

/**
 * The report sheet of posts, comments and replies: one checkbox per report type and a
 * free-text box. "Submit" closes it with the report (role "submit"); any other close sends
 * nothing, and the choices, held only here, are gone with the sheet.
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportSheetComponent {
  private readonly modals = inject(ModalController);

  @Input() target: ReportTarget = { userid: '', itemid: '', itemtype: '' };
  @Input() reportTypes: readonly ReportType[] = [];
  /** Comment rows and reply lists send a report only with a reason ticked. */
  @Input() requireReason = true;

  protected readonly maxFeedback = REPORT_FEEDBACK_MAX;
  protected readonly counter = counterFormatter;

  /** Each type touched so far, ticked (true) or unticked again (false), in that order. */
  readonly issue = signal<Record<string, boolean>>({});
  readonly feedback = signal('');

  constructor() {
    addIcons({ closeOutline });
  }

  get hasReason(): boolean {
    return Object.values(this.issue()).some((ticked) => ticked);
  }

  get canSubmit(): boolean {
    return this.hasReason || !this.requireReason;
  }

  reportupdate(key: 'issue' | 'feedback', event: Event): void {
    const detail = (event as ChoiceEvent).detail ?? {};
    if (key === 'issue') {
      const type = detail.value;
      if (typeof type === 'string') {
        this.issue.update((held) => ({ ...held, [type]: detail.checked === true }));
      }
      return;
    }
    const text = detail.value;
    this.feedback.set(typeof text === 'string' ? text.slice(0, REPORT_FEEDBACK_MAX) : '');
  }

  submitreport(): void {
    if (!this.canSubmit) return;
    void this.modals.dismiss(
      buildReportPayload(this.target, this.issue(), this.feedback()),
      'submit',
    );
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
