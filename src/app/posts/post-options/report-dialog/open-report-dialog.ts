import { ModalController } from '@trelik/ionic/modal-controller';

import { ReportPayload, ReportType } from '../../../core/models';
import { ReportTarget } from './report-payload';

/** The report to send, or undefined when the sheet was closed without "Submit". */
export type ReportDialogResult = ReportPayload | undefined;

/**
 * Opens the report sheet at 75 % of the screen and resolves when it has closed. The sheet's
 * code is fetched on first use. Its choices live only in the sheet, so they are emptied every
 * time it closes.
 */
export async function openReportDialog(
  modals: ModalController,
  target: ReportTarget,
  reportTypes: readonly ReportType[],
): Promise<ReportDialogResult> {
  const { ReportDialogComponent } = await import('./report-dialog');
  const modal = await modals.create({
    component: ReportDialogComponent,
    componentProps: { target, reportTypes },
    breakpoints: [0, 0.75],
    initialBreakpoint: 0.75,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<ReportPayload>();
  return role === 'submit' ? data : undefined;
}
