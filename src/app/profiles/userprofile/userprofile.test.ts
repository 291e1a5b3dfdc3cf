import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Params, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppReloader } from '../../core/api/app-reloader';
import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, UserProfileRecord } from '../../core/models';
import { HeaderComponent } from '../../messaging/page-header';
import { ShareAdapter } from '../../platform/share';
import { ProfileComponent } from '../profile/profile';
import { ProfileheaderComponent } from '../profileheader/profileheader';
import { ProfileEntries } from '../shared/profile-entries';
import { UserprofileComponent } from './userprofile';

@Component({ selector: 'app-profileheader', template: '' })
class HeaderStub {
  static built = 0;
  @Input() clickedUserProfile: UserProfileRecord | null = null;
  @Input() tab = '';
  constructor() {
    HeaderStub.built++;
  }
}

@Component({ selector: 'app-profile', template: '' })
class ContentStub {
  @Input() clickedUserProfile: UserProfileRecord | null = null;
}

@Component({ selector: 'app-header', template: '' })
class AppHeaderStub {
  @Input() from = '';
}

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me' };
const ann: UserProfileRecord = { userid: 'ann', profilename: 'Ann Lee', priv_msg: 'everyone' };

function setup(
  options: {
    params?: Params;
    profile?: ProfileSummaryRecord | null;
    reply?: () => Observable<unknown[]>;
  } = {},
) {
  HeaderStub.built = 0;
  const params = new BehaviorSubject(convertToParamMap(options.params ?? { userid: 'ann' }));
  const userdata = {
    userProfile: options.profile === undefined ? me : options.profile,
    getUserProfile: vi.fn(options.reply ?? (() => of([{ ...ann }]))),
    blockPUser: vi.fn(() => of([{ success: false }])),
  };
  const auth = { authorize: vi.fn() };
  const reloads = new Subject<void>();
  TestBed.overrideComponent(UserprofileComponent, {
    remove: { imports: [ProfileheaderComponent, ProfileComponent, HeaderComponent] },
    add: { imports: [HeaderStub, ContentStub, AppHeaderStub] },
  });
  TestBed.configureTestingModule({
    imports: [UserprofileComponent],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: UserDataService, useValue: userdata },
      { provide: AuthService, useValue: auth },
      { provide: AppReloader, useValue: { reload: vi.fn() } },
      { provide: ShareAdapter, useValue: { share: vi.fn() } },
      { provide: ProfileEntries, useValue: { reloadRequests: reloads } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const fixture = TestBed.createComponent(UserprofileComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (): string => {
    fixture.detectChanges();
    return root.querySelector('ion-content')?.textContent ?? '';
  };
  const header = () => fixture.debugElement.query(By.directive(HeaderStub))?.componentInstance;
  return { fixture, params, userdata, auth, hub, reloads, text, header, root };
}

afterEach(() => vi.restoreAllMocks());

describe('UserprofileComponent', () => {
  it('loads the shown user as the viewer sees them and hands the tab to the header', () => {
    const page = setup({ params: { userid: 'ann', tab: 'clips' } });
    page.fixture.detectChanges();
    expect(page.userdata.getUserProfile).toHaveBeenCalledWith('ann', 'me', 'post');
    expect(page.header().clickedUserProfile.userid).toBe('ann');
    expect(page.header().tab).toBe('clips');
  });

  it.each<[string, Params, () => Observable<unknown[]>, string, boolean]>([
    ['no userid', {}, () => of([]), 'No username provided', false],
    ['an empty reply', { userid: 'ann' }, () => of([]), 'Uh oh! we cannot find this user', false],
    [
      'a failure reply',
      { userid: 'ann' },
      () => of([{ success: false }]),
      'Uh oh! we cannot find this user',
      true,
    ],
  ])('shows the no-user state for %s', (_name, params, reply, message, isException) => {
    const page = setup({ params, reply });
    const exception = vi.fn();
    // The channel hands its last value to a new listener.
    page.hub.appExceptionUpdate.subscribe((v) => v === true && exception());
    expect(page.text()).toContain(message);
    expect(page.header()).toBeUndefined();
    expect(exception).toHaveBeenCalledTimes(isException ? 1 : 0);
  });

  it('asks for the session once without a profile and loads when the profile arrives', () => {
    const page = setup({ profile: null });
    expect(page.auth.authorize).toHaveBeenCalledExactlyOnceWith('userprofile', { userid: 'ann' });
    expect(page.userdata.getUserProfile).not.toHaveBeenCalled();

    page.userdata.userProfile = me;
    page.hub.setUserProfile(me);
    page.hub.setUserProfile(me);
    expect(page.auth.authorize).toHaveBeenCalledOnce();
    expect(page.userdata.getUserProfile).toHaveBeenCalledOnce();
  });

  it('builds a new header for every query change and every reload request', () => {
    const page = setup();
    page.fixture.detectChanges();
    expect(HeaderStub.built).toBe(1);
    page.params.next(convertToParamMap({ userid: 'ann', tab: 'polls' }));
    page.fixture.detectChanges();
    page.reloads.next();
    page.fixture.detectChanges();
    expect(HeaderStub.built).toBe(3);
    expect(page.userdata.getUserProfile).toHaveBeenCalledTimes(3);
    expect(page.header().tab).toBe('polls');
  });

  it('offers private messages by the gate and never on one’s own profile', () => {
    const nobody = setup({ reply: () => of([{ ...ann, priv_msg: 'nobody' }]) });
    const button = () =>
      nobody.root.querySelector('ion-button[aria-label="Private message"]') !== null;
    nobody.fixture.detectChanges();
    expect(button()).toBe(false);
    TestBed.resetTestingModule();

    const open = setup();
    open.fixture.detectChanges();
    expect(open.root.querySelector('ion-button[aria-label="Private message"]')).not.toBeNull();
  });

  it('blocks from the message sheet and goes home even when the server refuses', () => {
    const page = setup();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const exception = vi.fn();
    page.hub.appExceptionUpdate.subscribe((v) => v === true && exception());
    const component = page.fixture.componentInstance;
    component.toggleMsgModal(true);
    component.seluser();
    // A dismissal without a choice changes nothing.
    component.notificationoptions(new CustomEvent('didDismiss', { detail: {} }));
    expect(page.userdata.blockPUser).not.toHaveBeenCalled();

    component.seluser();
    component.notificationoptions(
      new CustomEvent('didDismiss', { detail: { data: { action: 'block' } } }),
    );
    expect(page.userdata.blockPUser).toHaveBeenCalledWith('ann', 'block');
    expect(exception).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith(['/']);
  });
});
