import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { SignedInPage } from './signed-in-page';

@Component({ selector: 'app-probe', template: '' })
class ProbePage extends SignedInPage {
  protected readonly pageName = 'probe';
  protected readonly currPageName = 'probe';
  readyWith: unknown[] = [];

  protected override onProfileReady(): void {
    this.readyWith.push(this.userdatasvc.userProfile);
  }
}

const full = { userid: 'u1', profilename: 'Ann', isAdmin: true } as ProfileSummaryRecord;

function setup(held: ProfileSummaryRecord | null, signedIn = true) {
  const userdata = { userProfile: held };
  const auth = { checkGid: vi.fn(() => signedIn), authorize: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ProbePage],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: AuthService, useValue: auth },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProbePage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, hub, auth, userdata, navigate };
}

describe('SignedInPage', () => {
  it('comes up at once when the full profile is held', () => {
    const { page, auth } = setup(full);
    expect(page.readyWith).toEqual([full]);
    expect(auth.authorize).not.toHaveBeenCalled();
  });

  it.each([
    ['no profile yet', null, true],
    ['only the start-up record with the user id', { userid: 'u1' } as ProfileSummaryRecord, false],
  ])('with %s, waits for the profile to arrive, once', (_case, held, authorizes) => {
    const { page, hub, auth, userdata } = setup(held);
    expect(auth.authorize).toHaveBeenCalledTimes(authorizes ? 1 : 0);
    expect(page.readyWith).toEqual([]);

    userdata.userProfile = full;
    hub.setUserProfile(full);
    hub.setUserProfile({ ...full, profilename: 'Ann B' });
    expect(page.readyWith).toEqual([full]);
  });

  it('sends a visitor without a sign-in to "/" and never comes up', () => {
    const { page, hub, navigate } = setup(null, false);
    hub.setUserProfile(full);
    expect(navigate).toHaveBeenCalledWith(['/']);
    expect(page.readyWith).toEqual([]);
  });

  it('stops waiting when the page closes', () => {
    const { page, fixture, hub } = setup(null);
    fixture.destroy();
    hub.setUserProfile(full);
    expect(page.readyWith).toEqual([]);
  });
});
