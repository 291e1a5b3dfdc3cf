import { describe, expect, it } from 'vitest';

import {
  ItemSheetName,
  OptionKind,
  buildSheetSet,
  chooseItemSheet,
  updateAdminControls,
} from './item-option-sets';

const texts = (list: { text: string }[]) => list.map((button) => button.text);

describe('chooseItemSheet', () => {
  // kind, viewer id, guest, admin → sheet
  it.each<[string, OptionKind, string, boolean, boolean, ItemSheetName | null]>([
    ['the owner', 'clip', 'u1', false, false, 'own'],
    ['an admin who owns the item', 'poll', 'u1', false, true, 'own'],
    ['an admin', 'poster', 'u2', false, true, 'sysadmin'],
    ['another user', 'poll', 'u2', false, false, 'others'],
    ['the guest on a clip', 'clip', 'guestlogin', true, false, 'others'],
    ['the guest on a poster', 'poster', 'guestlogin', true, false, 'others'],
    ['the guest on a poll', 'poll', 'guestlogin', true, false, null],
  ])('%s', (_, kind, viewer, guest, admin, sheet) => {
    expect(chooseItemSheet(kind, 'u1', viewer, guest, admin)).toBe(sheet);
  });

  it('offers others only "Report" on a poll in a profile tab', () => {
    expect(texts(buildSheetSet('poll', 'profile').others)).toEqual(['Report']);
    expect(texts(buildSheetSet('poll').others)).toEqual([
      "Don't show this poll",
      "Don't recommend this account",
      'Report',
    ]);
    expect(texts(buildSheetSet('clip', 'profile').others)[1]).toBe("Don't show this clip");
  });
});

describe('updateAdminControls', () => {
  it('ends an age-restricted clip with one button per toggle, replaced in place', () => {
    const set = buildSheetSet('clip');
    const start = updateAdminControls(set.sysadmin, 'clip', {
      is_age_restricted: true,
      is_suppressed: false,
    });
    expect(texts(start)).toEqual(['More', 'Report', 'Notify', 'Un-Age-Restrict', 'Suppress']);
    const after = updateAdminControls(start, 'clip', {
      is_age_restricted: true,
      is_suppressed: true,
    });
    expect(texts(after)).toEqual(['More', 'Report', 'Notify', 'Un-Age-Restrict', 'Un-Suppress']);
    expect(after[4].data.action).toBe('unsuppress');
  });

  it('gives posters and polls the suppression toggle alone', () => {
    const flags = { is_age_restricted: true, is_suppressed: true };
    expect(texts(updateAdminControls(buildSheetSet('poll').sysadmin, 'poll', flags))).toEqual([
      'Report',
      'Notify',
      'Un-Suppress',
    ]);
    expect(texts(updateAdminControls(buildSheetSet('poster').sysadmin, 'poster', flags))).toEqual([
      'More',
      'Report',
      'Notify',
      'Un-Suppress',
    ]);
  });
});
