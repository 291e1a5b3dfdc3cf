import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { Observable, of } from 'rxjs';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FakeDevice } from '../../core/api/test-fakes';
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

// Test-only set-up of the root component, shared by its test files.

/**
 * The alerts are the shell's own; the sheets have their own tests and do not arrive here. Their
 * code is held until the file ends, then comes empty, so no fetch is left open past the file.
 */
let releaseSheets!: () => void;
const sheetsHeld = new Promise<void>((resolve) => (releaseSheets = resolve));
const never = () => onDemand(() => sheetsHeld.then(() => null as unknown as Type<unknown>));
const pieces: ShellPieces = {
  usermenu: never(),
  login: never(),
  search: never(),
  profilesetup: never(),
  alerts: onDemand(() => Promise.resolve(ShellAlertsComponent)),
};

/** A device whose colour-scheme preference the test can change while the app runs. */
class SchemeDevice extends FakeDevice {
  private listeners: ((dark: boolean) => void)[] = [];
  constructor(names: PlatformName[]) {
    super(names, 'Europe/Paris');
  }
  override onColorSchemeChange(callback: (dark: boolean) => void): () => void {
    this.listeners.push(callback);
    return () => (this.listeners = this.listeners.filter((l) => l !== callback));
  }
  changeScheme(dark: boolean): void {
    this.dark = dark;
    this.listeners.forEach((l) => l(dark));
  }
}

export interface Setup {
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

export const me: ProfileSummaryRecord = {
  userid: 'u1',
  profilename: 'Mary Jane',
  profile: 'https://img.test/mj.png',
} as ProfileSummaryRecord;

export const ERROR_TOAST = 'ion-toast[message="Oops! something went wrong..."]';

export const appDataFile = {
  countries: [{ name: 'Peru' }, { name: 'Chile' }],
  postcategories: [{ category: 'Sports' }, { category: 'Art' }],
  reports: [{ type: 'Spam' }, { type: 'Abuse' }],
};

export async function setup(options: Setup = {}) {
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

/** Gives every test of the file a fake clock, a quiet console and a light page. */
export function prepareEachRootTest(): void {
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

  afterAll(() => releaseSheets());
}
