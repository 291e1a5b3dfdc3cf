import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Params, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PushAdapter, PushData } from '../../platform/push';
import { KeyValueStore } from '../../platform/storage';
import { buildUploadForm } from '../api/rest-request';
import { MessagesApi } from '../api/messages-api';
import { UsersApi } from '../api/users-api';
import { PushStarter } from '../auth/push-starter';
import { ContentUpdateService } from '../hub/content-update.service';
import { isFailure } from '../models';
import { PushPayload, readPushPayload } from './push-payload';

/** Local-storage key of the push key that names this installation's registration. */
export const PUSH_KEY = 'trelikFCMToken';
export const PERMISSION_DENIED = 'User denied permissions!';

/** Comment and public-message notices open the reply page with the whole payload. */
const COMMENT_KINDS: readonly string[] = [
  'Reaction on comment',
  'Reply on comment',
  'Reaction on public message',
  'Reply on public message',
];

/** The profile tab that shows the kind of item a review notice is about. */
const REVIEW_TABS: Readonly<Record<string, string>> = {
  poll: 'polls',
  clip: 'clips',
  poster: 'posters',
};

/** The post page knows a plain user post as "userpost". */
function postType(itemType: string | undefined): string {
  return itemType === 'post' ? 'userpost' : (itemType ?? '');
}

/**
 * Registers the installation for push once a user is signed in, tells the server its push
 * token and opens the item a tapped notification names. Notifications that arrive while the
 * app is open change nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService extends PushStarter implements OnDestroy {
  private readonly push = inject(PushAdapter);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly store = inject(KeyValueStore);
  private readonly users = inject(UsersApi);
  private readonly messages = inject(MessagesApi);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  private readonly requests = new Subscription();
  private hasListeners = false;

  initPush(userid: string): void {
    // Without push support (the web) the set-up fails; nothing is shown and nothing retries.
    this.registerPush(userid).catch((error: unknown) => {
      if (environment.verboseLogging) console.warn('Push set-up stopped: ', error);
    });
  }

  /** Listeners first, so that taps are routed even where permission or registration fail. */
  async registerPush(userid: string): Promise<void> {
    await this.addListeners(userid);
    let permission = await this.push.checkPermissions();
    if (permission === 'prompt') permission = await this.push.requestPermissions();
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);
    await this.push.register();
  }

  async addListeners(userid: string): Promise<void> {
    // Push starts once per run; a second start must not route every tap twice.
    if (this.hasListeners) return;
    await this.push.addListeners({
      registration: (token) => this.sendRegistration(userid, token),
      registrationError: (error) => console.error('Registration error: ', error),
      received: (notification) => {
        if (environment.verboseLogging) console.log('Push notification received: ', notification);
      },
      tapped: (data) => this.zone.run(() => this.routeTap(data)),
    });
    this.hasListeners = true;
  }

  /** Routes a tapped notification by its kind. */
  routeTap(data: PushData): void {
    const payload = readPushPayload(data);
    if (!payload) return;
    const { ntype, itemid = '', item_type: itemType } = payload;
    switch (ntype) {
      case 'New Post':
        // The post opens at once; the server's confirmation opens it again as a user post.
        this.showpost(itemid, itemType ?? '');
        this.seentfn(payload);
        return;
      case 'New Post Notify':
        this.showpost(itemid, itemType === 'video' ? 'userpost' : postType(itemType));
        return;
      case 'New Poster':
      case 'New Poster Notify':
        this.showposter(itemid);
        return;
      case 'New Poll':
      case 'New Poll Notify':
        this.showpoll(itemid);
        return;
      case 'New Clip':
      case 'New Clip Notify':
        this.showclip(itemid);
        return;
      case 'pmessage':
        this.open('/usermessages', { sender: payload.sender ?? '' });
        return;
      case 'userpostreview':
        this.showprofiletab(payload.nuserid ?? '', REVIEW_TABS[itemType ?? ''] ?? 'home');
        return;
      default:
        this.seentfn(payload);
    }
  }

  /** Marks the notification seen; only once the server has confirmed does its item open. */
  seentfn(payload: PushPayload): void {
    const followType = payload.ntype === 'review' ? 'no' : '';
    const request = this.messages.updateUserNotifications({ notid: payload.notid ?? '' });
    this.requests.add(
      request.subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.openSeen(payload, followType);
        },
        error: (error: unknown) => console.error(error),
      }),
    );
  }

  showpost(postid: string, type: string, followType = ''): void {
    this.open('/userpost', { postid, type, follow_type: followType });
  }

  showpoll(pollid: string, followType = ''): void {
    this.open('/userpoll', { pollid, follow_type: followType });
  }

  showposter(posterid: string, followType = ''): void {
    this.open('/poster', { posterid, follow_type: followType });
  }

  showclip(clipid: string, followType = ''): void {
    this.open('/clip', { clipid, follow_type: followType });
  }

  showprofile(userid: string): void {
    this.open('/userprofile', { userid });
  }

  showprofiletab(userid: string, tab: string): void {
    this.open('/userprofile', { userid, tab });
  }

  showgroup(groupid: string): void {
    this.open('/usergroup', { groupid });
  }

  showCmt(payload: PushPayload): void {
    this.open('/userreply', { notification: JSON.stringify(payload) });
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
    if (this.hasListeners) void this.push.removeAllListeners().catch(() => undefined);
  }

  private openSeen(payload: PushPayload, followType: string): void {
    const { ntype = '', itemid = '', item_type: itemType } = payload;
    switch (itemType) {
      case 'post':
      case 'userpost':
      case 'grouppost':
        return this.showpost(itemid, postType(itemType), followType);
      case 'poll':
        return this.showpoll(itemid, followType);
      case 'poster':
        return this.showposter(itemid, followType);
      case 'caption':
        return this.showposter(payload.posterid ?? '');
      case 'clip':
        return this.showclip(itemid, followType);
    }
    if (itemType === 'user' && (ntype === 'Follow user' || ntype === 'Friend request')) {
      this.showprofile(payload.nuserid ?? '');
    } else if (itemType === 'group' && ntype === 'Request to join a group') {
      this.showgroup(itemid);
    } else if (COMMENT_KINDS.includes(ntype)) {
      this.showCmt({ ...payload, cage: payload.age, from: 'notification' });
    }
  }

  /** Tells the server which push token reaches this installation; the reply is not read. */
  private sendRegistration(userid: string, token: string): void {
    const key = this.store.get(PUSH_KEY);
    // The session stores the push key before push starts; without one there is nothing to key.
    if (!key) return;
    const record = { userid, keyvals: { fcm_reg_tokens: { key, value: token } } };
    this.requests.add(
      this.users.updateUser(buildUploadForm([], record)).subscribe({
        error: (error: unknown) => console.error(error),
      }),
    );
  }

  private open(path: string, queryParams: Params): void {
    this.router
      .navigate([path], { queryParams })
      .catch((error: unknown) => console.error('Navigation failed: ', error));
  }
}
