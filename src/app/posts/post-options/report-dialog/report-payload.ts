import { ReportPayload } from '../../../core/models';

/** Longest free text a report carries. */
export const reportFeedbackMax = 200;

/** Who reports what; filled before the report sheet opens. */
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
    .map(([type]) => type + ',')
    .join('');
  return {
    ...target,
    issue: { ...issue },
    issues,
    feedback: feedback.slice(0, reportFeedbackMax),
  };
}

export function counterFormatter(length: number, max: number): string {
  return `${max - length} characters remaining`;
}
