import { describe, expect, it, vi } from 'vitest';

import { EditProfileForm } from './edit-profile-form';

const stored = {
  userid: 'me',
  profilename: 'Tova',
  uid: 'tova',
  profile: 'p.png',
  banner: 'b.png',
};

function setup() {
  const asked = vi.fn<(uid: string) => void>();
  const form = new EditProfileForm(asked);
  form.reset(stored);
  return { form, asked };
}

describe('EditProfileForm', () => {
  it.each<[string, string, string, boolean]>([
    ['Tova Quill', '', '', false],
    ['Tova-Q', 'Invalid characters.', 'danger', true],
    ['Tövа', 'Invalid characters.', 'danger', true],
    ['', '', '', true],
  ])('the name %j gives %j and Save disabled: %s', (name, message, colour, disabled) => {
    const { form } = setup();
    form.update('profilename', name);
    expect([form.profileNameMsg, form.profileNameClr, form.disabled]).toEqual([
      message,
      colour,
      disabled,
    ]);
  });

  it.each<[string, string, string | null, string]>([
    ['TRELIK', 'TRELIK', null, 'You cannot use this uid.'],
    ['i am tova', 'iamtova', 'iamtova', ''],
    ['trelik_1', 'trelik_1', 'trelik_1', ''],
    ['a.b', 'a.b', null, 'Invalid characters.'],
  ])('the uid %j is written back as %j, looked up as %j', (typed, written, lookup, message) => {
    const { form, asked } = setup();
    expect(form.update('uid', typed)).toBe(written);
    if (lookup === null) expect(asked).not.toHaveBeenCalled();
    else expect(asked).toHaveBeenCalledWith(lookup);
    expect(form.uidMsg).toBe(message);
    expect(form.disabled).toBe(true);
  });

  it('takes the availability reply only for the uid still in the field', () => {
    const { form } = setup();
    form.update('uid', 'taken1');
    form.update('uid', 'free1');
    form.takeUidReply('taken1', true);
    expect(form.uidMsg).toBe('');
    form.takeUidReply('free1', false);
    expect([form.uidMsg, form.uidClr, form.disabled]).toEqual([
      'You can take this uid, it is available.',
      'success',
      false,
    ]);
    form.update('uid', 'taken2');
    form.takeUidReply('taken2', true);
    expect([form.uidMsg, form.disabled]).toEqual([
      'This uid has been taken, you cannot use this.',
      true,
    ]);
  });

  it('clearing the stored uid allows saving it empty, with no message', () => {
    const { form } = setup();
    form.update('uid', '');
    expect([form.updObj.keyvals.uid, form.uidMsg, form.disabled]).toEqual(['', '', false]);
  });

  it('a new picture keeps Save on when the name goes back to the stored one', () => {
    const { form } = setup();
    form.setImage('profile', 'blob:new');
    form.update('profilename', 'Tova Q');
    form.update('profilename', 'Tova');
    expect(form.disabled).toBe(false);
    form.setImage('banner', '');
    expect(form.updObj.keyvals).toEqual({
      profilename: 'Tova',
      uid: 'tova',
      profile: 'blob:new',
      banner: '',
    });
  });
});
