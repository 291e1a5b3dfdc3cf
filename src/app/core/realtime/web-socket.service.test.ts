import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentUpdateService } from '../hub/content-update.service';
import { Session } from '../session/session';
import { SessionToken } from '../session/session-token';
import { PrivateMessageEvent, isNewMessageEvent } from './private-message-event';
import { RealtimeSocket, RealtimeSocketOptions, SOCKET_OPENER } from './socket-factory';
import { REFUSED_RETRY_MS, WebSocketService } from './web-socket.service';

type Listener = (...args: unknown[]) => void;

class FakeSocket implements RealtimeSocket {
  connected = false;
  active = true;
  readonly listeners = new Map<string, Listener[]>();
  readonly emitted: [string, unknown][] = [];
  connects = 0;
  disconnected = false;

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, payload: unknown): this {
    this.emitted.push([event, payload]);
    return this;
  }
  connect(): this {
    this.connects++;
    this.active = true;
    return this;
  }
  disconnect(): this {
    this.disconnected = true;
    this.connected = false;
    return this;
  }
  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }
  /** Plays an event from the server side. */
  fire(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

const event = (fields: Partial<PrivateMessageEvent>): PrivateMessageEvent => ({
  sender: 'u1',
  receiver: 'u2',
  ...fields,
});

describe('WebSocketService', () => {
  let socket: FakeSocket;
  let opener: ReturnType<typeof vi.fn>;
  let profiles: BehaviorSubject<unknown>;
  const userdata = {
    userProfile: null as { userid: string } | null,
    getloggedUser: () => 'u1',
    getPToken: () => 'session-1',
  };
  let service: WebSocketService;

  beforeEach(() => {
    socket = new FakeSocket();
    opener = vi.fn((url: string, options: RealtimeSocketOptions) => {
      void url;
      void options;
      return Promise.resolve(socket);
    });
    profiles = new BehaviorSubject<unknown>({});
    userdata.userProfile = null;
    userdata.getloggedUser = () => 'u1';
    userdata.getPToken = () => 'session-1';
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCKET_OPENER, useValue: opener },
        {
          provide: Session,
          useValue: {
            loggedUser: () => userdata.getloggedUser(),
            profile: () => userdata.userProfile,
          },
        },
        { provide: SessionToken, useValue: { get: () => userdata.getPToken() } },
        { provide: ContentUpdateService, useValue: { userProfileUpdate: profiles } },
      ],
    });
    service = TestBed.inject(WebSocketService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens nothing until the channel is first used', async () => {
    await settle();
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens one connection to the server origin with the session credentials', async () => {
    service.getMessages();
    service.getMessages();
    service.sendMessage(event({ typing: true }));
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    const [url, options] = opener.mock.calls[0] as [string, RealtimeSocketOptions];
    expect(url).toBe(new URL(url).origin);
    let credentials: object | undefined;
    (options.auth as (grant: (data: object) => void) => void)((data) => (credentials = data));
    expect(credentials).toEqual({ userid: 'u1', token: 'session-1' });
  });

  it('shares one listener among all callers and keeps it when they leave', async () => {
    const received: PrivateMessageEvent[][] = [[], [], []];
    const subs: Subscription[] = received.map((list) =>
      service.getMessages().subscribe((e) => list.push(e)),
    );
    await settle();
    subs[0].unsubscribe();
    subs[1].unsubscribe();
    socket.fire('message', event({ message: 'hi', messageid: 'm1' }));
    expect(socket.listenerCount('message')).toBe(1);
    expect(received.map((list) => list.length)).toEqual([0, 0, 1]);
    subs[2].unsubscribe();
    const late: PrivateMessageEvent[] = [];
    service.getMessages().subscribe((e) => late.push(e));
    socket.fire('message', event({ typing: false }));
    expect(late).toEqual([event({ typing: false })]);
    expect(socket.listenerCount('message')).toBe(1);
  });

  it('sends events queued before the connection was ready, in order', async () => {
    service.sendMessage(event({ typing: true }));
    service.sendMessage(event({ messageid: 'm1', msgDeleted: true }));
    await settle();
    expect(socket.emitted).toEqual([
      ['message', event({ typing: true })],
      ['message', event({ messageid: 'm1', msgDeleted: true })],
    ]);
  });

  describe('announcing the user', () => {
    const announced = () => socket.emitted.filter(([name]) => name === 'setSocketId');

    it('announces a signed-in user on every connect', async () => {
      userdata.userProfile = { userid: 'u1' };
      service.getMessages();
      await settle();
      socket.fire('connect');
      socket.fire('disconnect');
      socket.fire('connect');
      expect(announced()).toEqual([
        ['setSocketId', { userId: 'u1' }],
        ['setSocketId', { userId: 'u1' }],
      ]);
    });

    it('never announces the guest', async () => {
      userdata.userProfile = { userid: 'guestlogin' };
      service.getMessages();
      await settle();
      socket.fire('connect');
      profiles.next({ userid: 'guestlogin' });
      expect(announced()).toEqual([]);
    });

    it('announces once the profile loads after the connection is up', async () => {
      service.getMessages();
      await settle();
      socket.fire('connect');
      expect(announced()).toEqual([]);
      profiles.next({ userid: 'u1' });
      profiles.next({ userid: 'u1' });
      expect(announced()).toEqual([['setSocketId', { userId: 'u1' }]]);
    });

    it('asks again after a refused handshake while a user is signed in', async () => {
      vi.useFakeTimers();
      service.getMessages();
      await vi.advanceTimersByTimeAsync(0);
      socket.active = false;
      socket.fire('connect_error', new Error('unauthorized'));
      await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
      expect(socket.connects).toBe(1);
      socket.active = false;
      profiles.next({ userid: 'u1' });
      expect(socket.connects).toBe(2);
    });
  });

  describe('after the connection drops', () => {
    it.each([
      ['the server closed it', 'io server disconnect', 'u1', 1],
      ['the server closed it, nobody signed in', 'io server disconnect', '', 0],
      ['the transport was lost (the library reconnects)', 'transport close', 'u1', 0],
    ])('when %s, connects again: %s', async (_case, reason, userid, connects) => {
      userdata.getloggedUser = () => userid;
      service.getMessages();
      await settle();
      socket.fire('connect');
      socket.fire('disconnect', reason);
      expect(socket.connects).toBe(connects);
    });

    it('reconnects with the refreshed session token and announces the user again', async () => {
      userdata.userProfile = { userid: 'u1' };
      service.getMessages();
      await settle();
      socket.fire('connect');
      userdata.getPToken = () => 'session-2';
      socket.fire('disconnect', 'io server disconnect');
      const [, options] = opener.mock.calls[0] as [string, RealtimeSocketOptions];
      let credentials: object | undefined;
      (options.auth as (grant: (data: object) => void) => void)((data) => (credentials = data));
      expect(credentials).toEqual({ userid: 'u1', token: 'session-2' });
      socket.fire('connect');
      expect(socket.emitted.filter(([name]) => name === 'setSocketId')).toHaveLength(2);
    });
  });

  it('closes the connection at sign-out and on destroy', async () => {
    service.getMessages();
    await settle();
    profiles.next(null);
    expect(socket.disconnected).toBe(true);
    expect(profiles.observed).toBe(false);
    service.sendMessage(event({ typing: true }));
    service.getMessages();
    await settle();
    expect(socket.emitted).toEqual([]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('closes the connection when the app is torn down', async () => {
    service.getMessages();
    await settle();
    TestBed.resetTestingModule();
    expect(socket.disconnected).toBe(true);
    expect(socket.listenerCount('message')).toBe(0);
  });

  it.each<[string, Partial<PrivateMessageEvent>, boolean]>([
    ['a new message', { message: 'hi', messageid: 'm1', status: 'sent' }, true],
    ['an edit notice', { message: 'hi!', messageid: 'm1', msgEdited: true }, false],
    [
      'a last-message-gone notice',
      { message: 'old', messageid: 'm0', deletedMessageId: 'm1' },
      false,
    ],
    ['a read receipt', { messageid: 'm1', status: 'seen', readReceipt: true }, false],
    ['a typing notice', { typing: true }, false],
  ])('tells %s apart', (_, fields, isNew) => {
    expect(isNewMessageEvent(event(fields))).toBe(isNew);
  });
});
