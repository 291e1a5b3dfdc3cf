import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FilePickerAdapter } from '../../platform/file-picker';
import { EditProfileComponent } from './edit-profile';

const me = { userid: 'me', profilename: 'Tova', uid: 'tova', profile: 'p.png', banner: 'b.png' };
const bannerFile = new File(['x'], 'banner.png', { type: 'image/png' });

function setup() {
  const api = {
    userProfile: me,
    updateUser: vi.fn((_form: FormData): Observable<unknown[]> => of([{ success: true }])),
    getUserProfile: vi.fn(() => of([{ ...me, banner: 'new-b.png' }])),
    setUserProfile: vi.fn(),
    searchuid: vi.fn(() => of([{ count: 0 }])),
  };
  const picker = {
    pick: vi.fn(async () => ({
      file: bannerFile,
      name: 'banner.png',
      type: '',
      size: 1,
      url: 'blob:b',
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserDataService, useValue: api },
      { provide: FilePickerAdapter, useValue: picker },
    ],
  });
  TestBed.overrideComponent(EditProfileComponent, { set: { imports: [], template: '' } });
  const hub = TestBed.inject(ContentUpdateService);
  const edited = vi.spyOn(hub, 'updateprofileEdited');
  const failure = vi.spyOn(hub, 'updateAppException');
  const sheet = TestBed.createComponent(EditProfileComponent).componentInstance;
  sheet.profile = me;
  sheet.reset();
  const closed = vi.fn();
  sheet.closed.subscribe(closed);
  return { sheet, api, edited, failure, closed };
}

const inputOf = (form: FormData) => JSON.parse(form.get('inputFile') as string);

describe('EditProfileComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a banner-only save sends one file part and the stored picture, then reloads', async () => {
    const { sheet, api, edited, closed } = setup();
    await sheet.loadFiles('banner');
    expect(sheet.form.disabled).toBe(false);
    sheet.save();
    const form = api.updateUser.mock.calls[0][0];
    expect(form.getAll('file')).toHaveLength(1);
    expect(inputOf(form).keyvals).toEqual({
      profilename: 'Tova',
      uid: 'tova',
      profile: 'p.png',
      banner: 'blob:b',
    });
    expect(api.getUserProfile).toHaveBeenCalledWith('me', 'me');
    expect(api.setUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({ banner: 'new-b.png' }),
    );
    expect(edited).toHaveBeenCalledWith(true);
    expect(closed).toHaveBeenCalled();
  });

  it('removing the picture sends it empty without a file part', () => {
    const { sheet, api } = setup();
    sheet.removeImage('profile');
    sheet.save();
    const form = api.updateUser.mock.calls[0][0];
    expect(form.getAll('file')).toHaveLength(0);
    expect(inputOf(form).keyvals.profile).toBe('');
  });

  it('a refused save keeps the sheet open with the edits', () => {
    const { sheet, api, failure, closed } = setup();
    api.updateUser.mockReturnValueOnce(of([{ success: false }]));
    sheet.update('profilename', new CustomEvent('ionInput', { detail: { value: 'Tova Quill' } }));
    sheet.save();
    expect(failure).toHaveBeenCalledWith(true);
    expect(api.getUserProfile).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(sheet.form.updObj.keyvals.profilename).toBe('Tova Quill');
    expect(sheet.saved()).toBe(1);
  });
});
