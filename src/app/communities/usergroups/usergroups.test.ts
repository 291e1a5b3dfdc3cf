import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { GroupRecord } from '../../core/models';
import { ShownGroupsUser, UsergroupsComponent, noGroupMessage } from './usergroups';

const ana: ShownGroupsUser = { userid: 'ana', profilename: 'Ana' };

describe('noGroupMessage', () => {
  it.each([
    ['owner', ana, true, false, "You don't own a group yet, create one now."],
    ['owner', ana, true, true, "You don't own a group, create one now."],
    [
      'owner',
      { ...ana, hide_group_ownership: true },
      false,
      false,
      'Ana has hidden group ownership',
    ],
    ['owner', ana, false, true, 'Ana does not own a group'],
    [
      'member',
      { ...ana, hide_group_membership: true },
      false,
      true,
      'Ana has hidden group membership',
    ],
    ['member', ana, false, true, 'Ana is not a member of any group'],
  ] as const)('%s segment, shown %o, own %s, toggled %s', (segment, shown, own, toggled, text) => {
    expect(noGroupMessage(segment, shown, own, toggled)).toBe(text);
  });
});

function setup(
  shown: ShownGroupsUser,
  groups: Observable<unknown>,
  popular: unknown[] = [],
  viewer = 'ana',
) {
  const getGroups = vi.fn(() => of(popular));
  TestBed.configureTestingModule({
    imports: [UsergroupsComponent],
    providers: [
      provideRouter([]),
      {
        provide: UserDataService,
        useValue: {
          userProfile: { userid: viewer, profilename: 'Viewer' },
          getUserGroups: vi.fn(() => groups),
          getGroups,
          updateGroupMembership: vi.fn(),
        },
      },
      { provide: UserPostService, useValue: { createGroup: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(UsergroupsComponent);
  fixture.componentRef.setInput('clickedUserProfile', shown);
  fixture.detectChanges();
  return { fixture, tab: fixture.componentInstance, getGroups };
}

const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ') ?? '';

const own = (groupid: string, pending: number): GroupRecord => ({
  groupid,
  name: `Club ${groupid}`,
  owner: 'ana',
  members: 0,
  pending,
});

describe('UsergroupsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['on one’s own profile', 'ana', true],
    ['on another user’s profile', 'bob', false],
  ])('shows the pending chip only %s, and a member count of 0', (_, viewer, chip) => {
    const { fixture } = setup(ana, of([own('g1', 3), own('g2', 0)]), [], viewer);
    const el = fixture.nativeElement as HTMLElement;
    const chips = [...el.querySelectorAll('[data-testid="pending-count"]')].map(text);
    expect(chips).toEqual(chip ? ['3'] : []);
    expect(text(el.querySelector('[data-testid="member-count"]')!)).toBe('0');
    expect(text(el).includes('Create new group')).toBe(chip);
  });

  it('offers groups to join only while the member list is empty, skipping the shown user’s', () => {
    const member: GroupRecord = { groupid: 'm1', name: 'Walkers', owner: 'zoe' };
    const popular = [
      { groupid: 'p1', name: 'Mine', owner: 'ana' },
      { groupid: 'p2', name: 'Chess', owner: 'zoe' },
    ];
    const empty = setup(ana, of([own('g1', 0)]), popular);
    empty.tab.toggle({ detail: { value: 'member' } } as unknown as Event);
    empty.fixture.detectChanges();
    const strip = (empty.fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="join-row"]',
    ) as HTMLElement;
    expect(text(strip)).toContain('Chess');
    expect(text(strip)).not.toContain('Mine');
    TestBed.resetTestingModule();

    const joined = setup(ana, of([member]), popular);
    expect(joined.getGroups).not.toHaveBeenCalled();
  });

  it('keeps its lists on a failed reply', () => {
    const { tab } = setup(ana, of([{ success: false }]));
    expect(tab.groups()).toEqual([]);
    expect(tab.groupsLoaded()).toBe(1);
  });
});
