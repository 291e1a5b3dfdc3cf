/** Every reply body is a JSON array; a first record with `success` false marks a failure. */
export type ServerReply = unknown[];

export type JsonRecord = Record<string, unknown>;

/** A successful reply carrying these rows (or plain values). */
export function ok(rows: readonly unknown[] = []): ServerReply {
  return [...rows];
}

/** A successful write that has nothing else to report. */
export function done(): ServerReply {
  return [{ success: true }];
}

/** The failure reply the client turns into its error toast. */
export function fail(): ServerReply {
  return [{ success: false }];
}

/** Thrown by input checks; the endpoint then answers with the failure reply. */
export class BadInput extends Error {}
