import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { apisURL } from '../config/constants';
import { ContentUpdateService } from '../hub/content-update.service';
import { GUEST_USER_ID } from '../models';
import { Session } from '../session/session';
import { SessionToken } from '../session/session-token';
import { PrivateMessageEvent } from './private-message-event';
import { RealtimeSocket, SOCKET_OPENER } from './socket-factory';

/** Wait before asking again after the server refused the session (a token refresh may fix it). */
export const REFUSED_RETRY_MS = 15000;

/** The reason the client library gives when the server closed the connection. */
const SERVER_DISCONNECT = 'io server disconnect';

function signedInUser(userid: unknown): string | null {
  return typeof userid === 'string' && userid !== '' && userid !== GUEST_USER_ID ? userid : null;
}

/**
 * The real-time channel of private-message events: one Socket.IO connection for the run, opened
 * when first needed, registering the signed-in user on it and feeding one shared stream.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketService implements OnDestroy {
  private readonly session = inject(Session);
  private readonly token = inject(SessionToken);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly openSocket = inject(SOCKET_OPENER);
  private readonly zone = inject(NgZone);

  private readonly incoming = new Subject<PrivateMessageEvent>();
  private readonly messages = this.incoming.asObservable();
  private connection: Promise<RealtimeSocket | null> | null = null;
  private socket: RealtimeSocket | null = null;
  /** The user this connection announced with "setSocketId"; cleared when it drops. */
  private registeredAs: string | null = null;
  private profileSub: Subscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  sendMessage(event: PrivateMessageEvent): void {
    // Until the connection is up, events wait in order; the client library buffers after that.
    void this.connect().then((socket) => {
      if (socket && !this.released) socket.emit('message', event);
    });
  }

  /** Every caller shares the one listener on the connection; unsubscribing leaves it in place. */
  getMessages(): Observable<PrivateMessageEvent> {
    void this.connect();
    return this.messages;
  }

  ngOnDestroy(): void {
    this.release();
    this.incoming.complete();
  }

  private connect(): Promise<RealtimeSocket | null> {
    this.connection ??= this.open().catch((error: unknown) => {
      console.error('Real-time channel unavailable: ', error);
      // A failed load of the client library is tried again on the next use.
      this.connection = null;
      return null;
    });
    return this.connection;
  }

  private async open(): Promise<RealtimeSocket | null> {
    if (this.released) return null;
    // Socket traffic (pings, reconnects) need not run change detection; events re-enter below.
    const socket = await this.zone.runOutsideAngular(() =>
      this.openSocket(new URL(apisURL).origin, {
        // Read at every handshake, so a reconnection carries the refreshed session token.
        auth: (grant: (credentials: object) => void) =>
          grant({
            userid: this.session.loggedUser(),
            token: this.token.get() ?? '',
          }),
      }),
    );
    if (this.released) {
      socket.disconnect();
      return null;
    }
    this.socket = socket;
    socket.on('connect', () => this.register(socket, this.session.profile()?.userid));
    socket.on('disconnect', (reason: unknown) => this.onDisconnect(socket, reason));
    socket.on('connect_error', () => this.retryWhenRefused(socket));
    socket.on('message', (event: unknown) => {
      if (event === null || typeof event !== 'object') return;
      this.zone.run(() => this.incoming.next(event as PrivateMessageEvent));
    });
    this.profileSub = this.contentupdatesvc.userProfileUpdate.subscribe((profile) =>
      this.onProfile(socket, profile),
    );
    return socket;
  }

  /** Announces the signed-in user once per connection; the guest is never announced. */
  private register(socket: RealtimeSocket, userid: unknown): void {
    const user = signedInUser(userid);
    if (!user || !socket.connected || this.registeredAs === user) return;
    socket.emit('setSocketId', { userId: user });
    this.registeredAs = user;
  }

  /**
   * The profile usually loads after the connection is up; announcing the user then keeps its
   * messages from being lost until some later reconnection. Null means sign-out.
   */
  private onProfile(socket: RealtimeSocket, profile: unknown): void {
    if (profile === null) {
      this.release();
      return;
    }
    const userid = (profile as { userid?: unknown }).userid;
    if (!signedInUser(userid)) return;
    if (socket.connected) this.register(socket, userid);
    else if (!socket.active) socket.connect();
  }

  /**
   * The client library reconnects by itself after a lost connection, but not after the server
   * closed it (a session it no longer accepts): ask again, with the session token read afresh.
   */
  private onDisconnect(socket: RealtimeSocket, reason: unknown): void {
    this.registeredAs = null;
    if (reason !== SERVER_DISCONNECT || this.released) return;
    if (signedInUser(this.session.loggedUser())) socket.connect();
  }

  /** A refused handshake ends the client's own reconnecting; try again while someone is signed in. */
  private retryWhenRefused(socket: RealtimeSocket): void {
    if (socket.active || this.retryTimer || this.released) return;
    if (!signedInUser(this.session.loggedUser())) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.released && !socket.active) socket.connect();
    }, REFUSED_RETRY_MS);
  }

  private release(): void {
    this.released = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.profileSub?.unsubscribe();
    this.profileSub = null;
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
    this.socket = null;
    this.registeredAs = null;
  }
}
