import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { NotificationRecord } from '../../core/models';
import { FriendsState } from '../friends/friends-state';
import { FAILED, OK, PendingReplies, me, messagingFakes } from '../shared/test-fakes';
import { NtfnState } from './ntfn-state';

function setup(viewer: typeof me | { userid: string; profilename: string } = me) {
  const fakes = messagingFakes(viewer as typeof me);
  const calls = {
    page: new PendingReplies(),
    seen: new PendingReplies(),
    markAll: new PendingReplies(),
    clear: new PendingReplies(),
    lastSeen: vi.fn(() => of(OK)),
    friends: new PendingReplies(),
    newFriends: new PendingReplies(),
    requests: new PendingReplies(),
    manage: new PendingReplies(),
  };
  const userdata = {
    ...fakes.userdata,
    getuserNotifications: calls.page.fn,
    updateUserNotifications: calls.seen.fn,
    markAllReadUserNotifications: calls.markAll.fn,
    clearUserNotifications: calls.clear.fn,
    updateLastPubMsgSeen: calls.lastSeen,
    getUserFriends: calls.friends.fn,
    getNewFriends: calls.newFriends.fn,
    getFriendRequests: calls.requests.fn,
    manageFriends: calls.manage.fn,
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...fakes.providers,
      { provide: UserDataService, useValue: userdata },
      NtfnState,
      FriendsState,
    ],
  });
  fakes.hub();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const ntfn = TestBed.inject(NtfnState);
  const friends = TestBed.inject(FriendsState);
  ntfn.setViewer(viewer);
  friends.setViewer(viewer);
  return { fakes, calls, navigate, ntfn, friends };
}

const unseen = (notid: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  notid,
  seen: 0,
  item_type: 'clip',
  itemid: 'c1',
  ...extra,
});

describe('notifications sheet state', () => {
  it('a refused seen request keeps the dot and opens nothing; an accepted one opens the item', () => {
    const ui = setup();
    ui.ntfn.initfunction();
    ui.calls.page.answer([unseen('n1'), { last_pub_msg_date: null, last_pub_msg_seen_date: null }]);
    expect(ui.ntfn.unseen_notifications_cnt()).toBe(1);
    ui.ntfn.seentfn(ui.ntfn.notifications()[0]);
    expect(ui.calls.seen.lastArgs()).toEqual([{ notid: 'n1' }]);
    ui.calls.seen.answer(FAILED);
    expect([ui.ntfn.unseen_notifications_cnt(), ui.navigate.mock.calls.length]).toEqual([1, 0]);
    expect(ui.fakes.published.exception).toHaveLength(1);
    ui.ntfn.toggleNotfnModal(true);
    ui.ntfn.seentfn(ui.ntfn.notifications()[0]);
    ui.calls.seen.answer(OK);
    expect(ui.ntfn.unseen_notifications_cnt()).toBe(0);
    expect(ui.navigate).toHaveBeenCalledWith(['/clip'], { queryParams: { clipid: 'c1' } });
    expect(ui.ntfn.toggleNotfnModalOpen()).toBe(false);
  });

  it('a row of another kind only loses its dot and the sheet stays open', () => {
    const ui = setup();
    ui.ntfn.initfunction();
    ui.calls.page.answer([unseen('n1', { item_type: 'other', seen: 1 })]);
    ui.ntfn.toggleNotfnModal(true);
    ui.ntfn.seentfn(ui.ntfn.notifications()[0]);
    expect([ui.navigate.mock.calls.length, ui.ntfn.toggleNotfnModalOpen()]).toEqual([0, true]);
  });

  it.each([
    ['accepted', OK, 0],
    ['refused', FAILED, 1],
  ])('mark all and clear change the list when %s', (_name, reply, toasts) => {
    const ui = setup();
    ui.ntfn.initfunction();
    ui.calls.page.answer([unseen('n1'), unseen('n2')]);
    ui.ntfn.markallreadntfn();
    ui.calls.markAll.answer(reply);
    expect(ui.ntfn.unseen_notifications_cnt()).toBe(0);
    expect(ui.ntfn.notifications()).toHaveLength(2);
    ui.ntfn.clearallntfn();
    ui.calls.clear.answer(reply);
    expect(ui.ntfn.notifications()).toEqual([]);
    expect(ui.fakes.published.exception).toHaveLength(toasts * 2);
  });

  it('the own box: the page sets the dot, closing the box clears it and records the look once', () => {
    const ui = setup();
    ui.ntfn.initfunction();
    ui.calls.page.answer([
      { last_pub_msg_date: '2026-03-02T00:00:00Z', last_pub_msg_seen_date: '2026-03-01T00:00:00Z' },
    ]);
    expect(ui.ntfn.unseen_pub_msg()).toBe(true);
    ui.ntfn.toggleMessageModal(true);
    expect(ui.ntfn.ownSheet()).toMatchObject({
      id: 'me',
      useridNtfd: 'me',
      type: 'public_message',
    });
    ui.ntfn.toggleMessageModal(false);
    ui.ntfn.toggleMessageModal(false);
    expect(ui.ntfn.unseen_pub_msg()).toBe(false);
    expect(ui.calls.lastSeen).toHaveBeenCalledTimes(1);
  });
});

describe('friends sheet state', () => {
  it('the guest gets empty own lists without asking, new people, and the login sheet on "Add"', () => {
    const ui = setup({ userid: 'guestlogin', profilename: 'Guest' });
    ui.friends.toggleFriendsModal(true);
    expect(ui.friends.emptyNote()).toBe('You have no friends yet.');
    ui.friends.segmentChanged('req');
    expect(ui.friends.emptyNote()).toBe('No pending friend requests.');
    expect(ui.calls.friends.calls.length + ui.calls.requests.calls.length).toBe(0);
    ui.friends.segmentChanged('new');
    ui.calls.newFriends.answer([{ userid: 'ann' }]);
    ui.friends.manageFriends('add', { userid: 'ann' });
    expect(ui.fakes.userdata.addGuestUserActivity).toHaveBeenCalledWith('friends');
    expect(ui.fakes.published.login).toHaveLength(1);
    expect(ui.calls.manage.calls).toHaveLength(0);
  });

  it('a row leaves only once the server accepted the change', () => {
    const ui = setup();
    ui.friends.toggleFriendsModal(true);
    ui.friends.segmentChanged('new');
    ui.calls.newFriends.answer([{ userid: 'ann' }, { userid: 'bob' }]);
    ui.friends.manageFriends('add', { userid: 'ann' });
    ui.calls.manage.answer(FAILED);
    expect(ui.friends.friends.rows().map((r) => r.userid)).toEqual(['ann', 'bob']);
    ui.friends.manageFriends('add', { userid: 'ann' });
    expect(ui.calls.manage.lastArgs()[0]).toMatchObject({ ruserid: 'ann', type: 'add' });
    ui.calls.manage.answer(OK);
    expect(ui.friends.friends.rows().map((r) => r.userid)).toEqual(['bob']);
  });

  it('switching the request direction reloads that list', () => {
    const ui = setup();
    ui.friends.toggleFriendsModal(true);
    ui.friends.segmentChanged('req');
    expect(ui.calls.requests.lastArgs()).toEqual([0, 'sent']);
    ui.calls.requests.answer([{ userid: 'ann' }]);
    ui.friends.reqSegmentChanged('received');
    expect(ui.friends.friends.rows()).toEqual([]);
    expect(ui.calls.requests.lastArgs()).toEqual([0, 'received']);
  });
});
