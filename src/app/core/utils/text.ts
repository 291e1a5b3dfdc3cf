/** Display helpers with no state; `UtilsService` exposes them to templates. */

const UNITS: readonly { size: number; letter: string }[] = [
  { size: 1e3, letter: 'K' },
  { size: 1e6, letter: 'M' },
  { size: 1e9, letter: 'B' },
  { size: 1e12, letter: 'T' },
];

/** Rounds halves away from zero (Math.round takes -1.5 to -1). */
function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/**
 * A count for display: "0" for zero or nothing, whole numbers below 1000, then
 * K, M, B or T with one decimal below ten of the unit (".0" dropped).
 */
export function numformatter(value: unknown): string {
  const n = Number(value);
  if (Number.isNaN(n)) return '';
  if (n === 0) return '0';
  if (n < 1000) return String(roundHalfAway(n));

  let index = 0;
  while (index < UNITS.length - 1 && n >= UNITS[index + 1].size) index++;
  // 999999 would round to 1000 thousands: show it as 1M instead.
  if (index < UNITS.length - 1 && roundHalfAway(n / UNITS[index].size) >= 1000) index++;
  const scaled = n / UNITS[index].size;
  const written = scaled < 10 ? roundHalfAway(scaled, 1) : roundHalfAway(scaled);
  return `${written}${UNITS[index].letter}`;
}

/** The word as it reads after the count `n`: "1 like", "2 likes". */
export function getVal(word: string, n: unknown): string {
  return n === 1 || n === '1' ? word : `${word}s`;
}

/** Initials of the first two words; a doubled blank counts as an empty word. */
export function genthumbinitials(name: string | null | undefined): string {
  if (!name) return '';
  return name
    .toUpperCase()
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('');
}

export const VIDEO_LIMITS_TEXT = 'Limits: [Duration: 60sec, Size: 20MB]';

export interface TextSegment {
  /** Plain text before the link. */
  left: string;
  /** The link, or empty for the last segment. */
  match: string;
}

const LINK_PATTERN = /\b(?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;

/** Splits text around the links in it; the last segment holds the rest and no link. */
export function urlify(text: string | null | undefined): TextSegment[] {
  const source = text ?? '';
  const segments: TextSegment[] = [];
  let from = 0;
  for (const found of source.matchAll(LINK_PATTERN)) {
    segments.push({ left: source.slice(from, found.index), match: found[0] });
    from = found.index + found[0].length;
  }
  segments.push({ left: source.slice(from), match: '' });
  return segments;
}

/**
 * Only web addresses become tappable: an ftp or file address found by `urlify`
 * stays plain text, since opening it could reach the device's own files.
 */
export function isSafeLink(match: string | null | undefined): boolean {
  return /^https?:\/\//i.test(match ?? '');
}

/** Fisher-Yates, in place; returns the same list. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** An id made safe for a class or id selector (a test DOM without `CSS` takes it as it is). */
export function cssEscape(id: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id;
}
