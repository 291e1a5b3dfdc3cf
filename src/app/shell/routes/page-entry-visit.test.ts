import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it, vi } from 'vitest';

import { restTestFakes } from '../../core/api/test-fakes';
import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, createGuestProfile } from '../../core/models';
import { Session } from '../../core/session';
import { PageVisit, enterPage } from './page-entry';

@Component({ selector: 'app-probe', template: '' })
class ProbePage implements OnInit {
  readonly entry = enterPage({ name: 'probe', params: ['id'] });
  readonly runs: PageVisit[] = [];

  ngOnInit(): void {
    this.entry.start((visit) => this.runs.push(visit));
  }
}

const full: ProfileSummaryRecord = { userid: 'u1', profilename: 'Ann' };

async function open(held: ProfileSummaryRecord | null, url = '/probe?id=1&other=x') {
  const auth = { checkGid: vi.fn(() => held?.userid === 'u1'), authorize: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...restTestFakes().providers,
      provideRouter([{ path: 'probe', component: ProbePage }]),
      { provide: AuthService, useValue: auth },
    ],
  });
  const userdata = TestBed.inject(UserDataService);
  const hub = TestBed.inject(ContentUpdateService);
  userdata.setUserProfile(held);
  const currPage: unknown[] = [];
  hub.currpPageUpdate.subscribe((value) => currPage.push(value));
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, ProbePage);
  /** The start-up's own steps: the profile first into the client, then on the hub. */
  const arrive = (profile: ProfileSummaryRecord) => {
    userdata.setUserProfile(profile);
    hub.setUserProfile(profile);
  };
  return { page, harness, hub, auth, arrive, currPage, session: TestBed.inject(Session) };
}

describe('page entry', () => {
  it.each<[string, ProfileSummaryRecord, boolean]>([
    ['the guest', createGuestProfile(), true],
    ['a signed-in user', full, false],
  ])('starts at once for %s, with the query it reads', async (_name, held, isGuest) => {
    const { page, auth, currPage } = await open(held);
    expect(page.runs).toEqual([{ params: { id: '1' }, viewer: held, isGuest }]);
    expect(page.entry.visit()).toEqual(page.runs[0]);
    expect(currPage.at(-1)).toBe('probe');
    expect(auth.authorize).not.toHaveBeenCalled();
  });

  it('waits for a profile that arrives late, and starts once with it', async () => {
    const { page, auth, arrive } = await open({ userid: 'u1' });
    expect(page.runs).toEqual([]);
    expect(page.entry.visit()).toBeNull();
    expect(auth.authorize).not.toHaveBeenCalled();
    arrive(full);
    arrive({ ...full, profilename: 'Ann B' });
    expect(page.runs.map((visit) => visit.viewer)).toEqual([full]);
  });

  it('hands each query of a page opened before any profile to authorize', async () => {
    const { page, auth, arrive, harness } = await open(null);
    expect(auth.authorize).toHaveBeenCalledExactlyOnceWith('probe', { id: '1' });
    await harness.navigateByUrl('/probe?id=2');
    expect(auth.authorize).toHaveBeenLastCalledWith('probe', { id: '2' });
    arrive(createGuestProfile());
    expect(page.runs.map((visit) => visit.params)).toEqual([{ id: '2' }]);
  });

  it('runs again when the query it reads changes, not for other keys', async () => {
    const { page, harness } = await open(full);
    await harness.navigateByUrl('/probe?id=1&other=y');
    await harness.navigateByUrl('/probe?id=2');
    expect(page.runs.map((visit) => visit.params)).toEqual([{ id: '1' }, { id: '2' }]);
  });

  it('acts for nobody after a sign-out while the page is open', async () => {
    const { page, hub, harness, auth } = await open(full);
    hub.setUserProfile(null);
    await harness.navigateByUrl('/probe?id=3');
    expect(page.entry.visit()).toBeNull();
    expect(page.runs).toHaveLength(1);
    expect(auth.authorize).not.toHaveBeenCalled();
  });

  it('sends a visitor without a sign-in away from a signed-in-only page', async () => {
    const { page } = await open(createGuestProfile());
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const entry = TestBed.runInInjectionContext(() =>
      enterPage({ name: 'settings', signedInOnly: true }),
    );
    const runs: PageVisit[] = [];
    entry.start((visit) => runs.push(visit));
    expect(navigate).toHaveBeenCalledWith(['/']);
    expect(runs).toEqual([]);
    expect(page.runs).toHaveLength(1);
  });

  it('stops with the page', async () => {
    const { page, harness, arrive } = await open({ userid: 'u1' });
    await harness.navigateByUrl('/');
    arrive(full);
    expect(page.runs).toEqual([]);
  });
});
