export const SAW_INFO_KEY = 'sawInfo';

/** The latest news release: a close stored before it shows the news again. */
const NEWS_RELEASED = Date.UTC(2025, 4, 24);

/** Whether the news opens, given the stored time of its last close. */
export function isNewsUnseen(sawInfo: string | null): boolean {
  if (sawInfo === null) return true;
  const seen = Date.parse(sawInfo);
  // A value that is no date at all counts as never seen; the next close mends it.
  return Number.isNaN(seen) || seen < NEWS_RELEASED;
}

/** The close time as an HTTP date (IMF-fixdate, UTC). */
export const sawInfoNow = (now = new Date()): string => now.toUTCString();
