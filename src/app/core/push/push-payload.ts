import type { PushData } from '../../platform/push';

/**
 * The data of a tapped notification, as the server puts it into the push message. Every field is
 * text; fields the client does not read pass through untouched (the reply page reads several).
 */
export interface PushPayload {
  ntype?: string;
  item_type?: string;
  itemid?: string;
  /** The notification record on the server, sent back to mark it seen. */
  notid?: string;
  /** For a private message: who wrote it. */
  sender?: string;
  /** The follower, friend requester, or the author whose tab a review notice opens. */
  nuserid?: string;
  /** For a caption: the poster that carries it. */
  posterid?: string;
  age?: string;
  /** Set when the payload opens the reply page. */
  cage?: string;
  from?: string;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Some senders nest the payload under `data`, others send it flat; both route alike.
 * Anything that is not a record carries nothing to route and gives null.
 */
export function readPushPayload(data: PushData | null | undefined): PushPayload | null {
  if (!isRecord(data)) return null;
  if (!('data' in data)) return { ...data };
  const nested = data['data'];
  return isRecord(nested) ? { ...nested } : null;
}
