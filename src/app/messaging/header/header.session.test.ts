import { vi } from 'vitest';

import { shareURL } from '../../core/config/constants';
import type { ProfileSummaryRecord } from '../../core/models';
import { guest, me, setup, tidyAfterEachHeaderTest } from './header-testing';

tidyAfterEachHeaderTest();

describe('HeaderComponent', () => {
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
