import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { ProfilesetupComponent } from './profilesetup';

const held = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord => ({
  userid: 'u1',
  profilename: 'Anna',
  uid: '',
  profile: 'https://img.test/anna.png',
  banner: 'https://img.test/banner.png',
  ...extra,
});

const picked = (name: string): PickedFile => {
  const file = new File(['x'], name, { type: 'image/png' });
  return { file, name, type: file.type, size: file.size, url: `blob:${name}` };
};

type Reply = unknown[];

async function setup(options: { newUser?: boolean; profile?: ProfileSummaryRecord } = {}) {
  /** One pending reply per asked uid, answered by the test in any order. */
  const uidReplies = new Map<string, Subject<Reply>>();
  const userdata = {
    userProfile: { userid: 'u1' } as ProfileSummaryRecord | null,
    searchuid: vi.fn((pattern: string): Observable<Reply> => {
      const reply = new Subject<Reply>();
      uidReplies.set(pattern, reply);
      return reply;
    }),
    updateUser: vi.fn((_form: FormData): Observable<Reply> => of([{ success: true }])),
    getUserProfile: vi.fn((_userid: string, _self: string): Observable<Reply> =>
      of([held({ profilename: 'Anna Lee', uid: 'annalee' })]),
    ),
    setUserProfile: vi.fn(),
  };
  const files: PickedFile[] = [];
  const picker = { pick: vi.fn(async () => files.shift() ?? null) };

  TestBed.configureTestingModule({
    imports: [ProfilesetupComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: FilePickerAdapter, useValue: picker },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const errors: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => errors.push(v));
  const edited: unknown[] = [];
  hub.profileEditedUpdate.subscribe((v) => edited.push(v));
  if (options.newUser ?? true) hub.updatenewUser(true);

  const fixture: ComponentFixture<ProfilesetupComponent> =
    TestBed.createComponent(ProfilesetupComponent);
  fixture.detectChanges();
  hub.setUserProfile(options.profile ?? held());
  await fixture.whenStable();

  const q = <T extends Element = HTMLElement>(id: string) =>
    document.querySelector<T>(`[data-testid="${id}"]`);
  const ui = {
    fixture,
    hub,
    userdata,
    files,
    navigate,
    errors,
    edited,
    q,
    async shown() {
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(q('name')).not.toBeNull();
      });
    },
    isOpen: () => (document.querySelector('ion-modal') as HTMLElement & { isOpen: boolean }).isOpen,
    /** Types into a field as the user would: the element's value changes, then ionInput. */
    async type(field: 'name' | 'uid', value: string) {
      const input = q<HTMLElement & { value: string }>(field)!;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
    fieldValue: (field: 'name' | 'uid') => q<HTMLElement & { value: string }>(field)!.value,
    text: (id: string) => q(id)?.textContent?.trim() ?? '',
    uidColour: () =>
      (q('uid-msg')?.closest('ion-text') as (HTMLElement & { color?: string }) | null)?.color,
    saveDisabled: () => (q('save') as HTMLElement & { disabled: boolean }).disabled,
    async answerUid(uid: string, reply: Reply) {
      uidReplies.get(uid)!.next(reply);
      await fixture.whenStable();
    },
    async click(id: string) {
      q(id)!.click();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    },
    sentForm() {
      const form = userdata.updateUser.mock.calls[0][0];
      return {
        files: form.getAll('file').map((f) => (f as File).name),
        input: JSON.parse(form.get('inputFile') as string) as {
          keyvals: Record<string, string>;
          userid: string;
        },
      };
    },
  };
  await ui.shown();
  return ui;
}

afterEach(() => {
  document.querySelectorAll('ion-modal').forEach((e) => e.remove());
});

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

  it('counts the characters still free', async () => {
    const ui = await setup();
    const format = ui.fixture.componentInstance.counterFormatter;
    expect(format(0, 20)).toBe('20 characters remaining');
    expect(format(20, 20)).toBe('0 characters remaining');
    expect(format(0, 15)).toBe('15 characters remaining');
  });
});
