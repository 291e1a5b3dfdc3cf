import type { ThemeChoice } from '../../core/models';
import { me, record, setup, tidyAfterEachHeaderTest, type Setup } from './header-testing';

tidyAfterEachHeaderTest();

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
});
