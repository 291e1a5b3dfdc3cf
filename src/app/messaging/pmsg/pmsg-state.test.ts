import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { FakeStore } from '../../core/http/test-fakes';
import { PrivateMessageRecord } from '../../core/models';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { KeyValueStore } from '../../platform/storage';
import { ListingRow, applyToListing, buildListing } from '../shared/pm-rules';
import { FAILED, OK, me, messagingFakes, settle } from '../shared/test-fakes';
import { LAST_SEEN_KEY, PmsgState } from './pmsg-state';

/** A listing record between me and `other`; `mine` when I wrote it. */
const rec = (
  id: string,
  other: string,
  mine = false,
  extra: Partial<PrivateMessageRecord> = {},
): PrivateMessageRecord => ({
  messageid: id,
  sender: mine ? 'me' : other,
  receiver: mine ? other : 'me',
  message: `text ${id}`,
  date: '2026-03-01T10:00:00.000Z',
  status: 'sent',
  media_files: [],
  sender_profilename: mine ? 'Mia Moss' : `${other} name`,
  receiver_profilename: mine ? `${other} name` : 'Mia Moss',
  sender_profile: mine ? 'mia.png' : `${other}.png`,
  receiver_profile: mine ? `${other}.png` : 'mia.png',
  sender_uid: mine ? 'mia' : other,
  receiver_uid: mine ? other : 'mia',
  sender_online: !mine,
  receiver_online: mine,
  sender_last_seen: '',
  receiver_last_seen: '',
  ...extra,
});

function setup(stored: Record<string, string> = {}) {
  const fakes = messagingFakes();
  const store = new FakeStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: KeyValueStore, useValue: store },
      PmsgState,
    ],
  });
  fakes.hub();
  const state = TestBed.inject(PmsgState);
  state.setViewer(me);
  return { fakes, store, state, rows: () => state.pMsgNotifications() };
}

describe('private-message listing: load', () => {
  it('keeps one row per other user, the newest, and counts the unread received ones', () => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([rec('a2', 'ann'), rec('a1', 'ann', true), rec('b1', 'bob')]);
    expect(ui.rows().map((r) => [r.userid, r.messageid, r.profilename])).toEqual([
      ['ann', 'a2', 'ann name'],
      ['bob', 'b1', 'bob name'],
    ]);
    expect(ui.state.unseen_pmsg_notifications_cnt()).toBe(2);
    expect(ui.state.pMsgNotificationsLoaded()).toBe(1);
  });

  it('counts only rows newer than the last look, and opening the sheet stores a new mark', () => {
    const ui = setup({ [LAST_SEEN_KEY]: 'Sun, 01 Mar 2026 10:30:00 GMT' });
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([
      rec('a1', 'ann', false, { date: '2026-03-01T11:00:00.000Z' }),
      rec('b1', 'bob', false, { date: '2026-03-01T10:00:00.000Z' }),
      rec('c1', 'cat', false, { date: '2026-03-01T12:00:00.000Z', status: 'seen' }),
      // The mark is kept to the second: a message of that same second was already listed.
      rec('d1', 'dan', false, { date: '2026-03-01T10:30:00.600Z' }),
    ]);
    expect(ui.state.unseen_pmsg_notifications_cnt()).toBe(1);
    ui.state.togglePMsgModal(true);
    expect(ui.state.unseen_pmsg_notifications_cnt()).toBe(0);
    expect(ui.store.get(LAST_SEEN_KEY)).toMatch(/^\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT$/);
    ui.fakes.listing.answer([rec('a1', 'ann', false, { date: '2026-03-01T11:00:00.000Z' })]);
    expect(ui.state.unseen_pmsg_notifications_cnt()).toBe(0);
  });

  it('a refused listing raises the toast and ends loading with no rows', () => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer(FAILED);
    expect([ui.rows(), ui.state.pMsgNotificationsLoaded(), ui.fakes.published.exception]).toEqual([
      [],
      1,
      [true],
    ]);
  });
});

describe('private-message listing: real-time rules', () => {
  const listing = (): ListingRow[] =>
    buildListing([rec('a2', 'ann', true), rec('a1', 'ann'), rec('b1', 'bob')], 'me');
  const shown = (rows: readonly ListingRow[] | undefined) =>
    rows?.map((r) => `${r.userid}:${r.messageid}:${r.message}:${r.status}:${r.typing}`);

  const cases: [string, PrivateMessageEvent, string[] | null, boolean][] = [
    [
      'a new message from a user with a row moves it first',
      { ...rec('b2', 'bob'), sender_profile: 'bob.png' },
      ['bob:b2:text b2:sent:false', 'ann:a2:text a2:sent:false'],
      true,
    ],
    [
      'a new message from a new user is put first, no row leaves',
      rec('c1', 'cat'),
      ['cat:c1:text c1:sent:false', 'ann:a2:text a2:sent:false', 'bob:b1:text b1:sent:false'],
      true,
    ],
    [
      'my own new message (an echo) moves the row without the badge',
      rec('b3', 'bob', true),
      ['bob:b3:text b3:sent:false', 'ann:a2:text a2:sent:false'],
      false,
    ],
    [
      'a read receipt of my newest message turns it seen',
      { sender: 'ann', receiver: 'me', messageid: 'a2', status: 'seen', readReceipt: true },
      ['ann:a2:text a2:seen:false', 'bob:b1:text b1:sent:false'],
      false,
    ],
    [
      'typing shows in that user row',
      { sender: 'bob', receiver: 'me', typing: true },
      ['ann:a2:text a2:sent:false', 'bob:b1:text b1:sent:true'],
      false,
    ],
    [
      'an edit of a shown message changes its text',
      { sender: 'me', receiver: 'ann', messageid: 'a2', message: 'fixed', msgEdited: true },
      ['ann:a2:fixed:sent:false', 'bob:b1:text b1:sent:false'],
      false,
    ],
    [
      'a newest-message-gone notice puts the earlier message back',
      { ...rec('a1', 'ann'), deletedMessageId: 'a2', profile: 'mia.png', profilename: 'Mia Moss' },
      ['ann:a1:text a1:sent:false', 'bob:b1:text b1:sent:false'],
      false,
    ],
    [
      'a notice for a message not shown changes nothing',
      { ...rec('a0', 'ann'), deletedMessageId: 'a1', profilename: 'Mia Moss' },
      null,
      false,
    ],
    [
      'a deletion notice changes nothing',
      { sender: 'me', receiver: 'ann', messageid: 'a2', msgDeleted: true },
      null,
      false,
    ],
    [
      "a partner's edit of my message changes nothing",
      { sender: 'ann', receiver: 'me', messageid: 'a2', message: 'forged', msgEdited: true },
      null,
      false,
    ],
    [
      "a receipt of the partner's own message changes nothing",
      { sender: 'bob', receiver: 'me', messageid: 'b1', status: 'seen', readReceipt: true },
      null,
      false,
    ],
    [
      'a notice carrying another conversation changes nothing',
      { ...rec('b0', 'bob'), deletedMessageId: 'a2', profilename: 'Bob' },
      null,
      false,
    ],
    ['my own typing changes nothing', { sender: 'me', receiver: 'ann', typing: true }, null, false],
    [
      'events of other users change nothing',
      rec('x1', 'bob', false, { receiver: 'cat' }),
      null,
      false,
    ],
  ];
  it.each(cases)('%s', (_name, event, rows, unseen) => {
    const change = applyToListing(listing(), event, 'me');
    expect(shown(change?.rows) ?? null).toEqual(rows);
    if (change) expect(change.unseen).toBe(unseen);
  });

  it('the notice row takes the partner fields, so the next message stays in one row', () => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([rec('a2', 'ann', true), rec('a1', 'ann')]);
    const notice = {
      ...rec('a1', 'ann'),
      deletedMessageId: 'a2',
      profile: 'mia.png',
      profilename: 'Mia Moss',
    };
    ui.fakes.incoming.next(notice);
    expect(ui.rows()[0]).toMatchObject({ userid: 'ann', profilename: 'ann name', online: true });
    ui.fakes.incoming.next(rec('a3', 'ann'));
    expect(ui.rows().map((r) => r.messageid)).toEqual(['a3']);
  });
});

describe('private-message listing: blocked users', () => {
  it('ignores every event of a user the viewer has blocked, here or elsewhere', async () => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([rec('a1', 'ann'), rec('b1', 'bob'), rec('c1', 'cat')]);
    ui.fakes.blockedUsers.answer([{ userid: 'bob', profilename: 'bob name' }]);
    ui.fakes.dialogs.choose.mockResolvedValueOnce('block');
    await ui.state.openOptions('ann', 'Ann Lee');
    ui.fakes.block.answer(OK);
    const before = ui.rows();
    const badge = ui.state.unseen_pmsg_notifications_cnt();

    for (const other of ['ann', 'bob']) {
      ui.fakes.incoming.next(rec(`${other}9`, other));
      ui.fakes.incoming.next({ sender: other, receiver: 'me', typing: true });
      ui.fakes.incoming.next({ ...rec(`${other}8`, other), deletedMessageId: `${other[0]}1` });
    }
    expect(ui.rows()).toEqual(before);
    expect(ui.state.unseen_pmsg_notifications_cnt()).toBe(badge);
    ui.fakes.incoming.next(rec('c2', 'cat'));
    expect(ui.rows().map((r) => r.messageid)).toEqual(['c2', 'b1']);

    // Un-blocked elsewhere: the next listing load lets bob through again.
    ui.state.initPMsgfunction();
    ui.fakes.blockedUsers.answer([{ userid: 'ann', profilename: 'Ann Lee' }]);
    ui.fakes.incoming.next(rec('b9', 'bob'));
    expect(ui.rows()[0]?.messageid).toBe('b9');
  });
});

describe('conversation modal, options and chats', () => {
  it('opening a received row marks it seen and names the other side', () => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([
      rec('a1', 'ann', false, { sender_last_seen: '2026-03-01T09:05:00Z' }),
    ]);
    ui.state.toggleMsgModal(true, ui.rows()[0]);
    expect(ui.rows()[0].status).toBe('seen');
    expect(ui.state.openMessage()).toMatchObject({ userid: 'ann', uid: 'ann', online: true });
    expect(ui.state.openMessage()?.last_seen).toMatch(/09:05|9:05/);
    ui.state.toggleMsgModal(false, null);
    expect([ui.state.isMsgModalOpen(), ui.state.openMessage()?.userid]).toEqual([false, 'ann']);
  });

  it.each([
    ['accepted', OK],
    ['refused', FAILED],
  ])('blocking (%s) drops the user rows and closes the conversation', async (_name, reply) => {
    const ui = setup();
    ui.state.initPMsgfunction();
    ui.fakes.listing.answer([rec('a1', 'ann'), rec('b1', 'bob')]);
    ui.state.toggleMsgModal(true, ui.rows()[0]);
    ui.fakes.dialogs.choose.mockResolvedValueOnce('block');
    await ui.state.openOptions('ann', 'Ann Lee');
    expect(ui.fakes.dialogs.choose.mock.calls[0]?.[0].map((b) => b.text)).toEqual([
      'View Profile',
      'Block Ann Lee',
    ]);
    expect(ui.fakes.block.lastArgs()).toEqual(['ann', 'block']);
    ui.fakes.block.answer(reply);
    expect(ui.rows().map((r) => r.userid)).toEqual(['bob']);
    expect(ui.state.isMsgModalOpen()).toBe(false);
  });

  it('the guest is offered only the profile', async () => {
    const ui = setup();
    ui.state.setViewer({ userid: 'guestlogin', profilename: 'Guest' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    ui.fakes.dialogs.choose.mockResolvedValueOnce('showprofile');
    await ui.state.openOptions('ann', 'Ann Lee');
    expect(ui.fakes.dialogs.choose.mock.calls[0]?.[0]).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith(['/userprofile'], { queryParams: { userid: 'ann' } });
  });

  it('pages the chats by length, skips known users and then is caught up', async () => {
    const ui = setup();
    ui.state.toggleChatModal(true);
    expect(ui.fakes.chats.lastArgs()).toEqual([0]);
    ui.fakes.chats.answer([{ userid: 'ann' }, { userid: 'bob' }]);
    ui.state.onIonChatUserInfinite(new Event('ionInfinite'));
    expect(ui.fakes.chats.lastArgs()).toEqual([2]);
    ui.fakes.chats.answer([{ userid: 'bob' }]);
    await settle();
    expect(ui.state.chatusers.rows().map((r) => r.userid)).toEqual(['ann', 'bob']);
    expect(ui.state.chatsCaughtUp()).toBe(true);
    ui.state.toggleChatModal(false);
    expect(ui.state.chatusers.rows()).toEqual([]);
  });
});
