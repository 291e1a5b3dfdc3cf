import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AppUpdateSlide, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { genthumbinitials } from '../../core/utils/text';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter, PlatformName } from '../../platform/device';
import { SwiperLoader } from '../../items';
import { UsermenuComponent } from './usermenu';

const me = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord => ({
  userid: 'u1',
  profilename: 'Mary Jane Watson',
  profile: 'https://img.test/mj.png',
  uid: 'mj',
  ...extra,
});

const slide = (btn: AppUpdateSlide['btn'], hasButton = true): AppUpdateSlide => ({
  imgurl: 'https://img.test/news.png',
  text: 'Something new',
  hasButton,
  btn,
});

interface Setup {
  rewards?: unknown[];
  updates?: unknown[];
  zone?: string;
  platforms?: PlatformName[];
}

async function setup(options: Setup = {}) {
  const userdata = {
    userProfile: null as ProfileSummaryRecord | null,
    getRewardsCountry: vi.fn((): Observable<unknown[]> => of(options.rewards ?? [])),
    getAppUpdates: vi.fn((): Observable<unknown[]> => of(options.updates ?? [])),
  };
  const auth = { logout: vi.fn() };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const platforms = options.platforms ?? ['desktop'];
  const device: Partial<DeviceAdapter> = {
    timeZoneName: () => options.zone ?? 'Europe/Paris',
    is: (name) => platforms.includes(name),
    isNative: () => platforms.includes('capacitor'),
  };
  const swiper = { load: vi.fn(() => Promise.resolve()) };

  TestBed.configureTestingModule({
    imports: [UsermenuComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: AuthService, useValue: auth },
      { provide: UtilsService, useValue: { genthumbinitials } },
      { provide: BrowserAdapter, useValue: browser },
      { provide: DeviceAdapter, useValue: device },
      { provide: SwiperLoader, useValue: swiper },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<UsermenuComponent> = TestBed.createComponent(UsermenuComponent);
  fixture.detectChanges();

  const ui = {
    fixture,
    hub,
    userdata,
    auth,
    browser,
    swiper,
    navigate,
    async publishProfile(profile: ProfileSummaryRecord | null) {
      hub.setUserProfile(profile);
      await fixture.whenStable();
    },
    /** What the header's avatar does. */
    async openMenu() {
      hub.showUserMenu('toggle');
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(ui.text()).toContain('Logout');
      });
    },
    /** What a listener subscribing now would receive. */
    menuChannel() {
      let held: unknown;
      hub.userMenuUpdate.subscribe((v) => (held = v)).unsubscribe();
      return held;
    },
    text: () => document.querySelector('ion-modal ion-content')?.textContent ?? '',
    isOpen: () => (document.querySelector('ion-modal') as HTMLElement & { isOpen: boolean }).isOpen,
    entries: () =>
      [...document.querySelectorAll('[data-testid="entries"] ion-label')].map((l) =>
        l.textContent?.trim(),
      ),
    async click(target: Element | null | undefined) {
      (target as HTMLElement).click();
      await fixture.whenStable();
    },
    byText(selector: string, text: string) {
      return [...document.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text);
    },
    logoutSheet: () =>
      document.querySelector('ion-action-sheet') as HTMLElement & {
        isOpen: boolean;
      },
    async chooseInLogoutSheet(action?: string) {
      ui.logoutSheet().dispatchEvent(
        new CustomEvent('didDismiss', {
          detail: { data: action ? { action } : undefined },
          bubbles: true,
        }),
      );
      await fixture.whenStable();
    },
  };
  return ui;
}

afterEach(() => {
  document.querySelectorAll('ion-modal, ion-action-sheet').forEach((e) => e.remove());
});

describe('UsermenuComponent', () => {
  describe('opening', () => {
    it('opens for a signed-in user on "toggle" and resets the request', async () => {
      const ui = await setup();
      await ui.publishProfile(me());
      await ui.openMenu();
      expect(ui.isOpen()).toBe(true);
      expect(ui.menuChannel()).toBe('');

      // A second toggle while open keeps it open.
      ui.hub.showUserMenu('toggle');
      await ui.fixture.whenStable();
      expect(ui.isOpen()).toBe(true);
    });

    it('stays closed for the guest, but still resets the request', async () => {
      const ui = await setup();
      await ui.publishProfile({ userid: 'guestlogin', profilename: 'Guest' });
      ui.hub.showUserMenu('toggle');
      await ui.fixture.whenStable();
      expect(ui.isOpen()).toBe(false);
      expect(ui.menuChannel()).toBe('');
    });
  });

  describe('entries', () => {
    it.each([
      [true, true],
      [false, false],
      [undefined, false],
      ['true', false],
    ])('isAdmin %j shows Stats and Review: %s', async (isAdmin, shown) => {
      const ui = await setup();
      await ui.publishProfile({ ...me(), isAdmin } as ProfileSummaryRecord);
      await ui.openMenu();
      const admin = ['Stats', 'Review'];
      const base = ['Profile', 'Settings', 'Feedback', 'Metrics'];
      expect(ui.entries()).toEqual(shown ? [...base, ...admin] : base);
      expect(ui.text()).toContain('New');
    });

    it.each([
      [['available'], true],
      [['not available'], false],
      [[], false],
      [[{ success: false }], false],
    ])('rewardscountry %j shows Rewards: %s', async (rewards, shown) => {
      const ui = await setup({ rewards });
      await ui.publishProfile(me());
      await ui.openMenu();
      expect(ui.userdata.getRewardsCountry).toHaveBeenCalledExactlyOnceWith('Paris');
      expect(ui.entries().includes('Rewards')).toBe(shown);
    });

    it('raises the error toast on a failed rewards check', async () => {
      const ui = await setup({ rewards: [{ success: false }] });
      const errors: unknown[] = [];
      ui.hub.appExceptionUpdate.subscribe((v) => errors.push(v));
      expect(errors).toContain(true);
    });

    it('asks for the last part of a nested time zone', async () => {
      const ui = await setup({ zone: 'America/Argentina/Buenos_Aires' });
      expect(ui.userdata.getRewardsCountry).toHaveBeenCalledWith('Buenos_Aires');
    });

    it.each([
      ['Profile', ['/userprofile'], { queryParams: { userid: 'u1' } }],
      ['Settings', ['/settings'], undefined],
      ['Feedback', ['/feedback'], undefined],
      ['Metrics', ['/metrics'], undefined],
    ])('"%s" closes the menu and opens its page', async (label, path, extras) => {
      const ui = await setup();
      await ui.publishProfile(me());
      await ui.openMenu();
      await ui.click(ui.byText('ion-item ion-label', label));
      expect(ui.navigate).toHaveBeenCalledWith(path, extras);
      expect(ui.isOpen()).toBe(false);
    });

    it('"Contacts" opens the about page on its contact tab', async () => {
      const ui = await setup();
      await ui.publishProfile(me());
      await ui.openMenu();
      await ui.click(ui.byText('ion-button', 'Contacts'));
      expect(ui.navigate).toHaveBeenCalledWith(['/about'], { queryParams: { tab: 'contact' } });
      expect(ui.isOpen()).toBe(false);
    });

    it('opens a policy page outside and leaves the menu open', async () => {
      const ui = await setup();
      await ui.publishProfile(me());
      await ui.openMenu();
      await ui.click(ui.byText('button.policy', 'Terms'));
      expect(ui.browser.open).toHaveBeenCalledWith(expect.stringMatching(/policies\?page=terms$/));
      expect(ui.isOpen()).toBe(true);
    });
  });

  describe('title bar', () => {
    it('shows the check mark and @uid only for a set uid, initials without a picture', async () => {
      const ui = await setup();
      await ui.publishProfile(me({ uid: '', profile: '' }));
      await ui.openMenu();
      expect(document.querySelector('[data-testid="verified"]')).toBeNull();
      expect(document.querySelector('[data-testid="uid"]')).toBeNull();
      expect(document.querySelector('[data-testid="initials"]')?.textContent).toBe('MJ');

      await ui.publishProfile(me());
      expect(document.querySelector('[data-testid="uid"]')?.textContent).toBe('@mj');
      expect(document.querySelector('[data-testid="verified"]')?.getAttribute('title')).toBe(
        'Verified user',
      );
      expect(document.querySelector('ion-modal ion-avatar img')?.getAttribute('src')).toBe(
        'https://img.test/mj.png',
      );
    });

    it('shows the edited profile the next time it opens', async () => {
      const ui = await setup();
      await ui.publishProfile(me());
      ui.userdata.userProfile = me({ profilename: 'Tova Quill' });
      ui.hub.updateprofileEdited(true);
      await ui.openMenu();
      expect(document.querySelector('[data-testid="profilename"]')?.textContent).toBe('Tova Quill');
    });
  });

  describe('log-out sheet', () => {
    it.each([
      ['logout', [undefined]],
      ['logoutall', ['all']],
    ])('choosing "%s" logs out with the right mode', async (action, args) => {
      const ui = await setup();
      await ui.publishProfile(me());
      await ui.openMenu();
      await ui.click(document.querySelector('[data-testid="logout"]'));
      expect(ui.logoutSheet().isOpen).toBe(true);
      expect(ui.logoutSheet().getAttribute('header')).toBe('Logout');
      await ui.chooseInLogoutSheet(action);
      expect(ui.auth.logout).toHaveBeenCalledExactlyOnceWith(...args);
    });

    it.each([['cancel'], [undefined]])(
      'choosing %j keeps the user signed in and the menu open',
      async (action) => {
        const ui = await setup();
        await ui.publishProfile(me());
        await ui.openMenu();
        await ui.click(document.querySelector('[data-testid="logout"]'));
        await ui.chooseInLogoutSheet(action);
        expect(ui.auth.logout).not.toHaveBeenCalled();
        expect(ui.isOpen()).toBe(true);
        expect(ui.logoutSheet().isOpen).toBe(false);
      },
    );
  });

  describe('news carousel', () => {
    it('shows nothing for an empty reply and never loads the carousel', async () => {
      const ui = await setup({ updates: [] });
      await ui.publishProfile(me());
      await ui.openMenu();
      expect(ui.text()).not.toContain('Trelik Updates');
      expect(ui.swiper.load).not.toHaveBeenCalled();
    });

    it('shows one slide per row, a button only where the row has one', async () => {
      const ui = await setup({
        updates: [
          slide({ btnLbl: 'Go', type: 'internal', route: '/games' }),
          slide(undefined, false),
        ],
      });
      await ui.publishProfile(me());
      expect(ui.swiper.load).not.toHaveBeenCalled();
      await ui.openMenu();
      expect(ui.text()).toContain('Trelik Updates');
      const slides = document.querySelectorAll('[data-testid="slide"]');
      expect(slides.length).toBe(2);
      expect(slides[0].querySelector('ion-button')?.textContent?.trim()).toBe('Go');
      expect(slides[1].querySelector('ion-button')).toBeNull();
      expect(ui.swiper.load).toHaveBeenCalled();
    });

    it('keeps the previous slides after a failed reload', async () => {
      const ui = await setup({ updates: [slide(undefined, false)] });
      await ui.publishProfile(me());
      ui.userdata.getAppUpdates.mockReturnValue(of([{ success: false }]));
      await ui.publishProfile(me({ profilename: 'Again' }));
      await ui.openMenu();
      expect(document.querySelectorAll('[data-testid="slide"]').length).toBe(1);
    });

    it("an internal link always opens the own profile, other keys take the row's tab", async () => {
      const btn = {
        btnLbl: 'See',
        type: 'internal',
        route: '/userprofile',
        queryParams: { userid: 'someone-else', tab: 'about' },
      };
      const ui = await setup({ updates: [slide(btn)] });
      await ui.publishProfile(me());
      await ui.openMenu();
      await ui.click(ui.byText('[data-testid="slide"] ion-button', 'See'));
      expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], {
        queryParams: { userid: 'u1', tab: 'about' },
      });
      expect(ui.isOpen()).toBe(false);
    });

    it.each([
      ['https://trelik.app/news', ['desktop'], true],
      ['http://trelik.app/news', ['desktop'], false],
      ['javascript:alert(1)', ['desktop'], false],
      ['market://details?id=app.trelik', ['desktop'], false],
      ['market://details?id=app.trelik', ['mobile', 'android', 'capacitor'], true],
      ['itms-apps://apps.apple.com/app/id1', ['mobile', 'ios', 'capacitor'], true],
      ['itms-apps://apps.apple.com/app/id1', ['mobile', 'android', 'capacitor'], false],
      ['not an address', ['desktop'], false],
    ] as [string, PlatformName[], boolean][])(
      'an outside link to %s on %j opens: %s',
      async (route, platforms, opened) => {
        const ui = await setup({
          platforms,
          updates: [slide({ btnLbl: 'Open', type: 'external', route })],
        });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await ui.publishProfile(me());
        await ui.openMenu();
        await ui.click(ui.byText('[data-testid="slide"] ion-button', 'Open'));
        if (opened) expect(ui.browser.open).toHaveBeenCalledExactlyOnceWith(route);
        else expect(ui.browser.open).not.toHaveBeenCalled();
        expect(ui.navigate).not.toHaveBeenCalled();
        expect(ui.isOpen()).toBe(false);
      },
    );
  });

  it('releases its listeners when destroyed', async () => {
    const ui = await setup();
    ui.fixture.destroy();
    ui.hub.setUserProfile(me());
    expect(ui.userdata.getAppUpdates).toHaveBeenCalledTimes(1);
  });
});
