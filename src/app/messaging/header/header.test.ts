import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { Observable, Subject, defer, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { shareURL } from '../../core/config/constants';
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

const me = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord =>
  ({
    userid: 'u1',
    profilename: 'Mary Jane',
    profile: 'https://img.test/mj.png',
    ...extra,
  }) as ProfileSummaryRecord;

const guest = { userid: 'guestlogin', profilename: 'Guest', profile: '' } as ProfileSummaryRecord;

const record = (type: string, version: string, extra: Partial<VersionRecord> = {}) => ({
  type,
  version,
  url: `https://store.test/${type}`,
  min_version: 0,
  ...extra,
});

interface Setup {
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

async function setup(options: Setup = {}) {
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

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HeaderComponent', () => {
  describe('area buttons and theme', () => {
    it.each<[string | undefined, ThemeChoice, string | null, string]>([
      ['communities', 'light', 'Groups', 'dark'],
      ['communities', 'dark', 'Groups', 'light'],
      ['userprofile', 'light', null, 'light'],
      [undefined, 'dark', null, 'dark'],
      ['games', 'light', 'Games', 'light'],
      ['messages', 'light', 'Messages', 'light'],
    ])(
      'from %j with the %s theme darkens %s; Groups shows the %s picture',
      async (from, theme, dark, svg) => {
        const ui = await setup({ from, theme });
        const colors = ui.colors();
        for (const [label, color] of Object.entries(colors)) {
          expect([label, color]).toEqual([label, label === dark ? 'dark' : 'light']);
        }
        expect(ui.groupsIcon()).toBe(`assets/icon/groups-button-${svg}.svg`);
        expect(ui.logo()).toBe(`assets/Images/trelik-${theme}.png`);
      },
    );

    it('follows a system preferring dark and switches at once on sysTheme', async () => {
      const ui = await setup({ theme: 'system', prefersDark: true, from: 'communities' });
      expect(ui.logo()).toBe('assets/Images/trelik-dark.png');
      expect(ui.groupsIcon()).toBe('assets/icon/groups-button-light.svg');

      ui.hub.toggleSysTheme('light');
      ui.hub.toggleSysTheme('');
      ui.fixture.detectChanges();
      expect(ui.logo()).toBe('assets/Images/trelik-light.png');
      expect(ui.groupsIcon()).toBe('assets/icon/groups-button-dark.svg');
    });

    it.each<[string, string, string]>([
      ['Groups', 'communities', '/communities'],
      ['Messages', 'messages', '/messages'],
      ['Games', 'games', '/games'],
    ])('"%s" publishes currPage %s and opens %s', async (label, page, url) => {
      const ui = await setup();
      const pages = ui.record(ui.hub.currpPageUpdate);
      ui.click(ui.button(label));
      expect(pages.at(-1)).toBe(page);
      expect(ui.navigate).toHaveBeenCalledWith(url);
    });
  });

  describe('version link', () => {
    it.each<[string, Setup, string | null, string]>([
      [
        'the app one build behind (1.0.9 < 1.0.10)',
        {
          platforms: ['mobile', 'android', 'capacitor'],
          installed: '1.0.9',
          versions: [record('ios', '1.0.99'), record('android', '1.0.10')],
        },
        'Update app',
        'https://store.test/android',
      ],
      [
        'the app on iOS with a newer major only (2.0.0)',
        {
          platforms: ['mobile', 'ios', 'capacitor'],
          installed: '1.0.9',
          versions: [record('ios', '2.0.0')],
        },
        null,
        'https://store.test/ios',
      ],
      [
        'the app without an installed version',
        { platforms: ['mobile', 'android', 'capacitor'], versions: [record('android', '1.0.10')] },
        null,
        'https://store.test/android',
      ],
      [
        'the app up to date with new listings',
        {
          platforms: ['mobile', 'android', 'capacitor'],
          installed: '1.0.10',
          versions: [
            record('android', '1.0.10', { show_new_app: true, newappurl: 'https://new.test' }),
          ],
        },
        'Listings',
        'https://store.test/android',
      ],
      [
        'a desktop',
        {
          platforms: ['desktop'],
          installed: '1.0.9',
          versions: [record('android', '1.0.10', { show_new_app: true })],
        },
        null,
        '',
      ],
      [
        "a phone's browser without a record",
        {
          platforms: ['mobile', 'android', 'mobileweb'],
          installed: '1.0.1',
          versions: [record('ios', '1.0.10')],
        },
        'Get app',
        '',
      ],
      [
        "a phone's browser with an update due",
        {
          platforms: ['mobile', 'ios', 'mobileweb'],
          installed: '1.0.1',
          versions: [record('ios', '1.0.10')],
        },
        'Get app',
        'https://store.test/ios',
      ],
    ])('the link on %s', async (_name, options, link, applink) => {
      const ui = await setup(options);
      expect(ui.versionLink()).toBe(link);
      expect(ui.header.applink()).toBe(applink);
    });

    it('"Get app" opens the store and records the guest activity', async () => {
      const ui = await setup({
        platforms: ['mobile', 'android', 'mobileweb'],
        versions: [record('android', '1.0.3')],
      });
      ui.click(ui.button('Get app'));
      expect(ui.browser.open).toHaveBeenCalledWith('https://store.test/android');
      expect(ui.userdata.addGuestUserActivity).toHaveBeenCalledWith('AppOpen');
    });

    it('"Listings" and "Update app" open their own addresses', async () => {
      const ui = await setup({
        platforms: ['mobile', 'android', 'capacitor'],
        installed: '1.0.1',
        versions: [
          record('android', '1.0.1', { show_new_app: true, newappurl: 'https://new.test' }),
        ],
      });
      ui.click(ui.button('Listings'));
      expect(ui.browser.open).toHaveBeenCalledWith('https://new.test');
    });

    it('a failed version reply raises the error toast and shows no link', async () => {
      const errors: unknown[] = [];
      const ui = await setup({
        platforms: ['mobileweb', 'android'],
        versions: [{ success: false }],
      });
      ui.hub.appExceptionUpdate.subscribe((v) => errors.push(v));
      expect(errors).toEqual([true]);
      expect(ui.versionLink()).toBeNull();
    });
  });

  describe('group mark', () => {
    const stored = 'Fri, 25 Dec 2026 21:08:44 GMT';
    it.each<[string, unknown[], Record<string, string>, boolean, boolean | null]>([
      ['no requests', [{ requests: 0 }], { last_group_post_date: stored }, false, false],
      ['waiting requests', [{ requests: 2 }], {}, true, true],
      ['requests as text', [{ requests: '3' }], {}, true, true],
      [
        'a group post after the stored mark',
        [{ requests: 0 }, { last_group_post_date: '2026-12-26T08:00:00.000Z' }],
        { last_group_post_date: stored },
        true,
        false,
      ],
      [
        'no group post since the stored mark',
        [{ requests: 0 }, { last_group_post_date: '2026-12-25T21:00:00.000Z' }],
        { last_group_post_date: stored },
        false,
        false,
      ],
      [
        'a group post and no stored mark',
        [{ requests: 0 }, { last_group_post_date: '2026-01-01T00:00:00.000Z' }],
        {},
        true,
        false,
      ],
      ['an empty reply', [], {}, false, null],
    ])('the mark with %s', async (_name, groupnotify, storage, dot, published) => {
      const ui = await setup({ groupnotify, stored: storage });
      const notices = ui.record(ui.hub.groupNotifyUpdate);
      ui.publishProfile(me());
      expect(ui.groupsDot()).toBe(dot);
      expect(notices.slice(1)).toEqual(published === null ? [] : [published]);
    });

    it('a failed reply raises the error toast and leaves the button as it was', async () => {
      const ui = await setup({ groupnotify: [{ success: false }] });
      const errors = ui.record(ui.hub.appExceptionUpdate);
      const notices = ui.record(ui.hub.groupNotifyUpdate);
      ui.publishProfile(me());
      expect(errors.at(-1)).toBe(true);
      expect(notices).toEqual([{}]);
      expect(ui.groupsDot()).toBe(false);
    });
  });

  describe('guest', () => {
    it('sees search, "Login" and the five area buttons, no share chip, and asks only for the version', async () => {
      vi.useFakeTimers();
      const ui = await setup();
      ui.publishProfile(guest);
      expect(ui.iconButtons('search-outline')).toHaveLength(1);
      expect(ui.button('Login')).toBeDefined();
      expect(ui.stripLabels()).toEqual(['Friends', 'Chats', 'Groups', 'Messages', 'Games']);
      expect(ui.all('.share-chip')).toHaveLength(0);
      expect(ui.iconButtons('notifications-outline')).toHaveLength(0);
      expect(ui.all('.avatar-button')).toHaveLength(0);

      await vi.advanceTimersByTimeAsync(120_000);
      expect(ui.requests).toEqual(['appVersion']);
    });

    it('"Login" asks the shell for the login sheet', async () => {
      const ui = await setup();
      ui.publishProfile(guest);
      const clicks = ui.record(ui.hub.clickLoginUpdate);
      ui.click(ui.button('Login'));
      expect(clicks.slice(1, 3)).toEqual([true, false]);
      expect(clicks.at(-1)).toBe(false);
    });
  });

  describe('signed-in user', () => {
    it.each<[string, Partial<ProfileSummaryRecord>, 'skeleton' | 'picture' | 'MJ']>([
      ['no picture field yet', { profile: undefined }, 'skeleton'],
      ['an empty picture', { profile: '' }, 'MJ'],
      ['a picture', {}, 'picture'],
    ])('with %s the avatar shows %s', async (_name, extra, shown) => {
      const ui = await setup();
      const profile = me(extra);
      if (extra.profile === undefined && 'profile' in extra) delete profile.profile;
      ui.publishProfile(profile);
      const avatar = ui.all('.avatar')[0];
      if (shown === 'skeleton') expect(avatar.querySelector('ion-skeleton-text')).not.toBeNull();
      else if (shown === 'picture')
        expect(avatar.querySelector('img')?.getAttribute('src')).toBe(profile.profile);
      else expect(avatar.textContent?.trim()).toBe(shown);
    });

    it('wires search, the avatar and the share chip to the hub and the share sheet', async () => {
      const ui = await setup();
      ui.publishProfile(me());
      const search = ui.record(ui.hub.searchModalStatus);
      const menu = ui.record(ui.hub.userMenuUpdate);
      ui.click(ui.iconButtons('search-outline')[0]);
      ui.click(ui.all('.avatar-button')[0]);
      ui.click(ui.all('.share-chip')[0]);
      expect(search.at(-1)).toBe('open');
      expect(menu.at(-1)).toBe('toggle');
      expect(ui.share.share).toHaveBeenCalledWith({ title: 'Share', url: `${shareURL}us=u1` });
    });

    it('takes the edited profile on profileEdited', async () => {
      const ui = await setup();
      ui.publishProfile(me());
      ui.userdata.userProfile = me({ profile: '', profilename: 'Tova Quill' });
      ui.hub.updateprofileEdited(true);
      ui.fixture.detectChanges();
      expect(ui.all('.avatar')[0].textContent?.trim()).toBe('TQ');
    });
  });

  describe('50-second timer', () => {
    it('refreshes the token and reloads the notifications every 50 seconds until destroyed', async () => {
      vi.useFakeTimers();
      const ui = await setup({ tokenReply: [{ isAuthorized: true, _: 'fresh' }] });
      const reload = vi.spyOn(ui.header, 'initfunction');
      ui.publishProfile(me());
      expect(reload).toHaveBeenCalledTimes(1);
      expect(ui.requests).toEqual([
        'appVersion',
        'getuserNotifications(u1,0)',
        'getPrivateMessageNotifications()',
        'getblockedPUsers',
        'getGroupNotify',
      ]);

      await vi.advanceTimersByTimeAsync(49_999);
      expect(ui.userdata.getAccessToken).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.userdata.getAccessToken).toHaveBeenCalledTimes(1);
      expect(ui.userdata.setPToken).toHaveBeenCalledWith('fresh');
      expect(reload).toHaveBeenCalledTimes(2);

      // While the notifications sheet is open only the token is refreshed.
      ui.header.toggleNotfnModal(true);
      await vi.advanceTimersByTimeAsync(50_000);
      expect(ui.userdata.getAccessToken).toHaveBeenCalledTimes(2);
      expect(reload).toHaveBeenCalledTimes(2);

      ui.fixture.destroy();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(ui.userdata.getAccessToken).toHaveBeenCalledTimes(2);
    });

    it('runs one timer per header: a later signed-in profile restarts it', async () => {
      vi.useFakeTimers();
      const ui = await setup();
      ui.publishProfile(me());
      await vi.advanceTimersByTimeAsync(30_000);
      ui.publishProfile(me({ profilename: 'Mary J' }));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(ui.userdata.getAccessToken).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(ui.userdata.getAccessToken).toHaveBeenCalledTimes(1);
    });

    it.each<[string, unknown[]]>([
      ['not authorized', [{ isAuthorized: false, _: 'x' }]],
      ['without "_"', [{ isAuthorized: true }]],
      ['a failure', [{ success: false }]],
      ['empty', []],
    ])('a token reply %s keeps the stored token and raises nothing', async (_name, tokenReply) => {
      vi.useFakeTimers();
      const ui = await setup({ tokenReply });
      ui.publishProfile(me());
      const errors = ui.record(ui.hub.appExceptionUpdate);
      await vi.advanceTimersByTimeAsync(50_000);
      expect(ui.userdata.getAccessToken).toHaveBeenCalledTimes(1);
      expect(ui.userdata.setPToken).not.toHaveBeenCalled();
      expect(errors).toEqual([{}]);
    });
  });
});
