import { ModalController } from '@trelik/ionic/modal-controller';

import { ReportPayload, ReportType } from '../../core/models';
import { ReportTarget } from './report-payload';
import { onDemand } from '../../platform/on-demand';

const reportSheetCode = onDemand(() => import('./report-sheet'));

/** How a sender wants the sheet to behave. */
export interface ReportSheetOptions {
  /** Whether "Submit" waits for a ticked reason; post cards let it send without one. */
  requireReason: boolean;
}

/**
 * Opens the report sheet at 75 % of the screen and resolves with the report to send, or
 * undefined when it closed without "Submit". The sheet's code is fetched on first use; its
 * choices live only in the sheet, so they are emptied every time it closes.
 */
export async function openReportSheet(
  modals: ModalController,
  target: ReportTarget,
  reportTypes: readonly ReportType[],
  options: ReportSheetOptions,
): Promise<ReportPayload | undefined> {
  const { ReportSheetComponent } = await reportSheetCode.load();
  const modal = await modals.create({
    htmlAttributes: { 'aria-label': 'Report' },
    component: ReportSheetComponent,
    componentProps: { target, reportTypes, requireReason: options.requireReason },
    breakpoints: [0, 0.75],
    initialBreakpoint: 0.75,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<ReportPayload>();
  return role === 'submit' ? data : undefined;
}
