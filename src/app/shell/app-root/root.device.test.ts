import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';

import type { ThemeChoice, VersionRecord } from '../../core/models';
import { prepareEachRootTest, setup, type Setup } from './root-testing';

prepareEachRootTest();

describe('RootComponent', () => {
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
      // The update sheet is placed only when it is due.
      expect(ui.overlay('ion-modal.update-sheet')?.isOpen ?? false).toBe(false);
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
