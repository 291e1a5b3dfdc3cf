import { InjectionToken } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';

/** The part of a Socket.IO client socket the real-time channel uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  /** False once the server refused the connection: the client then stops reconnecting. */
  readonly active: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

export type RealtimeSocketOptions = Partial<ManagerOptions & SocketOptions>;

export type SocketOpener = (url: string, options: RealtimeSocketOptions) => Promise<RealtimeSocket>;

/**
 * Opens a Socket.IO connection. The client library is fetched on first use so that it stays
 * out of the initial bundle.
 */
export const SOCKET_OPENER = new InjectionToken<SocketOpener>('SOCKET_OPENER', {
  providedIn: 'root',
  factory: () => (url, options) => import('socket.io-client').then(({ io }) => io(url, options)),
});
