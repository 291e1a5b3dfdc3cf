import { TestBed } from '@angular/core/testing';
import { Params, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PushAdapter, PushData, PushHandlers, PushPermission } from '../../platform/push';
import { KeyValueStore } from '../../platform/storage';
import { MessagesApi } from '../api/messages-api';
import { UsersApi } from '../api/users-api';
import { PushStarter } from '../auth/push-starter';
import { ContentUpdateService } from '../hub/content-update.service';
import { PushNotificationService } from './push-notification.service';
import { providePush } from './push.providers';

class FakePush extends PushAdapter {
  handlers: PushHandlers | null = null;
  permission: PushPermission = 'granted';
  afterRequest: PushPermission = 'granted';
  listenersFail = false;
  readonly calls: string[] = [];

  checkPermissions(): Promise<PushPermission> {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }
  requestPermissions(): Promise<PushPermission> {
    this.calls.push('request');
    return Promise.resolve(this.afterRequest);
  }
  register(): Promise<void> {
    this.calls.push('register');
    return Promise.resolve();
  }
  addListeners(handlers: PushHandlers): Promise<void> {
    this.calls.push('listeners');
    if (this.listenersFail) return Promise.reject(new Error('no push here'));
    this.handlers = handlers;
    return Promise.resolve();
  }
  removeAllListeners(): Promise<void> {
    this.handlers = null;
    return Promise.resolve();
  }
}

type Navigation = [path: string, query: Params];

describe('PushNotificationService', () => {
  let push: FakePush;
  let navigations: Navigation[];
  let seenReply: Subject<unknown[]>;
  const userdata = {
    updateUser: vi.fn(() => of([])),
    updateUserNotifications: vi.fn(() => seenReply.asObservable()),
  };
  const hub = { updateAppException: vi.fn() };
  let service: PushNotificationService;

  beforeEach(() => {
    push = new FakePush();
    navigations = [];
    seenReply = new Subject();
    vi.clearAllMocks();
    const router = {
      navigate: (commands: string[], extras: { queryParams: Params }) => {
        navigations.push([commands[0], extras.queryParams]);
        return Promise.resolve(true);
      },
    };
    const stored: Record<string, string> = { trelikFCMToken: 'push-key-1' };
    TestBed.configureTestingModule({
      providers: [
        providePush(),
        { provide: PushAdapter, useValue: push },
        { provide: Router, useValue: router },
        { provide: UsersApi, useValue: userdata },
        { provide: MessagesApi, useValue: userdata },
        { provide: ContentUpdateService, useValue: hub },
        { provide: KeyValueStore, useValue: { get: (key: string) => stored[key] ?? null } },
      ],
    });
    service = TestBed.inject(PushNotificationService);
  });

  afterEach(() => TestBed.resetTestingModule());

  /** Answers the pending mark-seen request the way one HTTP reply does: once, then done. */
  const answerSeen = (reply: unknown[]) => {
    const pending = seenReply;
    seenReply = new Subject();
    pending.next(reply);
    pending.complete();
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  const tap = (data: PushData) => push.handlers!.tapped(data);

  describe('set-up', () => {
    it('is what the session starts through its push seam', () => {
      expect(TestBed.inject(PushStarter)).toBe(service);
    });

    it.each<[PushPermission, PushPermission, string[]]>([
      ['granted', 'granted', ['listeners', 'check', 'register']],
      ['prompt', 'granted', ['listeners', 'check', 'request', 'register']],
      ['prompt', 'denied', ['listeners', 'check', 'request']],
      ['denied', 'granted', ['listeners', 'check']],
    ])('permission %s, then %s: %j', async (first, afterRequest, calls) => {
      push.permission = first;
      push.afterRequest = afterRequest;
      const registered = service.registerPush('u1');
      if (calls.includes('register')) await registered;
      else await expect(registered).rejects.toThrow('User denied permissions!');
      expect(push.calls).toEqual(calls);
    });

    it('keeps routing taps when permission is refused (the web)', async () => {
      push.permission = 'denied';
      service.initPush('u1');
      await flush();
      tap({ ntype: 'New Clip', itemid: 'c1' });
      expect(navigations).toEqual([['/clip', { clipid: 'c1', follow_type: '' }]]);
    });

    it('stops quietly when the listeners cannot be installed', async () => {
      push.listenersFail = true;
      service.initPush('u1');
      await flush();
      expect(push.calls).toEqual(['listeners']);
    });

    it('installs its listeners once however often push starts', async () => {
      await service.registerPush('u1');
      const first = push.handlers;
      await service.registerPush('u1');
      expect(push.calls.filter((call) => call === 'listeners')).toEqual(['listeners']);
      expect(push.handlers).toBe(first);
    });

    it('sends the push token keyed by the stored push key in an upload form', async () => {
      await service.registerPush('u1');
      push.handlers!.registration('fcm-token-9');
      const form = userdata.updateUser.mock.calls[0] as unknown as [FormData];
      expect(form[0].getAll('file')).toEqual([]);
      expect(JSON.parse(form[0].get('inputFile') as string)).toEqual({
        userid: 'u1',
        keyvals: { fcm_reg_tokens: { key: 'push-key-1', value: 'fcm-token-9' } },
      });
    });

    it('changes nothing when a notification arrives in the foreground', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.registerPush('u1');
      push.handlers!.received({ title: 'Hi', data: { ntype: 'New Clip', itemid: 'c1' } });
      expect(navigations).toEqual([]);
      expect(userdata.updateUserNotifications).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('tap routing', () => {
    beforeEach(() => service.registerPush('u1'));

    // Routes that open at once, without asking the server.
    it.each<[string, PushData, Navigation[]]>([
      [
        'new post notice, video read as user post',
        { ntype: 'New Post Notify', itemid: 'p1', item_type: 'video' },
        [['/userpost', { postid: 'p1', type: 'userpost', follow_type: '' }]],
      ],
      [
        'new post notice, post read as user post',
        { ntype: 'New Post Notify', itemid: 'p1', item_type: 'post' },
        [['/userpost', { postid: 'p1', type: 'userpost', follow_type: '' }]],
      ],
      [
        'new post notice, group post kept',
        { ntype: 'New Post Notify', itemid: 'p1', item_type: 'grouppost' },
        [['/userpost', { postid: 'p1', type: 'grouppost', follow_type: '' }]],
      ],
      [
        'new poster',
        { ntype: 'New Poster', itemid: 'ps1' },
        [['/poster', { posterid: 'ps1', follow_type: '' }]],
      ],
      [
        'new poster notice',
        { ntype: 'New Poster Notify', itemid: 'ps1' },
        [['/poster', { posterid: 'ps1', follow_type: '' }]],
      ],
      [
        'new poll',
        { ntype: 'New Poll', itemid: 'po1' },
        [['/userpoll', { pollid: 'po1', follow_type: '' }]],
      ],
      [
        'new poll notice',
        { ntype: 'New Poll Notify', itemid: 'po1' },
        [['/userpoll', { pollid: 'po1', follow_type: '' }]],
      ],
      [
        'new clip',
        { ntype: 'New Clip', itemid: 'c1' },
        [['/clip', { clipid: 'c1', follow_type: '' }]],
      ],
      [
        'new clip notice',
        { ntype: 'New Clip Notify', itemid: 'c1' },
        [['/clip', { clipid: 'c1', follow_type: '' }]],
      ],
      [
        'private message',
        { ntype: 'pmessage', sender: 'u7' },
        [['/usermessages', { sender: 'u7' }]],
      ],
      ...(
        [
          ['poll', 'polls'],
          ['clip', 'clips'],
          ['poster', 'posters'],
          ['video', 'home'],
          ['post', 'home'],
        ] as const
      ).map(([itemType, tab]): [string, PushData, Navigation[]] => [
        `review of a ${itemType}`,
        { ntype: 'userpostreview', item_type: itemType, nuserid: 'u5' },
        [['/userprofile', { userid: 'u5', tab }]],
      ]),
    ])('%s', (_, data, expected) => {
      tap(data);
      tap({ data });
      expect(navigations).toEqual([...expected, ...expected]);
      expect(userdata.updateUserNotifications).not.toHaveBeenCalled();
    });

    const reply = {
      ntype: 'Reply on comment',
      itemid: 'cm1',
      notid: 'n1',
      age: '2h',
      comment: 'hey',
    };

    // Routes that open only after the server confirmed the notification as seen.
    it.each<[string, PushData, Navigation]>([
      [
        'post',
        { ntype: 'Reaction', item_type: 'post', itemid: 'p1', notid: 'n1' },
        ['/userpost', { postid: 'p1', type: 'userpost', follow_type: '' }],
      ],
      [
        'user post',
        { ntype: 'Comment', item_type: 'userpost', itemid: 'p1', notid: 'n1' },
        ['/userpost', { postid: 'p1', type: 'userpost', follow_type: '' }],
      ],
      [
        'group post',
        { ntype: 'Comment', item_type: 'grouppost', itemid: 'p1', notid: 'n1' },
        ['/userpost', { postid: 'p1', type: 'grouppost', follow_type: '' }],
      ],
      [
        'reviewed post',
        { ntype: 'review', item_type: 'post', itemid: 'p1', notid: 'n1' },
        ['/userpost', { postid: 'p1', type: 'userpost', follow_type: 'no' }],
      ],
      [
        'reviewed poll',
        { ntype: 'review', item_type: 'poll', itemid: 'po1', notid: 'n1' },
        ['/userpoll', { pollid: 'po1', follow_type: 'no' }],
      ],
      [
        'poll',
        { ntype: 'Vote', item_type: 'poll', itemid: 'po1', notid: 'n1' },
        ['/userpoll', { pollid: 'po1', follow_type: '' }],
      ],
      [
        'reviewed poster',
        { ntype: 'review', item_type: 'poster', itemid: 'ps1', notid: 'n1' },
        ['/poster', { posterid: 'ps1', follow_type: 'no' }],
      ],
      [
        'caption, by its poster',
        { ntype: 'Caption', item_type: 'caption', itemid: 'cp1', posterid: 'ps2', notid: 'n1' },
        ['/poster', { posterid: 'ps2', follow_type: '' }],
      ],
      [
        'reviewed clip',
        { ntype: 'review', item_type: 'clip', itemid: 'c1', notid: 'n1' },
        ['/clip', { clipid: 'c1', follow_type: 'no' }],
      ],
      [
        'follower',
        { ntype: 'Follow user', item_type: 'user', nuserid: 'u3', notid: 'n1' },
        ['/userprofile', { userid: 'u3' }],
      ],
      [
        'friend request',
        { ntype: 'Friend request', item_type: 'user', nuserid: 'u3', notid: 'n1' },
        ['/userprofile', { userid: 'u3' }],
      ],
      [
        'join request',
        { ntype: 'Request to join a group', item_type: 'group', itemid: 'g1', notid: 'n1' },
        ['/usergroup', { groupid: 'g1' }],
      ],
      ...[
        'Reaction on comment',
        'Reply on comment',
        'Reaction on public message',
        'Reply on public message',
      ].map((ntype): [string, PushData, Navigation] => [
        ntype,
        { ...reply, ntype },
        [
          '/userreply',
          { notification: JSON.stringify({ ...reply, ntype, cage: '2h', from: 'notification' }) },
        ],
      ]),
    ])('%s opens once seen', (_, data, expected) => {
      for (const delivered of [data, { data }]) {
        navigations = [];
        tap(delivered);
        expect(navigations).toEqual([]);
        answerSeen([{ success: true }]);
        expect(navigations).toEqual([expected]);
      }
      expect(userdata.updateUserNotifications).toHaveBeenCalledWith({ notid: 'n1' });
    });

    it('opens a new post at once and again as a user post once seen', () => {
      tap({ data: { ntype: 'New Post', itemid: 'p1', item_type: 'post', notid: 'n4' } });
      expect(navigations).toEqual([['/userpost', { postid: 'p1', type: 'post', follow_type: '' }]]);
      answerSeen([]);
      expect(navigations[1]).toEqual([
        '/userpost',
        { postid: 'p1', type: 'userpost', follow_type: '' },
      ]);
      expect(userdata.updateUserNotifications).toHaveBeenCalledWith({ notid: 'n4' });
    });

    it.each<[string, PushData]>([
      [
        'a user notice of another kind',
        { ntype: 'Birthday', item_type: 'user', nuserid: 'u3', notid: 'n1' },
      ],
      [
        'a group notice of another kind',
        { ntype: 'Joined', item_type: 'group', itemid: 'g1', notid: 'n1' },
      ],
      ['an unknown item', { ntype: 'Something', item_type: 'moment', itemid: 'm1', notid: 'n1' }],
    ])('marks %s seen and opens nothing', (_, data) => {
      tap(data);
      answerSeen([]);
      expect(userdata.updateUserNotifications).toHaveBeenCalledWith({ notid: 'n1' });
      expect(navigations).toEqual([]);
    });

    it('shows the error and opens nothing when marking seen fails', () => {
      tap({ ntype: 'Follow user', item_type: 'user', nuserid: 'u3', notid: 'n1' });
      answerSeen([{ success: false }]);
      expect(hub.updateAppException).toHaveBeenCalledWith(true);
      expect(navigations).toEqual([]);
    });

    it('ignores a payload that is not a record', () => {
      tap({ data: 'New Clip' });
      expect(navigations).toEqual([]);
      expect(userdata.updateUserNotifications).not.toHaveBeenCalled();
    });
  });
});
