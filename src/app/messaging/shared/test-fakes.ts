import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PrivateMessageRecord, ProfileSummaryRecord } from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { PendingReplies } from '../../comments/testing';
import { MessagingDialogs, SheetButton } from './messaging-dialogs';

export { FAILED, OK, PendingReplies, settle, typeInto } from '../../comments/testing';

/** Test-only fixtures and fakes of the messaging screens. */
export const me: ProfileSummaryRecord = {
  userid: 'me',
  profilename: 'Mia Moss',
  profile: 'https://img.test/mia.png',
  uid: 'mia',
};
export const ann = { userid: 'ann', profilename: 'Ann Lee', profile: '' };

let clock = Date.parse('2026-03-01T10:00:00Z');
/** A message; `from` "ann" means ann wrote it to me, "me" that I wrote it to ann. */
export function msg(
  id: string,
  from: 'me' | 'ann' = 'ann',
  extra: Partial<PrivateMessageRecord> = {},
): PrivateMessageRecord {
  clock += 60_000;
  return {
    messageid: id,
    sender: from,
    receiver: from === 'me' ? 'ann' : 'me',
    message: `text ${id}`,
    date: new Date(clock).toISOString(),
    status: 'sent',
    media_files: [],
    ...extra,
  };
}

export function messagingFakes(viewer: ProfileSummaryRecord | null = me) {
  const history = new PendingReplies();
  const send = new PendingReplies();
  const save = new PendingReplies();
  const remove = new PendingReplies();
  const block = new PendingReplies();
  const profile = new PendingReplies();
  const listing = new PendingReplies();
  const chats = new PendingReplies();
  const blockedUsers = new PendingReplies();
  const incoming = new Subject<PrivateMessageEvent>();
  const sent: PrivateMessageEvent[] = [];
  const userdata = {
    userProfile: viewer,
    getPrivateMessages: history.fn,
    getPrivateMessageNotifications: listing.fn,
    chatusers: chats.fn,
    getUserProfile: profile.fn,
    markPrivateMessageRead: vi.fn(() => of([{ success: true }])),
    blockPUser: block.fn,
    getblockedPUsers: blockedUsers.fn,
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
  };
  const userpost = {
    addPrivateMessage: send.fn,
    savePrivateMessage: save.fn,
    deletePrivateMessage: remove.fn,
  };
  const socket = {
    sendMessage: vi.fn((event: PrivateMessageEvent) => void sent.push(event)),
    getMessages: () => incoming.asObservable(),
  };
  const dialogs = {
    choose: vi.fn(
      async (_buttons: readonly SheetButton[], _anchor?: string) => undefined as string | undefined,
    ),
    notice: vi.fn(async () => undefined),
    viewPictures: vi.fn(async () => undefined),
  };
  const picks: PickedFile[] = [];
  const picker = { pick: vi.fn(async () => picks.shift() ?? null) };
  const providers: Provider[] = [
    { provide: UserDataService, useValue: userdata },
    { provide: UserPostService, useValue: userpost },
    { provide: WebSocketService, useValue: socket },
    { provide: MessagingDialogs, useValue: dialogs },
    { provide: FilePickerAdapter, useValue: picker },
  ];
  const published = {
    exception: [] as unknown[],
    haveBlocked: [] as unknown[],
    login: [] as unknown[],
  };
  return {
    history,
    send,
    save,
    remove,
    block,
    profile,
    listing,
    chats,
    blockedUsers,
    incoming,
    sent,
    userdata,
    socket,
    dialogs,
    picks,
    picker,
    providers,
    published,
    /** The real hub, with what the screens publish recorded. */
    hub(): ContentUpdateService {
      const hub = TestBed.inject(ContentUpdateService);
      hub.appExceptionUpdate.subscribe((v) => v === true && published.exception.push(v));
      hub.haveBlockedUpdate.subscribe((v) => published.haveBlocked.push(v));
      hub.clickLoginUpdate.subscribe((v) => v === true && published.login.push(v));
      return hub;
    },
  };
}

export type MessagingFakes = ReturnType<typeof messagingFakes>;

export function picked(name: string): PickedFile {
  const file = new File(['x'], name, { type: 'image/png' });
  return { file, name, type: file.type, size: file.size, url: `blob:test/${name}` };
}
