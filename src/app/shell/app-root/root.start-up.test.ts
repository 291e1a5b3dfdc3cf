import { vi } from 'vitest';

import { ERROR_TOAST, appDataFile, me, prepareEachRootTest, setup } from './root-testing';

prepareEachRootTest();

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
});
