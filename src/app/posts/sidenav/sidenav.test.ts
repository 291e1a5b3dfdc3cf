import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_PROFILE, ProfileSummaryRecord, ThemeChoice } from '../../core/models';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { FilePickerAdapter } from '../../platform/file-picker';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { UtilsService } from '../../core/utils/utils.service';
import { NewPollComponent } from '../create/newpoll/newpoll';
import { NewPostComponent } from '../create/newpost/newpost';
import { NewVideoPostComponent } from '../create/newvideopost/newvideopost';
import { SidenavComponent } from './sidenav';

const ana: ProfileSummaryRecord = {
  userid: 'u002',
  profilename: 'Ana',
  profile: 'u002/profile/p.jpg',
  country: 'Chile',
};

interface Setup {
  held?: ProfileSummaryRecord | null;
  theme?: ThemeChoice;
  prefersDark?: boolean;
  before?: (hub: ContentUpdateService) => void;
}

async function setup({ held = ana, theme = 'light', prefersDark = false, before }: Setup = {}) {
  const userdata = {
    userProfile: held,
    postCategories: [{ id: 1, category: 'News' }],
    allCountries: [{ name: 'Chile' }],
    getTheme: () => theme,
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
  };
  const picker = { pick: vi.fn(async () => null) };
  TestBed.configureTestingModule({
    imports: [SidenavComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: {} },
      { provide: DeviceAdapter, useValue: { prefersDark: () => prefersDark } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(async () => undefined) } },
      { provide: FilePickerAdapter, useValue: picker },
      { provide: VideoToolsAdapter, useValue: {} },
      { provide: UtilsService, useValue: { getVideoLimits: () => '' } },
    ],
  });
  // The create sheet is a deferred block.
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const logins: unknown[] = [];
  hub.clickLoginUpdate.subscribe((v) => logins.push(v));
  before?.(hub);
  const make = () => {
    const fixture = TestBed.createComponent(SidenavComponent);
    fixture.detectChanges();
    return fixture;
  };
  const fixture = make();
  return { fixture, bar: fixture.componentInstance, hub, router, userdata, picker, logins, make };
}

const marked = (bar: SidenavComponent): string[] =>
  Object.entries(bar.tabs())
    .filter(([, state]) => state.suffix === '')
    .map(([key]) => key);

describe('SidenavComponent tabs', () => {
  it.each([
    ['the home page', 'Home', (hub: ContentUpdateService) => hub.togglePageNav('')],
    [
      'the communities page',
      'no tab',
      (hub: ContentUpdateService) => hub.togglePageNav('communities'),
    ],
    ['a page opened directly (about, games)', 'no tab', () => undefined],
    [
      'the feedback page after the polls page',
      'Polls',
      (hub: ContentUpdateService) => {
        hub.togglePageNav('polls');
        hub.setcurrPage('feedback');
      },
    ],
  ])('on %s marks %s', async (_, label, before) => {
    const { fixture } = await setup({ before });
    const root = fixture.nativeElement as HTMLElement;
    const filled = Array.from(root.querySelectorAll('nav .tab'))
      .filter((tab) => {
        const icon = (tab.querySelector('ion-icon') as { name?: string } | null)?.name ?? '';
        const src = tab.querySelector('img')?.getAttribute('src') ?? '';
        return (
          tab.textContent!.trim() !== '' && !icon.endsWith('-outline') && !src.includes('-outline')
        );
      })
      .map((tab) => tab.textContent!.trim());
    expect(filled).toEqual(label === 'no tab' ? [] : [label]);
  });

  it('republishes the tab page named on pageNav as the current page', async () => {
    const pages: unknown[] = [];
    const { hub } = await setup({ before: (h) => h.togglePageNav('') });
    hub.currpPageUpdate.subscribe((v) => pages.push(v));
    expect(pages).toEqual(['home']);
  });

  it('a tab tap marks it in every living bar before opening its route', async () => {
    const { bar, make, router } = await setup({ before: (h) => h.togglePageNav('') });
    const other = make().componentInstance;
    bar.toggle('clips');
    expect(marked(bar)).toEqual(['clips']);
    expect(marked(other)).toEqual(['clips']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/clips');
    bar.toggle('home');
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/');
  });

  it('marks the tab of a page that names itself after this bar was drawn', async () => {
    const { hub } = await setup();
    hub.togglePageNav('');
    @Component({ selector: 'app-entering-page', template: '' })
    class EnteringPage implements OnInit {
      private readonly hub = inject(ContentUpdateService);
      ngOnInit(): void {
        this.hub.setcurrPage('userprofile');
      }
    }
    @Component({
      selector: 'app-home-page',
      imports: [SidenavComponent],
      template: '<app-sidenav></app-sidenav>',
    })
    class HomePage {}
    // The page stack: home and its bar stay alive while the profile page enters after them.
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '<ng-container #pages></ng-container>',
    })
    class Stack {
      readonly pages = viewChild.required('pages', { read: ViewContainerRef });
    }
    const stack = TestBed.createComponent(Stack);
    stack.detectChanges();
    const home = stack.componentInstance.pages().createComponent(HomePage);
    stack.detectChanges();
    const homeIcon = () =>
      (home.location.nativeElement.querySelector('ion-icon') as HTMLElement & { name: string })
        .name;
    expect(homeIcon()).toBe('home');

    stack.componentInstance.pages().createComponent(EnteringPage);
    expect(() => stack.detectChanges()).not.toThrow();
    expect(homeIcon()).toBe('home-outline');
  });

  it('follows the system theme for the logo and the clips pictures', async () => {
    const { fixture, hub } = await setup({ theme: 'system', prefersDark: true });
    const img = () => (fixture.nativeElement as HTMLElement).querySelector('.clips-icon')!;
    expect(img().getAttribute('src')).toBe('assets/icon/clips-dark-outline.svg');
    hub.toggleSysTheme('light');
    hub.toggleSysTheme('');
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe('assets/icon/clips-light-outline.svg');
  });
});

describe('SidenavComponent create sheet guest gate', () => {
  // The forms are placed on first use: a form that never loaded is absent.
  const child = <T>(
    fixture: Awaited<ReturnType<typeof setup>>['fixture'],
    type: new (...a: never[]) => T,
  ) =>
    fixture.debugElement.query((d) => d.componentInstance instanceof (type as never))
      ?.componentInstance as T | undefined;

  it.each([
    ['addPostCheck', 'post', 'post', false],
    ['addPostCheck', 'video', 'video', true],
    ['createNewPoll', undefined, 'new poll', true],
    ['newposterupload', undefined, 'poster', true],
    ['newclipupload', undefined, 'clip', true],
  ] as const)('the guest at %s(%s) records %j', async (entry, arg, kind, asksLogin) => {
    const { bar, hub, userdata, logins, fixture, picker } = await setup({
      held: { ...GUEST_PROFILE },
    });
    hub.setUserProfile({ ...GUEST_PROFILE });
    logins.length = 0;
    bar.isCreateOpen.set(true);
    if (entry === 'addPostCheck') await bar.addPostCheck(arg!);
    else await bar[entry]();
    expect(bar.isCreateOpen()).toBe(false);
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith(kind);
    expect(logins.includes(true)).toBe(asksLogin);
    expect(picker.pick).not.toHaveBeenCalled();
    // A guest may still open the text post form, but nothing else.
    expect(child(fixture, NewPostComponent)?.isOpen() ?? false).toBe(kind === 'post');
  });

  it('places no form until the create sheet first opens, then keeps the same ones', async () => {
    const { bar, fixture } = await setup();
    expect(child(fixture, NewPostComponent)).toBeUndefined();
    bar.showcreate(true);
    await vi.waitFor(() => expect(child(fixture, NewPostComponent)).toBeDefined());
    const first = child(fixture, NewPostComponent);
    bar.showcreate(false);
    await bar.addPostCheck('post');
    expect(child(fixture, NewPostComponent)).toBe(first);
    expect(fixture.debugElement.queryAll(By.directive(NewPostComponent))).toHaveLength(1);
  });

  it('treats a user whose profile has not arrived as the guest for posts only', async () => {
    const { bar, userdata, logins, fixture } = await setup({ held: { userid: 'u002' } });
    logins.length = 0;
    await bar.addPostCheck('video');
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('video');
    expect(logins).toContain(true);
    expect(child(fixture, NewVideoPostComponent)?.isOpen() ?? false).toBe(false);
    await bar.createNewPoll();
    expect(child(fixture, NewPollComponent)?.isOpen()).toBe(true);
    expect(userdata.addGuestUserActivity).toHaveBeenCalledTimes(1);
  });

  it("opens the forms for a signed-in user with the profile's country", async () => {
    const { bar, hub, userdata, fixture } = await setup();
    hub.setUserProfile(ana);
    await bar.addPostCheck('video');
    const form = child(fixture, NewVideoPostComponent)!;
    expect(form.isOpen()).toBe(true);
    expect(form.fields().location).toBe('Chile');
    expect(form.guid).toMatch(/^[0-9a-f-]{36}$/);
    expect(userdata.addGuestUserActivity).not.toHaveBeenCalled();
  });

  it('ignores a profile published for another user', async () => {
    const { bar, hub, fixture } = await setup();
    hub.setUserProfile(ana);
    hub.setUserProfile({ userid: 'u003', profilename: 'Bo', profile: 'b.jpg', country: 'Peru' });
    await bar.createNewPoll();
    expect(child(fixture, NewPollComponent)?.location()).toBe('Chile');
  });
});
