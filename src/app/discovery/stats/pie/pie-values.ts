/** Each row's share of the whole in per cent, in row order; a whole of 0 gives an empty chart. */
export function percentages<T>(
  rows: readonly T[],
  label: (row: T) => string,
  views: (row: T) => unknown,
): { labels: string[]; vals: number[] } {
  const total = rows.reduce((sum, row) => sum + (Number(views(row)) || 0), 0);
  if (total === 0) return { labels: [], vals: [] };
  return {
    labels: rows.map(label),
    vals: rows.map((row) => ((Number(views(row)) || 0) / total) * 100),
  };
}

/** A segment's tooltip: its share with two decimals, nothing for a segment without a value. */
export function pieTooltip(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(2)}%` : '';
}
