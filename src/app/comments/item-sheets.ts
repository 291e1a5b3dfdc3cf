/**
 * Sheets every item offers, whatever its kind: the report sheet (`openReportSheet`, with the
 * payload builder and its texts; `ItemReports` for "Report" in a card's options) and the
 * delete confirmation ("Are you sure?").
 */
export { ItemReports } from './report-sheet/item-reports';
export { openReportSheet } from './report-sheet/open-report-sheet';
export type { ReportSheetOptions } from './report-sheet/open-report-sheet';
export {
  REPORT_FEEDBACK_MAX,
  REPORT_NOTED,
  buildReportPayload,
  counterFormatter,
} from './report-sheet/report-payload';
export type { ReportTarget } from './report-sheet/report-payload';
export { confirmDeletion } from './shared/confirm-delete';
