import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { CommunityComponent } from './community';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Mia' };
const guest: ProfileSummaryRecord = { userid: 'guestlogin', profilename: 'Guest' };

function setup(profile: ProfileSummaryRecord | null) {
  const membership: Subject<unknown>[] = [];
  const stored = new Map<string, string>();
  const api = {
    userProfile: profile,
    allCountries: [],
    getTheme: () => 'light',
    getUserGroups: vi.fn(() =>
      of([
        { groupid: 'g1', name: 'Own', owner: 'me' },
        { groupid: 'g2', name: 'Joined', owner: 'zoe' },
      ]),
    ),
    getGroups: vi.fn(() => of([{ groupid: 'p1', name: 'Chess', owner: 'zoe' }])),
    getGroupPosts: vi.fn(() =>
      of([
        { postid: 'a', groupid: 'g1' },
        { postid: 'b', groupid: 'g2' },
      ]),
    ),
    getUserRequests: vi.fn(() => of([{ groupid: 'r1', name: 'Asked' }, { groupid: 'r2' }])),
    updateGroupMembership: vi.fn((): Observable<unknown> => {
      const reply = new Subject<unknown>();
      membership.push(reply);
      return reply;
    }),
  };
  const authorize = vi.fn();
  TestBed.overrideComponent(CommunityComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    imports: [CommunityComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: api },
      { provide: AuthService, useValue: { authorize } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: DeviceAdapter, useValue: { prefersDark: () => false } },
      {
        provide: KeyValueStore,
        useValue: { get: (k: string) => stored.get(k) ?? null, set: stored.set.bind(stored) },
      },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  if (profile) hub.setUserProfile(profile);
  const fixture = TestBed.createComponent(CommunityComponent);
  const page = fixture.componentInstance;
  page.ngOnInit();
  return { page, api, hub, authorize, membership, stored };
}

describe('CommunityComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('loads the groups, the groups to join and the feed for a signed-in user', () => {
    const { page, api, authorize, stored } = setup(me);
    expect(authorize).not.toHaveBeenCalled();
    expect(page.owngroups().map((g) => g.groupid)).toEqual(['g1']);
    expect(page.memgroups().map((g) => g.groupid)).toEqual(['g2']);
    expect(page.joinList.allpopgroups().map((g) => g.groupid)).toEqual(['p1']);
    expect(page.list.rows().map((p) => p.postid)).toEqual(['a', 'b']);
    expect(api.getGroupPosts).toHaveBeenCalledWith('me', 0);
    expect(stored.get('last_group_post_date')).toMatch(
      /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d\d:\d\d:\d\d GMT$/,
    );
  });

  it('loads only the groups to join for the guest, and asks a page without profile to sign in', () => {
    const visitor = setup(guest);
    expect(visitor.api.getGroups).toHaveBeenCalledTimes(1);
    expect(visitor.api.getUserGroups).not.toHaveBeenCalled();
    expect(visitor.api.getGroupPosts).not.toHaveBeenCalled();
    expect(visitor.page.profileLoaded()).toBe(1);
    TestBed.resetTestingModule();

    const nobody = setup(null);
    expect(nobody.authorize).toHaveBeenCalledWith('communities');
    expect(nobody.page.hasProfile()).toBe(false);
  });

  it('drops a deleted group post, not an ordinary post of the same id', () => {
    const { page, hub } = setup(me);
    hub.delUserPost({ postid: 'a' } as never);
    expect(page.list.rows().map((p) => p.postid)).toEqual(['a', 'b']);
    hub.delUserPost({ postid: 'a', groupid: 'g1' } as never);
    expect(page.list.rows().map((p) => p.postid)).toEqual(['b']);
  });

  it('follows groupNotify and shows the own groups after a created group', () => {
    const { page, hub, api } = setup(me);
    hub.setGroupNotify(true);
    expect(page.requestToAdd()).toBe(true);
    hub.setGroupNotify(false);
    expect(page.requestToAdd()).toBe(false);
    const calls = api.getUserGroups.mock.calls.length;
    hub.setGroupChanged({ change: 'created' });
    page.groupCreated();
    expect(page.seltype()).toBe('owner');
    expect(api.getUserGroups.mock.calls.length).toBe(calls + 1);
  });
});
