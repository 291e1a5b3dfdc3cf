import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Observable, Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord } from '../../core/models';
import { GroupPostComposerComponent } from '../group-post/group-post-composer';
import { GroupComponent } from './group';

/** Stands in for the composer, whose sheets have tests of their own. */
@Component({ selector: 'app-group-post-composer', template: '' })
class ComposerStub {
  @Input() group: unknown;
  @Output() readonly posted = new EventEmitter<unknown>();
}

const OK = [{ success: true }];
const FAILED = [{ success: false }];

/** A request whose answer the test hands over when it wants to. */
class PendingReplies {
  readonly calls: { args: unknown[]; answer: Subject<unknown[]> }[] = [];
  readonly fn = vi.fn((...args: unknown[]): Observable<unknown[]> => {
    const answer = new Subject<unknown[]>();
    this.calls.push({ args, answer });
    return answer.asObservable();
  });

  answer(rows: unknown[], n = this.calls.length - 1): void {
    const call = this.calls[n];
    call.answer.next(rows);
    call.answer.complete();
  }

  lastArgs(): unknown[] {
    return this.calls[this.calls.length - 1]?.args ?? [];
  }
}

const viewer: ProfileSummaryRecord = { userid: 'me', profilename: 'Mia Moss' };

function setup(group: Partial<GroupRecord> = {}, profile: ProfileSummaryRecord = viewer) {
  const api = {
    admins: new PendingReplies(),
    status: new PendingReplies(),
    posts: new PendingReplies(),
    membership: new PendingReplies(),
    adminChange: new PendingReplies(),
    privacy: new PendingReplies(),
    members: new PendingReplies(),
  };
  const userdata = {
    userProfile: profile,
    getUserGroupAdmins: api.admins.fn,
    getUserRequestStatus: api.status.fn,
    getGroupPosts: api.posts.fn,
    updateGroupMembership: api.membership.fn,
    updateUserGroupAdmins: api.adminChange.fn,
    updateGroupPrivacy: api.privacy.fn,
    groupMembers: api.members.fn,
  };
  const confirm = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => ({ role: 'destructive' }),
  }));
  TestBed.configureTestingModule({
    imports: [GroupComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: { deleteGroup: vi.fn() } },
      { provide: AlertController, useValue: { create: confirm } },
    ],
  });
  TestBed.overrideComponent(GroupComponent, {
    remove: { imports: [GroupPostComposerComponent] },
    add: { imports: [ComposerStub] },
  });
  const hub = TestBed.inject(ContentUpdateService);
  const exceptions: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => exceptions.push(v));
  const fixture = TestBed.createComponent(GroupComponent);
  const groupdata: GroupRecord = {
    groupid: 'g1',
    name: 'Book Club',
    owner: 'owner',
    members: 10,
    pending: 2,
    ...group,
  };
  fixture.componentRef.setInput('groupdata', groupdata);
  fixture.detectChanges();
  const group_ = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return {
    api,
    hub,
    exceptions,
    group: group_,
    groupdata,
    el,
    fixture,
    refresh: () => fixture.whenStable(),
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('GroupComponent', () => {
  beforeAll(() => {
    // The scrollable segment scrolls its chosen button into view; the test DOM cannot scroll.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('asks for posts only when the private rule allows them, and shows the notice otherwise', async () => {
    const pending = setup({ isprivate: true });
    pending.api.status.answer([{ pending: true, member: false, removed: false }]);
    await pending.refresh();
    expect(pending.api.posts.calls).toHaveLength(0);
    expect(pending.text()).toContain('This group is private');
    expect(pending.text()).toContain('Requested');
    TestBed.resetTestingModule();

    const owner = setup({ isprivate: true }, { userid: 'owner', profilename: 'Olu' });
    owner.api.status.answer([{ member: true, pending: false, removed: false }]);
    await owner.refresh();
    expect(owner.api.posts.lastArgs()).toEqual(['owner', 0, 'g1']);
    expect(owner.text()).not.toContain('This group is private');
  });

  it('a guest gets the ask button without a status request, and the login sheet on a tap', async () => {
    const logins: unknown[] = [];
    const ui = setup({}, { userid: 'guestlogin', profilename: 'Guest' });
    const activity = vi.fn(() => ({ subscribe: () => ({ unsubscribe: () => undefined }) }));
    (TestBed.inject(UserDataService) as unknown as Record<string, unknown>)[
      'addGuestUserActivity'
    ] = activity;
    ui.hub.clickLoginUpdate.subscribe((v) => logins.push(v));
    await ui.refresh();
    expect(ui.api.status.calls).toHaveLength(0);
    expect(ui.text()).toContain('Request to join');
    ui.group.request();
    expect(activity).toHaveBeenCalledWith('group');
    expect(logins).toContain(true);
    expect(logins[logins.length - 1]).toBe(false);
    expect(ui.group.requestlabel()).toBe('Request to join');
  });

  it('a failed join request leaves an enabled button; a success reads the status again', () => {
    const ui = setup();
    ui.api.status.answer([{ member: false, pending: false, removed: false }]);
    ui.api.posts.answer([{ postid: 'p1' }]);
    expect(ui.api.posts.calls).toHaveLength(1);
    ui.group.request();
    expect(ui.api.membership.lastArgs()[0]).toMatchObject({ itemid: 'g1', pending: true });
    ui.api.membership.answer(FAILED);
    expect([ui.group.requestLoaded(), ui.group.requestdisable(), ui.group.requestcolor()]).toEqual([
      1,
      false,
      'light',
    ]);
    expect(ui.exceptions).toContain(true);
    ui.group.request();
    ui.api.membership.answer(OK);
    ui.api.status.answer([{ member: false, pending: true, removed: false }]);
    expect(ui.group.requestlabel()).toBe('Requested');
    // Each status load that allows posts asks for a further page.
    expect(ui.api.posts.calls).toHaveLength(2);
    expect(ui.api.posts.lastArgs()).toEqual(['me', 1, 'g1']);
  });

  it('an admin list that answers late does not replace a later one', () => {
    const ui = setup({}, { userid: 'owner', profilename: 'Olu' });
    ui.group.initfunction();
    ui.api.members.answer([{ userid: 'fay', profilename: 'Fay' }]);
    expect(ui.api.admins.calls).toHaveLength(2);
    ui.api.admins.answer([{ userid: 'fay' }, { hasAdmins: true }], 1);
    ui.api.admins.answer([{ hasAdmins: false }], 0);
    expect(ui.group.isUserAdmin({ userid: 'fay' })).toBe(true);
  });

  it('an admin who exits is removed as admin after the exit, and the page follows', async () => {
    const ui = setup();
    ui.api.admins.answer([{ userid: 'me' }, { hasAdmins: true }]);
    ui.api.status.answer([{ member: true, pending: false, removed: false }]);
    expect([ui.group.isAdmin(), ui.group.isMember()]).toEqual([true, true]);
    ui.group.seltab.set('settings');
    await ui.group.confirmExit();
    expect(ui.api.adminChange.calls).toHaveLength(0);
    ui.api.membership.answer(OK);
    expect(ui.api.adminChange.lastArgs()).toEqual([{ groupid: 'g1', userid: 'me', op: 'remove' }]);
    expect([
      ui.group.seltab(),
      ui.group.isMember(),
      ui.group.isAdmin(),
      ui.group.memcount(),
    ]).toEqual(['posts', false, false, 9]);
    ui.api.adminChange.answer(OK);
    expect(ui.group.seltab()).toBe('about');
  });

  it('counts the group events once each, and none while the page is hidden', () => {
    const ui = setup({ members: '10', pending: 2 });
    ui.hub.setApproved(true);
    expect([ui.group.reqcount(), ui.group.memcount()]).toEqual([1, 11]);
    ui.fixture.componentRef.setInput('active', false);
    ui.hub.setDeniedInGroup(true);
    expect(ui.group.memcount()).toBe(11);
  });

  it('a failed privacy change puts the toggle back and shows no toast', () => {
    const ui = setup({ isprivate: false });
    const change = (checked: boolean) =>
      ui.group.toggleprivate(new CustomEvent('ionChange', { detail: { checked } }), 'g1');
    change(true);
    expect(ui.api.privacy.lastArgs()).toEqual([{ groupid: 'g1', isprivate: true }]);
    ui.api.privacy.answer(FAILED);
    expect([
      ui.group.privateToggle(),
      ui.groupdata.isprivate,
      ui.group.isPrivateToastOpen(),
    ]).toEqual([false, false, false]);
    change(true);
    ui.api.privacy.answer(OK);
    expect([ui.group.privateToggle(), ui.groupdata.isprivate]).toEqual([true, true]);
    expect(ui.group.privategroupstatus()).toBe(
      'Posts in this group are now visible to members only',
    );
  });

  it('enables deletion only for the exact phrase, blanks around it allowed', () => {
    const ui = setup();
    ui.group.chkDeleteGroup();
    expect([ui.group.showDelMsg(), ui.group.deleteDisabled()]).toEqual([true, true]);
    const type = (value: string) =>
      ui.group.check(new CustomEvent('ionInput', { detail: { value } }));
    type('  delete this group ');
    expect(ui.group.deleteDisabled()).toBe(false);
    type('Delete this group');
    expect(ui.group.deleteDisabled()).toBe(true);
  });

  it('drops a members page of an earlier search, and closing starts again on approved', () => {
    const ui = setup({}, { userid: 'owner', profilename: 'Olu' });
    ui.group.initfunction();
    const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    ui.group.updateGrpMem(new CustomEvent('ionChange', { detail: { value: 'denied' } }));
    ui.group.filter(typed('zz'));
    expect(ui.api.members.lastArgs()).toEqual(['g1', 'zz', 'denied', 0]);
    ui.api.members.answer([{ userid: 'early' }], 0);
    ui.api.members.answer([], 2);
    expect(ui.group.members.rows()).toEqual([]);
    expect(ui.group.members.loaded()).toBe(true);
    ui.group.closeViewEditGroupModal();
    expect([ui.group.memRefreshType(), ui.group.searchPattern()]).toEqual(['approved', '']);
    expect(ui.api.members.lastArgs()).toEqual(['g1', '', 'approved', 0]);
    expect(ui.group.isViewEditGroupModalOpen()).toBe(false);
  });
});
