import type { VersionRecord } from '../../core/models';

export type UpdatePlatform = 'android' | 'ios';

/** The version record of one platform, or an empty record when the server has none. */
export function getAppData(rows: readonly VersionRecord[], type: UpdatePlatform): VersionRecord {
  const row = rows.find((r) => r.type === type);
  return row
    ? { ...row, version: row.version ?? '', url: row.url ?? '', min_version: row.min_version ?? 0 }
    : { type, version: '', url: '', min_version: 0 };
}

/** True when the installed build (the last dotted part of its version) is below `min_version`. */
export function isUpdateMandatory(
  installedVersion: string | undefined,
  minVersion: unknown,
): boolean {
  if (!installedVersion) return false;
  const parts = installedVersion.split('.');
  const build = Number.parseInt(parts[parts.length - 1], 10);
  const min = Number(minVersion);
  return Number.isFinite(build) && Number.isFinite(min) && build < min;
}
