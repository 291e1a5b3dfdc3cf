import { Subject, of } from 'rxjs';

import { held, picked, removeSheetsAfterEachTest, setup, type Reply } from './profilesetup-testing';

removeSheetsAfterEachTest();

describe('ProfilesetupComponent', () => {
  describe('saving', () => {
    it('without a new picture sends no file and keeps the current picture', async () => {
      const ui = await setup();
      await ui.type('name', 'Anna Lee');
      await ui.click('save');
      const sent = ui.sentForm();
      expect(sent.files).toEqual([]);
      expect(sent.input).toEqual({
        userid: 'u1',
        keyvals: {
          profilename: 'Anna Lee',
          uid: '',
          profile: 'https://img.test/anna.png',
          banner: 'https://img.test/banner.png',
        },
      });
    });

    it.each([
      ['Maximilian Alexander von Habsburg', 'Maximilian Alexander'],
      ['Anna 🌻🌻🌻🌻🌻🌻🌻🌻🌻', 'Anna 🌻🌻🌻🌻🌻🌻🌻'],
    ])('cuts a sign-in name longer than the limit so it can be saved: %s', async (name, cut) => {
      const ui = await setup({ profile: held({ profilename: name }) });
      expect(ui.fieldValue('name')).toBe(cut);
      expect(ui.saveDisabled()).toBe(false);
      await ui.click('save');
      expect(ui.sentForm().input.keyvals['profilename']).toBe(cut);
    });

    it('sends a new picture and a new banner, the picture first', async () => {
      const ui = await setup();
      ui.files.push(picked('banner.png'), picked('me.png'));
      await ui.click('upload-banner');
      await ui.click('upload-picture');
      expect(ui.q('picture')?.getAttribute('src')).toBe('blob:me.png');
      await ui.click('save');
      const sent = ui.sentForm();
      expect(sent.files).toEqual(['me.png', 'banner.png']);
      expect(sent.input.keyvals['profile']).toBe('blob:me.png');
      expect(sent.input.keyvals['banner']).toBe('blob:banner.png');
    });

    it.each([
      ['remove-banner', 'banner'],
      ['remove-picture', 'profile'],
    ])('%s sends an empty %s and no file', async (button, key) => {
      const ui = await setup();
      await ui.click(button);
      await ui.click('save');
      const sent = ui.sentForm();
      expect(sent.files).toEqual([]);
      expect(sent.input.keyvals[key]).toBe('');
    });

    it('removing a just-chosen picture sends neither it nor the old one', async () => {
      const ui = await setup();
      ui.files.push(picked('me.png'));
      await ui.click('upload-picture');
      await ui.click('remove-picture');
      expect(ui.q('picture')?.getAttribute('src')).toBe('assets/Images/addprofile.png');
      await ui.click('save');
      expect(ui.sentForm().files).toEqual([]);
      expect(ui.sentForm().input.keyvals['profile']).toBe('');
    });

    it('choosing a picture again after removing it sends the new one', async () => {
      const ui = await setup();
      await ui.click('remove-picture');
      ui.files.push(picked('me.png'));
      await ui.click('upload-picture');
      await ui.click('save');
      expect(ui.sentForm().files).toEqual(['me.png']);
      expect(ui.sentForm().input.keyvals['profile']).toBe('blob:me.png');
    });

    it('reloads the profile, closes and opens the profile page on its about tab', async () => {
      const ui = await setup();
      await ui.type('name', 'Anna Lee');
      await ui.click('save');
      expect(ui.userdata.getUserProfile).toHaveBeenCalledExactlyOnceWith('u1', 'u1');
      expect(ui.userdata.setUserProfile).toHaveBeenCalledWith(
        expect.objectContaining({ profilename: 'Anna Lee', uid: 'annalee' }),
      );
      expect(ui.edited).toContain(true);
      expect(ui.isOpen()).toBe(false);
      expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], {
        queryParams: { userid: 'u1', tab: 'about' },
      });
    });

    it('keeps the sheet and what was typed when the server refuses the update', async () => {
      const ui = await setup();
      ui.userdata.updateUser.mockReturnValue(of([{ success: false }]));
      await ui.type('name', 'Anna Lee');
      await ui.click('save');
      expect(ui.errors).toContain(true);
      expect(ui.userdata.getUserProfile).not.toHaveBeenCalled();
      expect(ui.isOpen()).toBe(true);
      expect(ui.fieldValue('name')).toBe('Anna Lee');
      expect(ui.q('save')).not.toBeNull();
    });

    it('shows the spinner while saving and does not send twice', async () => {
      const ui = await setup();
      const pending = new Subject<Reply>();
      ui.userdata.updateUser.mockReturnValue(pending);
      await ui.click('save');
      expect(ui.q('save')).toBeNull();
      expect(ui.q('saving')).not.toBeNull();
      ui.fixture.componentInstance.save();
      expect(ui.userdata.updateUser).toHaveBeenCalledTimes(1);
    });

    it('a failed reload raises the toast, closes and opens no page', async () => {
      const ui = await setup();
      ui.userdata.getUserProfile.mockReturnValue(of([{ success: false }]));
      await ui.click('save');
      expect(ui.errors).toContain(true);
      expect(ui.isOpen()).toBe(false);
      expect(ui.navigate).not.toHaveBeenCalled();
      expect(ui.userdata.setUserProfile).not.toHaveBeenCalled();
    });
  });

  it('"I\'ll do it later" closes without a request', async () => {
    const ui = await setup();
    await ui.click('later');
    expect(ui.isOpen()).toBe(false);
    expect(ui.userdata.updateUser).not.toHaveBeenCalled();
  });

  it('the "profile page" link closes and opens the about tab', async () => {
    const ui = await setup();
    await ui.click('profile-link');
    expect(ui.isOpen()).toBe(false);
    expect(ui.navigate).toHaveBeenCalledWith(['/userprofile'], {
      queryParams: { userid: 'u1', tab: 'about' },
    });
  });
});
