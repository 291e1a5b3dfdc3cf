import { BadInput, type JsonRecord } from './reply.js';

// Checks of the fields an endpoint reads from its query, JSON body or form record. Each throws
// BadInput, which the endpoint answers with the failure reply.

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required text field; numbers are taken as their decimal text. */
export function str(rec: JsonRecord, key: string, max = 10_000): string {
  const v = rec[key];
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  if (typeof text !== 'string' || text.length > max) throw new BadInput(`bad field ${key}`);
  return text;
}

/** An optional text field. */
export function optStr(rec: JsonRecord, key: string, fallback = '', max = 10_000): string {
  return rec[key] === undefined || rec[key] === null ? fallback : str(rec, key, max);
}

/** A whole number, sent as a number or as digits. */
export function int(rec: JsonRecord, key: string, fallback?: number): number {
  const v = rec[key];
  if ((v === undefined || v === '' || v === null) && fallback !== undefined) return fallback;
  const n = typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new BadInput(`bad field ${key}`);
  return n;
}

/** A flag, sent as true/false, 1/0 or their texts. */
export function bool(rec: JsonRecord, key: string, fallback?: boolean): boolean {
  const v = rec[key];
  if (v === true || v === 1 || v === 'true' || v === '1') return true;
  if (v === false || v === 0 || v === 'false' || v === '0') return false;
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  throw new BadInput(`bad field ${key}`);
}

/** A field whose value must be one of an allow-list. */
export function oneOf<T extends string>(rec: JsonRecord, key: string, allowed: readonly T[]): T {
  const v = str(rec, key, 200);
  if (!(allowed as readonly string[]).includes(v)) throw new BadInput(`bad field ${key}`);
  return v as T;
}

/** A nested record field. */
export function record(rec: JsonRecord, key: string): JsonRecord {
  const v = rec[key];
  if (!isRecord(v)) throw new BadInput(`bad field ${key}`);
  return v;
}
