import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { owner, setupGroupPage } from '../group-testing';
import { GroupMembersComponent } from './group-members';

describe('GroupMembersComponent', () => {
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('an admin list that answers late does not replace a later one', () => {
    const ui = setupGroupPage({}, owner);
    ui.part(GroupMembersComponent).open();
    ui.api.members.answer([{ userid: 'fay', profilename: 'Fay' }]);
    expect(ui.api.admins.calls).toHaveLength(2);
    ui.api.admins.answer([{ userid: 'fay' }, { hasAdmins: true }], 1);
    ui.api.admins.answer([{ hasAdmins: false }], 0);
    expect(ui.state.isUserAdmin({ userid: 'fay' })).toBe(true);
  });

  it('drops a members page of an earlier search, and closing starts again on approved', () => {
    const ui = setupGroupPage({}, owner);
    const sheet = ui.part(GroupMembersComponent);
    sheet.open();
    const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    sheet.updateGrpMem(new CustomEvent('ionChange', { detail: { value: 'denied' } }));
    sheet.filter(typed('zz'));
    expect(ui.api.members.lastArgs()).toEqual(['g1', 'zz', 'denied', 0]);
    ui.api.members.answer([{ userid: 'early' }], 0);
    ui.api.members.answer([], 2);
    expect(sheet.members.rows()).toEqual([]);
    expect(sheet.members.loaded()).toBe(true);
    sheet.closeViewEditGroupModal();
    expect([sheet.memRefreshType(), sheet.searchPattern()]).toEqual(['approved', '']);
    expect(ui.api.members.lastArgs()).toEqual(['g1', '', 'approved', 0]);
    expect(sheet.isViewEditGroupModalOpen()).toBe(false);
  });
});
