import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord, ProfileSummaryRecord, UserProfileRecord } from '../../core/models';
import { ProfileMoments } from '../profile-moments/profile-moments';
import { ProfilePublicBoxComponent } from '../profile-public-box/profile-public-box';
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

async function setup(
  record: UserProfileRecord,
  options: {
    tab?: ProfileTab;
    follow?: () => Observable<unknown[]>;
    moments?: MomentRecord[];
  } = {},
) {
  const userdata = {
    userProfile: me,
    updateUserFollow: vi.fn(options.follow ?? (() => of([]))),
    manageFriends: vi.fn(() => of([])),
    hideUser: vi.fn(() => of([])),
    addGuestUserActivity: vi.fn(() => of([])),
    getUserMoments: vi.fn(() => of(options.moments ?? [])),
  };
  TestBed.configureTestingModule({
    imports: [ProfileheaderComponent],
    providers: [provideRouter([]), { provide: UserDataService, useValue: userdata }],
  });
  await TestBed.compileComponents();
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
      (el) => el.getAttribute('title') ?? el.textContent?.trim() ?? '',
    );
  };
  return { fixture, hub, userdata, published, text, buttons, root };
}

const mo = (momentid: string, seen: boolean): MomentRecord => ({ momentid, userid: 'x', seen });

afterEach(() => vi.restoreAllMocks());

describe('ProfileheaderComponent', () => {
  it('publishes Home and then its own tab, and marks that tab', async () => {
    const header = await setup(ann(), { tab: 'about' });
    expect(header.published.slice(-2)).toEqual(['home', 'about']);
    const selected = header.root.querySelector('.tabs [color="dark"]');
    expect(selected?.textContent?.trim()).toBe('About');
  });

  it.each<[string, UserProfileRecord, string[]]>([
    ['someone else', ann({ hidden: true }), ['Follow', 'Add Friend', 'Public Message']],
    ['one’s own', ann({ userid: 'me', hidden: true }), ['Click to edit profile']],
  ])('shows the controls of %s profile', async (_name, record, expected) => {
    const header = await setup(record);
    expect(header.buttons()).toEqual(expected);
    expect(header.text().includes('Hidden Profile')).toBe(record.userid === 'me');
  });

  it('follows the shown user along with other cards, the count moving by one', async () => {
    const header = await setup(ann());
    expect(header.text()).toContain('10 followers');
    header.hub.setPostUserFollow({ userid: 'bob', followed: true });
    header.hub.setPostUserFollow({ userid: 'ann', followed: true, notification: false });
    expect(header.text()).toContain('11 followers');
    expect(header.buttons()[0]).toContain('Following');

    header.hub.setPostUserFollow({ userid: 'ann', followed: false });
    expect(header.text()).toContain('10 followers');
    expect(header.buttons()[0]).toBe('Follow');
  });

  it('keeps a hidden follower count hidden after a follow', async () => {
    const header = await setup(ann({ followers: -1 }));
    header.fixture.componentInstance['followCtl'].follow();
    expect(header.buttons()[0]).toContain('Following');
    expect(header.text()).not.toContain('follower');
    expect(header.text()).toContain('4 posts');
  });

  it('leaves everything as it was when the server refuses a follow', async () => {
    const header = await setup(ann(), { follow: () => of([{ success: false }]) });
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

  it.each<[string, UserProfileRecord, MomentRecord[], string, boolean]>([
    ['no moments', ann({ profile: 'ann.png' }), [], '', false],
    ['an unseen one', ann({ profile: 'ann.png' }), [mo('a', true), mo('b', false)], 'unseen', true],
    ['all seen', ann({ profile: 'ann.png' }), [mo('a', true)], 'seen', true],
    ['all seen, own', ann({ userid: 'me', profile: 'me.png' }), [mo('a', true)], 'unseen', true],
  ])('with %s rings the picture and a tap opens moments or the picture', async (...cases) => {
    const [, record, moments, ring, opensMoments] = cases;
    const header = await setup(record, { moments });
    expect(header.userdata.getUserMoments).toHaveBeenCalledWith(0, record.userid, 'own');
    const avatar = header.root.querySelector<HTMLElement>('[data-testid="profile-avatar"]')!;
    const rings = [...avatar.classList].filter((name) => name.startsWith('ring-'));
    expect(rings).toEqual(ring ? [`ring-${ring}`] : []);

    const shown = header.fixture.debugElement.injector.get(ProfileMoments);
    const toggle = vi.spyOn(shown, 'toggleMomentsModal').mockResolvedValue();
    avatar.click();
    expect(toggle).toHaveBeenCalledTimes(opensMoments ? 1 : 0);
    expect(header.fixture.componentInstance['isProfileModalOpen']()).toBe(!opensMoments);
  });

  it('shows the reloaded own profile after an edit', async () => {
    const header = await setup(ann({ userid: 'me', profilename: 'Me', uid: '' }));
    header.fixture.componentInstance.profileEdited({
      userid: 'me',
      profilename: 'New Name',
      uid: 'newuid',
    });
    expect(header.text()).toContain('New Name');
    expect(header.text()).toContain('@newuid');
    expect(header.text()).toContain('4 posts');
    expect(header.buttons()).toEqual(['Click to edit profile']);
  });

  it('opens the shown user’s public box from its button; the own profile has none', async () => {
    const header = await setup(ann());
    header.root.querySelector<HTMLElement>('.controls ion-button[color="primary"]')!.click();
    const box = header.fixture.debugElement.query(By.directive(ProfilePublicBoxComponent));
    const instance = box.componentInstance as ProfilePublicBoxComponent;
    expect(instance.isMessageModalOpen()).toBe(true);
    expect(instance.sheet()).toMatchObject({ id: 'ann', type: 'public_message' });

    TestBed.resetTestingModule();
    const own = await setup(ann({ userid: 'me' }));
    expect(own.fixture.debugElement.query(By.directive(ProfilePublicBoxComponent))).toBeNull();
  });
});
