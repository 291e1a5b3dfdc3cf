import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { FAILED, OK, setupGroupPage } from './group-testing';

describe('GroupMembership', () => {
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('a guest gets the ask button without a status request, and the login sheet on a tap', async () => {
    const logins: unknown[] = [];
    const ui = setupGroupPage({}, { userid: 'guestlogin', profilename: 'Guest' });
    const activity = vi.fn(() => ({ subscribe: () => ({ unsubscribe: () => undefined }) }));
    (TestBed.inject(UserDataService) as unknown as Record<string, unknown>)[
      'addGuestUserActivity'
    ] = activity;
    ui.hub.clickLoginUpdate.subscribe((v) => logins.push(v));
    await ui.refresh();
    expect(ui.api.status.calls).toHaveLength(0);
    expect(ui.text()).toContain('Request to join');
    ui.membership.request();
    expect(activity).toHaveBeenCalledWith('group');
    expect(logins).toContain(true);
    expect(logins[logins.length - 1]).toBe(false);
    expect(ui.membership.requestlabel()).toBe('Request to join');
  });

  it('a failed join request leaves an enabled button; a success reads the status again', () => {
    const ui = setupGroupPage();
    const m = ui.membership;
    ui.api.status.answer([{ member: false, pending: false, removed: false }]);
    ui.api.posts.answer([{ postid: 'p1' }]);
    expect(ui.api.posts.calls).toHaveLength(1);
    m.request();
    expect(ui.api.membership.lastArgs()[0]).toMatchObject({ itemid: 'g1', pending: true });
    ui.api.membership.answer(FAILED);
    expect([m.requestLoaded(), m.requestdisable(), m.requestcolor()]).toEqual([1, false, 'light']);
    expect(ui.exceptions).toContain(true);
    m.request();
    ui.api.membership.answer(OK);
    ui.api.status.answer([{ member: false, pending: true, removed: false }]);
    expect(m.requestlabel()).toBe('Requested');
    // Each status load that allows posts asks for a further page.
    expect(ui.api.posts.calls).toHaveLength(2);
    expect(ui.api.posts.lastArgs()).toEqual(['me', 1, 'g1']);
  });

  it('an admin who exits is removed as admin after the exit, and the page follows', async () => {
    const ui = setupGroupPage();
    const { state } = ui;
    ui.api.admins.answer([{ userid: 'me' }, { hasAdmins: true }]);
    ui.api.status.answer([{ member: true, pending: false, removed: false }]);
    expect([state.isAdmin(), state.isMember()]).toEqual([true, true]);
    state.seltab.set('settings');
    await ui.membership.confirmExit();
    expect(ui.api.adminChange.calls).toHaveLength(0);
    ui.api.membership.answer(OK);
    expect(ui.api.adminChange.lastArgs()).toEqual([{ groupid: 'g1', userid: 'me', op: 'remove' }]);
    expect([state.seltab(), state.isMember(), state.isAdmin(), state.memcount()]).toEqual([
      'posts',
      false,
      false,
      9,
    ]);
    ui.api.adminChange.answer(OK);
    expect(state.seltab()).toBe('about');
  });
});
