import { describe, expect, it } from 'vitest';

import { GUEST_PROFILE, createGuestProfile } from './guest';
import { hasPicture, isBroadcast, isFailure, isShownCount } from './values';

describe('isFailure', () => {
  it.each<[string, unknown[] | null, boolean]>([
    ['an empty reply', [], false],
    ['success false', [{ success: false }], true],
    ['success 0', [{ success: 0 }], true],
    ['success null', [{ success: null }], true],
    ['success empty text', [{ success: '' }], true],
    ['success true', [{ success: true }], false],
    ['a record without success', [{ count: 3 }], false],
    ['a plain text', ['available'], false],
    ['a plain number', [0], false],
    ['a list of lists', [[{ success: false }]], false],
    ['a null first element', [null], false],
    ['failure in a later row only', [{ postid: 'p' }, { success: false }], false],
    ['no reply', null, false],
  ])('%s → %s', (_name, reply, failed) => {
    expect(isFailure(reply)).toBe(failed);
  });
});

describe('value rules', () => {
  it.each([
    [-1, false],
    ['-1', false],
    [0, true],
    ['12', true],
    [null, true],
    [undefined, true],
  ])('isShownCount(%j) is %s', (n, shown) => {
    expect(isShownCount(n)).toBe(shown);
  });

  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [-1, false],
    ['-1', false],
    ['p42', true],
    [42, true],
  ])('isBroadcast(%j) is %s', (id, broadcast) => {
    expect(isBroadcast(id)).toBe(broadcast);
  });

  it.each([
    ['', false],
    ['NULL', false],
    ['None', false],
    [null, false],
    ['https://pics/a.png', true],
  ])('hasPicture(%j) is %s', (path, has) => {
    expect(hasPicture(path)).toBe(has);
  });

  it('hands out guest profiles that can change without touching the constant', () => {
    const guest = createGuestProfile();
    guest.hidden = true;
    expect(guest).toMatchObject({ userid: 'guestlogin', profilename: 'Guest', followers: -1 });
    expect(GUEST_PROFILE).not.toHaveProperty('hidden');
  });
});
