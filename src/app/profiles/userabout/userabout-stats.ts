import { UserStatRow } from '../../core/models';

/** The statistics rows in the order the server sends them, each carrying one count. */
const STAT_ROWS: readonly { field: keyof UserStatRow; label: string }[] = [
  { field: 'views', label: 'Views' },
  { field: 'likes', label: 'Likes' },
  { field: 'comments', label: 'Comments' },
  { field: 'votes', label: 'Poll votes' },
  { field: 'broadcasts', label: 'Post broadcasts' },
];

export interface StatLine {
  label: string;
  value: unknown;
}

/** The labelled counts of a reply, read by position; a short reply gives the rows it has. */
export function statLines(reply: readonly unknown[]): StatLine[] {
  return STAT_ROWS.flatMap(({ field, label }, index) => {
    const row = reply[index];
    if (typeof row !== 'object' || row === null || !(field in row)) return [];
    return [{ label, value: (row as UserStatRow)[field] }];
  });
}

/** The date part of an ISO time stamp; `null` for "None" or no value. */
export function joinedDate(createDate: string | null | undefined): string | null {
  if (!createDate || createDate === 'None') return null;
  return createDate.split('T')[0];
}
