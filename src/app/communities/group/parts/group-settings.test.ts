import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { FAILED, OK, setupGroupPage } from '../group-testing';
import { GroupSettingsComponent } from './group-settings';

describe('GroupSettingsComponent', () => {
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('a failed privacy change puts the toggle back and shows no toast', () => {
    const ui = setupGroupPage({ isprivate: false });
    const settings = ui.part(GroupSettingsComponent);
    const change = (checked: boolean) =>
      settings.toggleprivate(new CustomEvent('ionChange', { detail: { checked } }), 'g1');
    change(true);
    expect(ui.api.privacy.lastArgs()).toEqual([{ groupid: 'g1', isprivate: true }]);
    ui.api.privacy.answer(FAILED);
    expect([
      settings.privateToggle(),
      ui.groupdata.isprivate,
      settings.isPrivateToastOpen(),
    ]).toEqual([false, false, false]);
    change(true);
    ui.api.privacy.answer(OK);
    expect([settings.privateToggle(), ui.groupdata.isprivate]).toEqual([true, true]);
    expect(settings.privategroupstatus()).toBe(
      'Posts in this group are now visible to members only',
    );
  });

  it('enables deletion only for the exact phrase, blanks around it allowed', () => {
    const ui = setupGroupPage();
    const settings = ui.part(GroupSettingsComponent);
    settings.chkDeleteGroup();
    expect([settings.showDelMsg(), settings.deleteDisabled()]).toEqual([true, true]);
    const type = (value: string) =>
      settings.check(new CustomEvent('ionInput', { detail: { value } }));
    type('  delete this group ');
    expect(settings.deleteDisabled()).toBe(false);
    type('Delete this group');
    expect(settings.deleteDisabled()).toBe(true);
  });
});
