import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, UserProfileRecord } from '../../core/models';
import { ProfileTab } from '../shared/profile-rules';
import { ProfileheaderComponent } from './profileheader';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me' };
const ann = (fields: Partial<UserProfileRecord> = {}): UserProfileRecord => ({
  userid: 'ann',
  profilename: 'Ann Lee',
  followers: 10,
  following: 3,
  posts: 4,
  followed: 0,
  notification: false,
  friends: '',
  frnd_req: 'everyone',
  ...fields,
});

function setup(
  record: UserProfileRecord,
  options: { tab?: ProfileTab; follow?: () => Observable<unknown[]> } = {},
) {
  const userdata = {
    userProfile: me,
    updateUserFollow: vi.fn(options.follow ?? (() => of([]))),
    manageFriends: vi.fn(() => of([])),
    hideUser: vi.fn(() => of([])),
    addGuestUserActivity: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    imports: [ProfileheaderComponent],
    providers: [provideRouter([]), { provide: UserDataService, useValue: userdata }],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const published: unknown[] = [];
  hub.selContent.subscribe((value) => published.push(value));
  const fixture = TestBed.createComponent(ProfileheaderComponent);
  fixture.componentRef.setInput('clickedUserProfile', record);
  fixture.componentRef.setInput('tab', options.tab ?? 'home');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (): string => {
    fixture.detectChanges();
    return root.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  const buttons = (): string[] => {
    fixture.detectChanges();
    return [...root.querySelectorAll('.controls ion-button, .identity ion-button')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
    );
  };
  return { fixture, hub, userdata, published, text, buttons, root };
}

afterEach(() => vi.restoreAllMocks());

describe('ProfileheaderComponent', () => {
  it('publishes Home and then its own tab, and marks that tab', () => {
    const header = setup(ann(), { tab: 'about' });
    expect(header.published.slice(-2)).toEqual(['home', 'about']);
    const selected = header.root.querySelector('.tabs [aria-selected="true"]');
    expect(selected?.textContent?.trim()).toBe('About');
  });

  it.each<[string, UserProfileRecord, string[]]>([
    ['someone else', ann({ hidden: true }), ['Follow', 'Add Friend', 'Public Message']],
    ['one’s own', ann({ userid: 'me', hidden: true }), ['Click to edit profile']],
  ])('shows the controls of %s profile', (_name, record, expected) => {
    const header = setup(record);
    expect(header.buttons()).toEqual(expected);
    expect(header.text().includes('Hidden Profile')).toBe(record.userid === 'me');
  });

  it('follows the shown user along with other cards, the count moving by one', () => {
    const header = setup(ann());
    expect(header.text()).toContain('10 followers');
    header.hub.setPostUserFollow({ userid: 'bob', followed: true });
    header.hub.setPostUserFollow({ userid: 'ann', followed: true, notification: false });
    expect(header.text()).toContain('11 followers');
    expect(header.buttons()[0]).toContain('Following');

    header.hub.setPostUserFollow({ userid: 'ann', followed: false });
    expect(header.text()).toContain('10 followers');
    expect(header.buttons()[0]).toBe('Follow');
  });

  it('keeps a hidden follower count hidden after a follow', () => {
    const header = setup(ann({ followers: -1 }));
    header.fixture.componentInstance['followCtl'].follow();
    expect(header.buttons()[0]).toContain('Following');
    expect(header.text()).not.toContain('follower');
    expect(header.text()).toContain('4 posts');
  });

  it('leaves everything as it was when the server refuses a follow', () => {
    const header = setup(ann(), { follow: () => of([{ success: false }]) });
    const heard = vi.fn();
    header.hub.postUserFollowUpdate.subscribe((event) => 'followed' in event && heard());
    const exception = vi.fn();
    header.fixture.componentInstance['followCtl'].follow();
    header.hub.appExceptionUpdate.subscribe((v) => v === true && exception());
    expect(header.buttons()[0]).toBe('Follow');
    expect(header.text()).toContain('10 followers');
    expect(heard).not.toHaveBeenCalled();
    expect(exception).toHaveBeenCalledOnce();
  });
});
