/**
 * Every reply body is a JSON array. A failure is signalled in the first element
 * (see `isFailure` in values.ts); otherwise the elements are the rows.
 */
export type ServerReply<T> = T[];

/** A JSON value as it comes off the wire, for fields the client passes on untouched. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A count may arrive as a number or as a text of digits; -1 means not shown. */
export type Count = number | string;

/** Truthy/falsy flags the server sends as booleans or as 0/1. */
export type Flag = boolean | number;

/** The row a failed write answers with. */
export interface StatusRow {
  success?: unknown;
}

/** Picture sizes of one stored file; `Large` is the address shown. */
export interface SignedPicture {
  Large: string;
}
