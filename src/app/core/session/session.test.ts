import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { UserDataService } from '../api/user-data.service';
import { restTestFakes } from '../api/test-fakes';
import { ContentUpdateService } from '../hub/content-update.service';
import { ProfileSummaryRecord, createGuestProfile } from '../models';
import { Session } from './session';

function setUp() {
  TestBed.configureTestingModule({ providers: restTestFakes().providers });
  return {
    session: TestBed.inject(Session),
    userdata: TestBed.inject(UserDataService),
    hub: TestBed.inject(ContentUpdateService),
  };
}

const own = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord => ({
  userid: 'u1',
  profilename: 'Ann',
  ...extra,
});

describe('Session', () => {
  it.each<[string, ProfileSummaryRecord | null, boolean, boolean, boolean]>([
    // name, held profile, ready, guest, admin
    ['nothing held yet', null, false, true, false],
    ['the start-up stand-in with only the id', { userid: 'u1' }, false, false, false],
    ['the full own profile', own(), true, false, false],
    ['an admin', own({ isAdmin: true }), true, false, true],
    ['the guest', createGuestProfile(), true, true, false],
  ])('with %s: ready %s, guest %s, admin %s', (_name, profile, ready, guest, admin) => {
    const { session, userdata } = setUp();
    userdata.setUserProfile(profile);
    expect([session.ready(), session.isGuest(), session.isAdmin()]).toEqual([ready, guest, admin]);
    expect(session.viewer()).toBe(profile);
  });

  it('settles with the id alone when the own profile cannot be loaded', () => {
    const { session, userdata } = setUp();
    userdata.setUserProfile({ userid: 'u1' });
    session.markProfileFailed();
    expect(session.ready()).toBe(true);
    expect(session.fullProfile()).toBeNull();
  });

  it('is what the user-data client names: both ways', () => {
    const { session, userdata } = setUp();
    userdata.setloggedUser('u1');
    userdata.location = 'France';
    userdata.setAdconfig([]);
    userdata.setTheme('dark');
    expect([session.loggedUser(), session.location(), session.adConfig(), session.theme()]).toEqual(
      ['u1', 'France', [], 'dark'],
    );
    session.setProfile(own());
    expect(userdata.userProfile).toEqual(own());
  });

  it('follows the session channels, and re-reads a profile edited in place', () => {
    const { session, userdata, hub } = setUp();
    const profile = own();
    userdata.setUserProfile(profile);
    const name = computed(() => session.viewer()?.profilename);
    expect(name()).toBe('Ann');
    profile.profilename = 'Anna';
    hub.updateprofileEdited(true);
    expect(name()).toBe('Anna');
    hub.updateLoggedIn(false);
    hub.updateauthChecked(true);
    expect([session.accepted(), session.checked()]).toEqual([false, true]);
  });
});
