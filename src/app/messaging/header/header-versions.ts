import type { VersionRecord } from '../../core/models';

/** True when the third dotted part of `latest` is a larger number than that of `installed`. */
export function isNewerBuild(latest: string | undefined, installed: string | undefined): boolean {
  const a = Number.parseInt((latest ?? '').split('.')[2] ?? '', 10);
  const b = Number.parseInt((installed ?? '').split('.')[2] ?? '', 10);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}

export function versionRecordFor(
  rows: readonly VersionRecord[],
  type: 'android' | 'ios' | null,
): VersionRecord {
  const row = type ? rows.find((r) => r.type === type) : undefined;
  return row ?? { version: '', url: '', min_version: 0 };
}

/** True when the reply's group-post date is later than the stored mark (or nothing is stored). */
export function hasNewGroupPosts(replyDate: unknown, storedDate: string | null): boolean {
  if (typeof replyDate !== 'string' || !replyDate) return false;
  if (!storedDate) return true;
  const reply = Date.parse(replyDate);
  const stored = Date.parse(storedDate);
  return Number.isFinite(reply) && (!Number.isFinite(stored) || reply > stored);
}
