import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FakeStore } from '../../core/http/test-fakes';
import { FeedHeadStart } from '../../core/prefetch/feed-head-start';
import {
  createGuestProfile,
  type ProfileSummaryRecord,
  type ThemeChoice,
  type VersionRecord,
} from '../../core/models';
import { AppInfo, AppInfoAdapter } from '../../platform/app-info';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter, PlatformName } from '../../platform/device';
import { DisplayAdapter } from '../../platform/display';
import { KeyValueStore } from '../../platform/storage';
import { onDemand } from '../../platform/on-demand';
import { RootComponent } from './root';
import { ShellAlertsComponent } from './shell-alerts';
import { SHELL_PIECES, type ShellPieces } from './shell-sheets';

/**
 * The alerts are the shell's own; the sheets have their own tests and do not arrive here. Their
 * code is held until the file ends, then comes empty, so no fetch is left open past the file.
 */
let releaseSheets!: () => void;
const sheetsHeld = new Promise<void>((resolve) => (releaseSheets = resolve));
const never = () => onDemand(() => sheetsHeld.then(() => null as unknown as Type<unknown>));
afterAll(() => releaseSheets());
const pieces: ShellPieces = {
  usermenu: never(),
  login: never(),
  search: never(),
  profilesetup: never(),
  alerts: onDemand(() => Promise.resolve(ShellAlertsComponent)),
};

/** A device whose colour-scheme preference the test can change while the app runs. */
class SchemeDevice extends DeviceAdapter {
  dark = false;
  private listeners: ((dark: boolean) => void)[] = [];
  constructor(private readonly names: PlatformName[]) {
    super();
  }
  platforms(): PlatformName[] {
    return this.names;
  }
  is(name: PlatformName): boolean {
    return this.names.includes(name);
  }
  isNative(): boolean {
    return this.names.includes('capacitor');
  }
  timeZoneName(): string {
    return 'Europe/Paris';
  }
  prefersDark(): boolean {
    return this.dark;
  }
  onColorSchemeChange(callback: (dark: boolean) => void): () => void {
    this.listeners.push(callback);
    return () => (this.listeners = this.listeners.filter((l) => l !== callback));
  }
  changeScheme(dark: boolean): void {
    this.dark = dark;
    this.listeners.forEach((l) => l(dark));
  }
}

interface Setup {
  /** What the sign-in check finds stored: nothing, or a token naming "u1". */
  token?: boolean;
  stored?: Record<string, string>;
  prefersDark?: boolean;
  platforms?: PlatformName[];
  /** The installed version; absent means the platform has no app information (the web). */
  installed?: string;
  versions?: VersionRecord[];
  tokenReply?: unknown[];
  summary?: unknown[];
  country?: unknown[];
  adconfig?: unknown[];
  /** The app data file's HTTP status. */
  appDataStatus?: number;
}

const me: ProfileSummaryRecord = {
  userid: 'u1',
  profilename: 'Mary Jane',
  profile: 'https://img.test/mj.png',
} as ProfileSummaryRecord;

const ERROR_TOAST = 'ion-toast[message="Oops! something went wrong..."]';

const appDataFile = {
  countries: [{ name: 'Peru' }, { name: 'Chile' }],
  postcategories: [{ category: 'Sports' }, { category: 'Art' }],
  reports: [{ type: 'Spam' }, { type: 'Abuse' }],
};

async function setup(options: Setup = {}) {
  /** The order in which start-up touches its collaborators. */
  const calls: string[] = [];
  const note =
    <T>(name: string, value: () => T) =>
    (...args: unknown[]): T => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return value();
    };

  const userdata = {
    appinfo: undefined as AppInfo | undefined,
    location: '',
    city: 'Paris',
    theme: 'light' as ThemeChoice,
    userProfile: null as ProfileSummaryRecord | null,
    getloggedUser: () => 'u1',
    setUserProfile: vi.fn((p: ProfileSummaryRecord | null) => (userdata.userProfile = p)),
    setAllCountries: vi.fn(note('setAllCountries', () => undefined)),
    setPostCategories: vi.fn(note('setPostCategories', () => undefined)),
    setReportTypes: vi.fn(note('setReportTypes', () => undefined)),
    setAdconfig: vi.fn(),
    setTheme: vi.fn((t: ThemeChoice) => {
      calls.push('setTheme');
      userdata.theme = t;
    }),
    getTheme: () => userdata.theme,
    setPToken: vi.fn(),
    getAccessToken: vi.fn(
      note('getAccessToken', (): Observable<unknown[]> => of(options.tokenReply ?? [])),
    ),
    getUserProfileSummary: vi.fn(
      note('getUserProfileSummary', (): Observable<unknown[]> => of(options.summary ?? [me])),
    ),
    getCountry: vi.fn(note('getCountry', (): Observable<unknown[]> => of(options.country ?? []))),
    getAdConfig: vi.fn(
      note('getAdConfig', (): Observable<unknown[]> => of(options.adconfig ?? [])),
    ),
    appVersion: vi.fn(note('appVersion', (): Observable<unknown[]> => of(options.versions ?? []))),
  };

  // The fake session service publishes on the real hub, which exists once the module is set up.
  const hub = () => TestBed.inject(ContentUpdateService);
  const auth = {
    checkGid: vi.fn((mode: string) => {
      calls.push(`checkGid(${mode})`);
      if (options.token) return true;
      // The session service's own guest path: nothing stored.
      hub().updateauthChecked(true);
      auth.guestlogin();
      return false;
    }),
    guestlogin: vi.fn(() => {
      userdata.setUserProfile(createGuestProfile());
      hub().setUserProfile(createGuestProfile());
    }),
    /** The server's answer to the start-up `addUser`. */
    answer(accepted: boolean) {
      hub().updateLoggedIn(accepted);
      if (!accepted) auth.guestlogin();
      hub().updateauthChecked(true);
    },
  };

  const store = new FakeStore(options.stored ?? {});
  const device = new SchemeDevice(options.platforms ?? ['desktop']);
  device.dark = options.prefersDark ?? false;
  const display = {
    lockPortrait: vi.fn(() => Promise.reject(new Error('not here'))),
    setStatusBarStyle: vi.fn(() => Promise.reject(new Error('not here'))),
    setBackgroundColor: vi.fn(() => Promise.reject(new Error('not here'))),
  };
  let backHandler: () => void = () => undefined;
  const appInfo = {
    getInfo: vi.fn(() =>
      options.installed
        ? Promise.resolve({ name: 'Trelik', id: 'app', version: options.installed, build: '1' })
        : Promise.reject(new Error('web')),
    ),
    exitApp: vi.fn(() => Promise.resolve()),
    onBackButton: vi.fn((handler: () => void) => {
      backHandler = handler;
      return () => undefined;
    }),
  };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const feedHeadStart = { start: vi.fn(note('feedHeadStart', () => undefined)) };

  // The app data file is read with a plain fetch; held open until the test releases it.
  let releaseAppData!: () => void;
  const appDataRead = new Promise<void>((resolve) => (releaseAppData = resolve));
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      await appDataRead;
      calls.push('appdata read');
      return new Response(JSON.stringify(appDataFile), { status: options.appDataStatus ?? 200 });
    }),
  );

  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: AuthService, useValue: auth },
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceAdapter, useValue: device },
      { provide: DisplayAdapter, useValue: display },
      { provide: AppInfoAdapter, useValue: appInfo },
      { provide: BrowserAdapter, useValue: browser },
      { provide: FeedHeadStart, useValue: feedHeadStart },
      { provide: SHELL_PIECES, useValue: pieces },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(RootComponent);
  const root = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;

  const ui = {
    fixture,
    root,
    hub: hub(),
    calls,
    userdata,
    auth,
    store,
    device,
    display,
    appInfo,
    browser,
    back: () => backHandler(),
    /**
     * Lets pending promises, replies and fetched sheets settle; the shell redraws on its own.
     * A turn moves the clock by 1 ms: a redraw asked for inside a timer is due a millisecond on.
     */
    async settle() {
      for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(1);
    },
    async readAppData() {
      releaseAppData();
      await ui.settle();
    },
    waiting: () => el.querySelector('app-authcheck') !== null,
    shellShown: () => el.querySelector('ion-router-outlet') !== null,
    overlay: <T extends HTMLElement>(selector: string) =>
      el.querySelector(selector) as (T & { isOpen: boolean }) | null,
    /** Every value a channel holds and receives from now on. */
    record<T>(stream: Observable<T>) {
      const seen: T[] = [];
      stream.subscribe((v) => seen.push(v));
      return seen;
    },
  };
  await ui.settle();
  return ui;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The web's missing app information is reported on the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.classList.remove('dark');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RootComponent', () => {
  describe('start-up', () => {
    it('starts the feed, runs theme, country, ad configuration, the app data lists and only then the sign-in check', async () => {
      const ui = await setup();
      expect(ui.calls).toEqual(['feedHeadStart', 'setTheme', 'getCountry("Paris")', 'getAdConfig']);
      expect(ui.auth.checkGid).not.toHaveBeenCalled();
      expect(ui.waiting()).toBe(true);

      await ui.readAppData();
      expect(ui.calls.slice(4)).toEqual([
        'appdata read',
        `setAllCountries(${JSON.stringify([{ name: 'Chile' }, { name: 'Peru' }])})`,
        `setPostCategories(${JSON.stringify([{ category: 'Art' }, { category: 'Sports' }])})`,
        `setReportTypes(${JSON.stringify(appDataFile.reports)})`,
        'checkGid(app)',
      ]);
    });

    it('shows the shell as the guest as soon as the app data is read, and asks for no session', async () => {
      const ui = await setup();
      await ui.readAppData();
      expect(ui.waiting()).toBe(false);
      expect(ui.shellShown()).toBe(true);
      expect(ui.auth.guestlogin).toHaveBeenCalled();
      expect(ui.userdata.userProfile?.userid).toBe('guestlogin');
      expect(ui.userdata.getAccessToken).not.toHaveBeenCalled();
      expect(ui.userdata.getUserProfileSummary).not.toHaveBeenCalled();
    });

    it('goes on to the sign-in check with empty lists and the error toast when the app data file fails', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const ui = await setup({ appDataStatus: 404 });
      const errors = ui.record(ui.hub.appExceptionUpdate);
      await ui.readAppData();
      expect(errors).toContain(true);
      expect(logged).toHaveBeenCalled();
      expect(ui.auth.checkGid).toHaveBeenCalledWith('app');
      expect(ui.userdata.setAllCountries).not.toHaveBeenCalled();
      expect(ui.overlay(ERROR_TOAST)?.isOpen).toBe(true);
    });

    it('publishes the device location and hands over the ad configuration', async () => {
      const config = [{ adunit: 'a' }, { adunit: 'b' }];
      const ui = await setup({ country: ['France'], adconfig: config });
      expect(ui.userdata.location).toBe('France');
      expect(ui.record(ui.hub.userLocationUpdate)).toEqual(['France']);
      expect(ui.userdata.setAdconfig).toHaveBeenCalledWith(config);
    });

    it.each([
      ['country', { country: [{ success: false }] }],
      ['adconfig', { adconfig: [{ success: false }] }],
    ])('a failed %s reply opens the error toast once the shell shows', async (name, replies) => {
      const ui = await setup(replies);
      expect(ui.root.appToastOpen()).toBe(true);
      if (name === 'country') expect(ui.record(ui.hub.userLocationUpdate)).toEqual([{}]);
      else expect(ui.userdata.setAdconfig).not.toHaveBeenCalled();
      await ui.readAppData();
      // Ionic moves a presented overlay to the end of the app, so the toast is found by its text.
      expect(ui.overlay(ERROR_TOAST)?.isOpen).toBe(true);
    });
  });

  describe('with a stored identity token', () => {
    it('keeps the waiting screen until the server answers, then loads the own profile', async () => {
      const ui = await setup({ token: true, tokenReply: [{ isAuthorized: true, _: 'fresh' }] });
      const published = ui.record(ui.hub.userProfileUpdate);
      await ui.readAppData();
      expect(ui.waiting()).toBe(true);
      expect(ui.userdata.userProfile).toEqual({ userid: 'u1' });
      // The placeholder profile is held, not published.
      expect(published).toEqual([{}]);

      ui.auth.answer(true);
      await ui.settle();
      expect(ui.waiting()).toBe(false);
      expect(ui.calls.filter((c) => /Token|Summary/.test(c))).toEqual([
        'getAccessToken',
        'getUserProfileSummary("u1")',
      ]);
      expect(ui.userdata.setPToken).toHaveBeenCalledWith('fresh');
      expect(ui.userdata.userProfile).toEqual(me);
      expect(published.at(-1)).toEqual(me);
      expect(ui.store.get('userprofile')).toBe(me.profile);
      expect(ui.root.isLoginAlertOpen()).toBe(false);
    });

    it('after a refused sign-in shows the login-failed alert over the shell and loads nothing', async () => {
      const ui = await setup({ token: true });
      await ui.readAppData();
      ui.auth.answer(false);
      await ui.settle();

      expect(ui.shellShown()).toBe(true);
      const alert = ui.overlay('ion-alert');
      expect(alert?.isOpen).toBe(true);
      expect(alert?.getAttribute('header')).toBe('Login');
      expect(alert?.getAttribute('subHeader') ?? alert?.getAttribute('sub-header')).toBe(
        'Login attempt failed',
      );
      expect(ui.userdata.userProfile?.userid).toBe('guestlogin');
      expect(ui.userdata.getAccessToken).not.toHaveBeenCalled();
      expect(ui.userdata.getUserProfileSummary).not.toHaveBeenCalled();
      expect(ui.store.get('userprofile')).toBeNull();

      alert?.dispatchEvent(new CustomEvent('didDismiss'));
      expect(ui.root.isLoginAlertOpen()).toBe(false);
    });

    it.each([
      ['a failed reply', [{ success: false }], true],
      ['an empty reply', [], false],
    ])('keeps the held profile on %s of the summary', async (_name, summary, toast) => {
      const ui = await setup({ token: true, summary });
      await ui.readAppData();
      ui.auth.answer(true);
      await ui.settle();
      expect(ui.userdata.userProfile).toEqual({ userid: 'u1' });
      expect(ui.store.get('userprofile')).toBeNull();
      expect(ui.root.appToastOpen()).toBe(toast);
    });

    it.each<[string, unknown[], string | null]>([
      ['authorized with "_"', [{ isAuthorized: true, _: 'fresh' }], 'fresh'],
      ['authorized without "_"', [{ isAuthorized: true, token: 'other' }], null],
      ['not authorized', [{ isAuthorized: false, _: 'fresh' }], null],
      ['empty', [], null],
      ['a failure', [{ success: false }], null],
    ])('a token reply %s stores only a fresh token', async (_name, tokenReply, stored) => {
      const ui = await setup({ token: true, tokenReply });
      await ui.readAppData();
      ui.auth.answer(true);
      await ui.settle();
      if (stored) expect(ui.userdata.setPToken).toHaveBeenCalledExactlyOnceWith(stored);
      else expect(ui.userdata.setPToken).not.toHaveBeenCalled();
    });
  });

  describe('theme', () => {
    it.each<[string | undefined, boolean, ThemeChoice, boolean]>([
      [undefined, true, 'system', true],
      [undefined, false, 'system', false],
      ['system', true, 'system', true],
      ['dark', false, 'dark', true],
      ['light', true, 'light', false],
    ])(
      'stored %j with a system preferring dark %s gives %s (dark page: %s)',
      async (stored, prefersDark, theme, dark) => {
        const ui = await setup({
          stored: stored ? { trelikTheme: stored } : {},
          prefersDark,
        });
        expect(ui.root.theme).toBe(theme);
        expect(ui.userdata.setTheme).toHaveBeenCalledWith(theme);
        expect(ui.store.get('trelikTheme')).toBe(stored ?? 'system');
        expect(document.body.classList.contains('dark')).toBe(dark);
        expect(ui.display.setBackgroundColor).toHaveBeenCalledWith(dark ? '#000000' : '#ffffff');
        expect(ui.display.setStatusBarStyle).toHaveBeenCalledWith(dark);
      },
    );

    it('on the first start follows the system preference as it changes, publishing sysTheme', async () => {
      const ui = await setup({ prefersDark: false });
      const sys = ui.record(ui.hub.sysThemeToggle);

      ui.device.changeScheme(true);
      expect(document.body.classList.contains('dark')).toBe(true);
      ui.device.changeScheme(false);
      expect(document.body.classList.contains('dark')).toBe(false);
      expect(sys).toEqual([{}, 'dark', '', 'light', '']);
    });

    it('ignores system changes while a fixed theme is chosen, and follows them once "system" is chosen', async () => {
      const ui = await setup({ stored: { trelikTheme: 'light' } });
      const sys = ui.record(ui.hub.sysThemeToggle);
      ui.device.changeScheme(true);
      expect(document.body.classList.contains('dark')).toBe(false);

      ui.hub.toggleAppTheme('system');
      ui.device.changeScheme(false);
      ui.device.changeScheme(true);
      expect(document.body.classList.contains('dark')).toBe(true);
      expect(sys).toEqual([{}, 'light', '', 'dark', '']);
    });
  });

  describe('mandatory update', () => {
    const rows: VersionRecord[] = [
      { type: 'ios', version: '2.3.70', url: 'https://store.test/ios', min_version: 99 },
      { type: 'android', version: '2.3.70', url: 'https://store.test/android', min_version: 58 },
    ];

    it('opens the sheet for a build below min_version, and a swipe brings it back within a second', async () => {
      const ui = await setup({
        installed: '2.3.57',
        platforms: ['mobile', 'android', 'capacitor'],
        versions: rows,
      });
      await ui.readAppData();
      expect(ui.root.applink).toBe('https://store.test/android');
      const sheet = ui.overlay('ion-modal.update-sheet');
      expect(sheet?.isOpen).toBe(true);
      expect((sheet as unknown as { backdropDismiss: boolean }).backdropDismiss).toBe(false);

      // Swiping down to the lowest stop dismisses the sheet.
      sheet?.dispatchEvent(new CustomEvent('didDismiss'));
      await ui.settle();
      expect(ui.root.mandatoryAppUpdateAlertOpen()).toBe(false);
      expect(sheet?.isOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      await ui.settle();
      expect(ui.root.mandatoryAppUpdateAlertOpen()).toBe(true);
      expect(sheet?.isOpen).toBe(true);

      ui.root.openStore();
      expect(ui.browser.open).toHaveBeenCalledWith('https://store.test/android');
    });

    it.each<[string, Setup]>([
      [
        'the build equals min_version',
        { installed: '2.3.58', platforms: ['mobile', 'android', 'capacitor'] },
      ],
      ['no record for the platform', { installed: '2.3.1', platforms: ['mobile', 'android'] }],
      ['the web', { platforms: ['desktop'] }],
    ])('never opens the sheet when %s', async (_name, options) => {
      const versions =
        options.platforms?.includes('android') && options.installed === '2.3.1' ? [rows[0]] : rows;
      const ui = await setup({ ...options, versions });
      await ui.readAppData();
      await vi.advanceTimersByTimeAsync(5000);
      await ui.settle();
      expect(ui.root.mandatoryAppUpdateAlertOpen()).toBe(false);
      expect(ui.overlay('ion-modal.update-sheet')?.isOpen).toBe(false);
      if (!options.installed) {
        expect(console.log).toHaveBeenCalledWith('Error in getting app info');
        expect(ui.userdata.appVersion).not.toHaveBeenCalled();
      }
    });

    it('opens a due sheet only when the shell shows, not over the waiting screen', async () => {
      const ui = await setup({ installed: '1.0.1', platforms: ['mobile', 'ios'], versions: rows });
      expect(ui.root.mandatoryAppUpdateAlertOpen()).toBe(true);
      expect(ui.overlay('ion-modal.update-sheet')).toBeNull();
      await ui.readAppData();
      expect(ui.overlay('ion-modal.update-sheet')?.isOpen).toBe(true);
      expect(ui.root.applink).toBe('https://store.test/ios');
    });
  });

  describe('back button', () => {
    it.each([
      ['/', true],
      ['/settings', false],
    ])('on %s goes back, exiting the app: %s', async (path, exits) => {
      const ui = await setup();
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(path);
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      ui.back();
      expect(back).toHaveBeenCalledOnce();
      expect(ui.appInfo.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    });

    it('locks the screen to portrait and survives the lock failing', async () => {
      const ui = await setup();
      expect(ui.display.lockPortrait).toHaveBeenCalled();
    });
  });

  it('releases its timer and listeners when destroyed', async () => {
    const ui = await setup({ installed: '2.3.1', platforms: ['mobile', 'android'] });
    ui.fixture.destroy();
    ui.userdata.appinfo = { name: '', id: '', version: '2.3.1', build: '' };
    ui.root.appDataObj = { version: '', url: '', min_version: 99 };
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.root.mandatoryAppUpdateAlertOpen()).toBe(false);
    ui.hub.updateAppException(true);
    expect(ui.root.appToastOpen()).toBe(false);
  });
});
