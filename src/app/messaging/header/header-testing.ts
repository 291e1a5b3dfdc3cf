import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { Observable, Subject, defer, of } from 'rxjs';
import { afterEach, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { FakeStore } from '../../core/http/test-fakes';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import type { ProfileSummaryRecord, ThemeChoice, VersionRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { WebSocketService } from '../../core/realtime/web-socket.service';
import { UtilsService } from '../../core/utils/utils.service';
import type { AppInfo } from '../../platform/app-info';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter, PlatformName } from '../../platform/device';
import { ShareAdapter } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { HeaderComponent } from './header';

// Test-only set-up of the app bar, shared by its test files.

export const me = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord =>
  ({
    userid: 'u1',
    profilename: 'Mary Jane',
    profile: 'https://img.test/mj.png',
    ...extra,
  }) as ProfileSummaryRecord;

export const guest = {
  userid: 'guestlogin',
  profilename: 'Guest',
  profile: '',
} as ProfileSummaryRecord;

export const record = (type: string, version: string, extra: Partial<VersionRecord> = {}) => ({
  type,
  version,
  url: `https://store.test/${type}`,
  min_version: 0,
  ...extra,
});

export interface Setup {
  from?: string;
  theme?: ThemeChoice;
  prefersDark?: boolean;
  platforms?: PlatformName[];
  installed?: string;
  versions?: unknown[];
  groupnotify?: unknown[];
  tokenReply?: unknown[];
  stored?: Record<string, string>;
  listing?: unknown[];
  notifications?: unknown[];
}

export async function setup(options: Setup = {}) {
  /** Every request the header sends, in order. */
  const requests: string[] = [];
  const request =
    (name: string, reply: () => unknown[]) =>
    (...args: unknown[]): Observable<unknown[]> => {
      requests.push(args.length ? `${name}(${args.join(',')})` : name);
      return of(reply());
    };
  const userdata = {
    appinfo: options.installed
      ? ({ version: options.installed } as AppInfo)
      : (undefined as AppInfo | undefined),
    userProfile: null as ProfileSummaryRecord | null,
    getTheme: () => options.theme ?? 'light',
    setPToken: vi.fn(),
    // Like the real client, the version reply arrives after the bar has been drawn.
    appVersion: vi.fn((): Observable<unknown[]> => {
      requests.push('appVersion');
      return defer(() => Promise.resolve(options.versions ?? []));
    }),
    getGroupNotify: vi.fn(
      request('getGroupNotify', () => options.groupnotify ?? [{ requests: 0 }]),
    ),
    getAccessToken: vi.fn(request('getAccessToken', () => options.tokenReply ?? [])),
    addGuestUserActivity: vi.fn(request('addGuestUserActivity', () => [{ success: true }])),
    getuserNotifications: vi.fn(request('getuserNotifications', () => options.notifications ?? [])),
    getPrivateMessageNotifications: vi.fn(
      request('getPrivateMessageNotifications', () => options.listing ?? []),
    ),
    getblockedPUsers: vi.fn(request('getblockedPUsers', () => [])),
  };
  const platforms = options.platforms ?? ['desktop'];
  const device: Partial<DeviceAdapter> = {
    is: (name) => platforms.includes(name),
    prefersDark: () => options.prefersDark ?? false,
  };
  const share = { share: vi.fn(() => Promise.resolve()) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const incoming = new Subject<PrivateMessageEvent>();
  const socket = { getMessages: () => incoming.asObservable(), sendMessage: vi.fn() };

  TestBed.configureTestingModule({
    imports: [HeaderComponent],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UtilsService, useValue: { genthumbinitials } },
      { provide: KeyValueStore, useValue: new FakeStore(options.stored ?? {}) },
      { provide: DeviceAdapter, useValue: device },
      { provide: ShareAdapter, useValue: share },
      { provide: BrowserAdapter, useValue: browser },
      { provide: WebSocketService, useValue: socket },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HeaderComponent);
  if (options.from !== undefined) fixture.componentRef.setInput('from', options.from);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;

  const ui = {
    fixture,
    header: fixture.componentInstance,
    hub,
    userdata,
    requests,
    share,
    browser,
    navigate,
    incoming,
    publishProfile(profile: ProfileSummaryRecord | null) {
      hub.setUserProfile(profile);
      fixture.detectChanges();
    },
    all: (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)],
    /** The bar's icon buttons, found by their icon (Ionic moves aria labels inside). */
    iconButtons: (icon: string) =>
      ui
        .all(`ion-buttons ion-icon[name="${icon}"]`)
        .map((i) => i.closest<HTMLElement>('ion-button') as HTMLElement),
    button(label: string) {
      return ui.all('ion-button').find((b) => b.textContent?.trim() === label);
    },
    stripLabels: () => ui.all('.strip-row > ion-button').map((b) => b.textContent?.trim()),
    versionLink: () =>
      ui.stripLabels().find((l) => ['Get app', 'Update app', 'Listings'].includes(l ?? '')) ?? null,
    logo: () => el.querySelector('.logo img')?.getAttribute('src'),
    groupsIcon: () => el.querySelector('.groups-icon')?.getAttribute('src'),
    groupsDot: () => el.querySelector('.groups-icon ~ .dot') !== null,
    colors: () =>
      Object.fromEntries(
        ['Friends', 'Chats', 'Groups', 'Messages', 'Games'].map((label) => [
          label,
          ui.button(label)?.getAttribute('ng-reflect-color') ??
            (ui.button(label) as (HTMLElement & { color?: string }) | undefined)?.color,
        ]),
      ),
    click(target: HTMLElement | undefined | null) {
      target?.click();
      fixture.detectChanges();
    },
    /** Every value a channel holds and receives from now on. */
    record<T>(stream: Observable<T>) {
      const seen: T[] = [];
      stream.subscribe((v) => seen.push(v));
      return seen;
    },
  };
  return ui;
}

/** After each test: real timers and the spies taken off. */
export function tidyAfterEachHeaderTest(): void {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
