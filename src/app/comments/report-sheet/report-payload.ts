import { ReportPayload } from '../../core/models';

/** Longest free text a report carries. */
export const REPORT_FEEDBACK_MAX = 200;

/** The thanks every sender shows once the server took a report. */
export const REPORT_NOTED = 'We have noted your report.';

/** Who reports what; filled by the sender before the report sheet opens. */
export type ReportTarget = Pick<ReportPayload, 'userid' | 'itemid' | 'itemtype'>;

/**
 * The report as sent: `issue` keeps every type the user touched, in the order first touched
 * (an unticked one stays as false), and `issues` lists the ticked ones, each with a comma.
 */
export function buildReportPayload(
  target: ReportTarget,
  issue: Record<string, boolean>,
  feedback: string,
): ReportPayload {
  const issues = Object.entries(issue)
    .filter(([, ticked]) => ticked)
    .map(([type]) => `${type},`)
    .join('');
  return {
    ...target,
    issue: { ...issue },
    issues,
    feedback: feedback.slice(0, REPORT_FEEDBACK_MAX),
  };
}

export function counterFormatter(length: number, max: number): string {
  return `${max - length} characters remaining`;
}
