import { ContestEntryRecord, PreviousResults } from '../../core/models';

export type Thumbnail = { kind: 'picture'; src: string } | { kind: 'clip' } | null;

/** The page of an entry, by the first id key it carries; "" for none. */
export function getShowPostURL(entry: object): string {
  const e = entry as Partial<Record<'postid' | 'posterid' | 'clipid' | 'pollid', string>>;
  if ('postid' in e) return `/userpost?postid=${e.postid}&type=userpost`;
  if ('posterid' in e) return `/poster?posterid=${e.posterid}`;
  if ('clipid' in e) return `/clip?clipid=${e.clipid}`;
  if ('pollid' in e) return `/userpoll?pollid=${e.pollid}`;
  return '';
}

/** What an entry shows at its end: a post's first picture, a poll's or poster's medium, a clip. */
export function thumbnailOf(entry: ContestEntryRecord): Thumbnail {
  if ('postid' in entry) {
    const first = entry.media_files?.[0];
    const picture = first ? entry.signed_media_files?.[first] : undefined;
    return typeof picture === 'object' && picture?.Large
      ? { kind: 'picture', src: picture.Large }
      : null;
  }
  if ('posterid' in entry || 'pollid' in entry) {
    const media = entry as { media_file?: string; signed_media_file?: string };
    return media.media_file !== 'NULL' && media.signed_media_file
      ? { kind: 'picture', src: media.signed_media_file }
      : null;
  }
  if ('clipid' in entry) return { kind: 'clip' };
  return null;
}

export const isWinner = (entry: ContestEntryRecord) => entry.rank === 1 || entry.rank === '1';

export interface Winners {
  periods: string[];
  byPeriod: Record<string, ContestEntryRecord[]>;
  /** The user's own wins, each with the period it won, in period order. */
  own: ContestEntryRecord[];
}

/** Keeps the winners (rank 1) of each period and picks out the user's own. */
export function winnersOf(results: PreviousResults, userid: string): Winners {
  const periods = Object.keys(results);
  const byPeriod: Record<string, ContestEntryRecord[]> = {};
  const own: ContestEntryRecord[] = [];
  for (const period of periods) {
    const list = Array.isArray(results[period]) ? results[period] : [];
    byPeriod[period] = list.filter(isWinner);
    for (const entry of byPeriod[period]) {
      if (entry.userid === userid) own.push({ ...entry, period });
    }
  }
  return { periods, byPeriod, own };
}
