import { held, removeSheetsAfterEachTest, setup } from './profilesetup-testing';

removeSheetsAfterEachTest();

describe('ProfilesetupComponent', () => {
  it('opens for a new user announced before it existed, and takes the announcement', async () => {
    const ui = await setup();
    expect(ui.isOpen()).toBe(true);
    let held: unknown;
    ui.hub.newUserUpdate.subscribe((v) => (held = v)).unsubscribe();
    expect(held).toBe(false);
    expect(ui.fieldValue('name')).toBe('Anna');
    expect(ui.q('banner')?.getAttribute('src')).toBe('https://img.test/banner.png');
  });

  it("ignores another user's profile", async () => {
    const ui = await setup();
    ui.hub.setUserProfile(held({ userid: 'u2', profilename: 'Someone' }));
    await ui.fixture.whenStable();
    expect(ui.fieldValue('name')).toBe('Anna');
  });

  describe('profile name', () => {
    it.each([
      ['Anna Lee', ''],
      ['anna.lee_2', ''],
      ['Anna-Lee', 'Invalid characters.'],
      ['Zoë', 'Invalid characters.'],
    ])('%s gives %j', async (name, message) => {
      const ui = await setup();
      await ui.type('name', name);
      expect(ui.text('name-msg')).toBe(message);
      expect(ui.saveDisabled()).toBe(!!message);
    });

    it('clearing the name leaves no message and disables saving', async () => {
      const ui = await setup();
      await ui.type('name', 'Anna-Lee');
      await ui.type('name', '');
      expect(ui.q('name-msg')).toBeNull();
      expect(ui.saveDisabled()).toBe(true);
    });

    it('going back to the stored name drops its message', async () => {
      const ui = await setup({ profile: held({ profile: '', banner: '' }) });
      await ui.type('name', 'Anna-');
      await ui.type('name', 'Anna');
      expect(ui.q('name-msg')).toBeNull();
      expect(ui.saveDisabled()).toBe(false);
    });
  });

  describe('unique id', () => {
    it('drops blanks as they are typed and asks for the rest', async () => {
      const ui = await setup();
      await ui.type('uid', 'ab 12');
      expect(ui.fieldValue('uid')).toBe('ab12');
      expect(ui.userdata.searchuid).toHaveBeenCalledExactlyOnceWith('ab12');
    });

    it.each([
      ['trelik', 'You cannot use this uid.'],
      ['TreLik', 'You cannot use this uid.'],
      ['tre lik', 'You cannot use this uid.'],
      ['ab.12', 'Invalid characters.'],
    ])('%s gives %j without asking', async (uid, message) => {
      const ui = await setup();
      await ui.type('uid', uid);
      expect(ui.text('uid-msg')).toBe(message);
      expect(ui.uidColour()).toBe('danger');
      expect(ui.saveDisabled()).toBe(true);
      expect(ui.userdata.searchuid).not.toHaveBeenCalled();
    });

    it.each([
      [[{ count: 0 }], 'You can take this uid, it is available.', 'success', false],
      [[], 'You can take this uid, it is available.', 'success', false],
      [[{ count: 2 }], 'This uid has been taken, you cannot use this.', 'danger', true],
      [[{ count: '1' }], 'This uid has been taken, you cannot use this.', 'danger', true],
    ])('a reply %j gives %j', async (reply, message, colour, disabled) => {
      const ui = await setup();
      await ui.type('uid', 'annalee');
      expect(ui.saveDisabled()).toBe(true);
      await ui.answerUid('annalee', reply);
      expect(ui.text('uid-msg')).toBe(message);
      expect(ui.uidColour()).toBe(colour);
      expect(ui.saveDisabled()).toBe(disabled);
    });

    it('a free id still cannot be saved with an invalid name', async () => {
      const ui = await setup();
      await ui.type('name', 'Anna-Lee');
      await ui.type('uid', 'annalee');
      await ui.answerUid('annalee', [{ count: 0 }]);
      expect(ui.text('uid-msg')).toBe('You can take this uid, it is available.');
      expect(ui.saveDisabled()).toBe(true);
    });

    it('a taken id keeps saving disabled while the name is edited', async () => {
      const ui = await setup();
      await ui.type('uid', 'taken');
      await ui.answerUid('taken', [{ count: 1 }]);
      await ui.type('name', 'Anna Lee');
      expect(ui.text('uid-msg')).toBe('This uid has been taken, you cannot use this.');
      expect(ui.saveDisabled()).toBe(true);
    });

    it('clearing the field removes its message and enables saving', async () => {
      const ui = await setup();
      await ui.type('uid', 'taken');
      await ui.answerUid('taken', [{ count: 1 }]);
      await ui.type('uid', '');
      expect(ui.q('uid-msg')).toBeNull();
      expect(ui.saveDisabled()).toBe(false);
    });

    it('ignores a late reply for an id that is no longer in the field', async () => {
      const ui = await setup();
      await ui.type('uid', 'anna');
      await ui.type('uid', 'annal');
      await ui.answerUid('annal', [{ count: 0 }]);
      await ui.answerUid('anna', [{ count: 1 }]);
      expect(ui.text('uid-msg')).toBe('You can take this uid, it is available.');
      expect(ui.saveDisabled()).toBe(false);
    });

    it('does not call a taken id available when the older reply comes first', async () => {
      const ui = await setup();
      await ui.type('uid', 'anna');
      await ui.type('uid', 'annal');
      await ui.answerUid('anna', [{ count: 0 }]);
      expect(ui.q('uid-msg')).toBeNull();
      expect(ui.saveDisabled()).toBe(true);
      await ui.answerUid('annal', [{ count: 1 }]);
      expect(ui.text('uid-msg')).toBe('This uid has been taken, you cannot use this.');
      expect(ui.saveDisabled()).toBe(true);
    });

    it('a failed check clears the messages and raises the error toast', async () => {
      const ui = await setup();
      await ui.type('name', 'Anna-Lee');
      await ui.type('uid', 'annalee');
      await ui.answerUid('annalee', [{ success: false }]);
      expect(ui.q('uid-msg')).toBeNull();
      expect(ui.q('name-msg')).toBeNull();
      expect(ui.errors).toContain(true);
    });
  });

  it('counts the characters still free', async () => {
    const ui = await setup();
    const format = ui.fixture.componentInstance.counterFormatter;
    expect(format(0, 20)).toBe('20 characters remaining');
    expect(format(20, 20)).toBe('0 characters remaining');
    expect(format(0, 15)).toBe('15 characters remaining');
  });
});
