import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ProfileSummaryRecord, UserProfileRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { UseraboutComponent } from './userabout';
import { joinedDate, statLines } from './userabout-stats';

describe('About tab helpers', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'all five',
      [{ views: 1500 }, { likes: 0 }, { comments: 999 }, { votes: 12000 }, { broadcasts: 2.5e6 }],
      ['Views', 'Likes', 'Comments', 'Poll votes', 'Post broadcasts'],
    ],
    ['a short reply', [{ views: 3 }, { likes: 1 }], ['Views', 'Likes']],
    ['a row out of place', [{ views: 3 }, { votes: 1 }], ['Views']],
    ['nothing', [], []],
  ])('reads the statistics of %s by position', (_name, reply, labels) => {
    expect(statLines(reply).map((line) => line.label)).toEqual(labels);
  });

  it.each([
    ['2025-03-04T10:00:00.000Z', '2025-03-04'],
    ['None', null],
    [undefined, null],
  ])('shows %j as joined %j', (createDate, expected) => {
    expect(joinedDate(createDate)).toBe(expected);
  });
});

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me', country: 'India' };

function setup(shown: UserProfileRecord, replies: { country?: () => Observable<unknown[]> } = {}) {
  const userdata = {
    userProfile: { ...me },
    allCountries: [{ name: 'India' }, { name: 'Kenya' }],
    reportTypes: [],
    getUserStat: vi.fn(() => of([{ views: 1500 }])),
    updateUser: vi.fn(() => of([])),
    getUserProfile: vi.fn(() => of([{ ...me, about: '' }])),
    updateUserCountry: vi.fn(replies.country ?? (() => of([]))),
    setUserProfile: vi.fn(),
    blockPUser: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    imports: [UseraboutComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: { addUserReport: vi.fn(() => of([])) } },
      { provide: UtilsService, useValue: { openLink: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(UseraboutComponent);
  fixture.componentRef.setInput('clickedUserProfile', shown);
  fixture.detectChanges();
  const text = (): string => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { fixture, userdata, text, about: fixture.componentInstance };
}

afterEach(() => vi.restoreAllMocks());

describe('UseraboutComponent', () => {
  it.each<[string, UserProfileRecord, string[], string[]]>([
    [
      'one’s own, empty',
      { userid: 'me', about: '' },
      ['Write something about yourself'],
      ['Report'],
    ],
    ['another’s, empty', { userid: 'ann', about: '' }, ['Description:', 'Report', 'Block'], []],
    ['another’s, none', { userid: 'ann' }, ['Report'], ['Description:']],
  ])('shows the description area of %s profile', (_name, shown, present, absent) => {
    const text = setup(shown).text();
    for (const words of present) expect(text).toContain(words);
    for (const words of absent) expect(text).not.toContain(words);
  });

  it('shows a description saved blank as blank', () => {
    const tab = setup({ userid: 'me', about: 'Old words' });
    tab.about.toggle('edit');
    tab.about.updateAbout(new CustomEvent('ionInput', { detail: { value: '' } }));
    tab.about.save();
    const form = tab.userdata.updateUser.mock.calls[0] as unknown as [FormData];
    expect(JSON.parse(String(form[0].get('inputFile')))).toEqual({
      keyvals: { about: '' },
      userid: 'me',
    });
    expect(tab.text()).not.toContain('Old words');
    expect(tab.text()).toContain('Write something about yourself');
  });

  it('keeps the country when the server refuses it, and takes it once accepted', () => {
    const replies = [of([{ success: false }]), of([])];
    const tab = setup({ userid: 'me' }, { country: () => replies.shift()! });
    const choose = (value: string) =>
      tab.about.updateCountry(new CustomEvent('ionChange', { detail: { value } }));
    choose('Kenya');
    expect(tab.userdata.userProfile.country).toBe('India');
    expect(tab.text()).toContain('Clear');
    tab.about.clearlocation();
    expect(tab.userdata.updateUserCountry).toHaveBeenLastCalledWith({
      userid: 'me',
      country: 'None',
    });
    expect(tab.userdata.userProfile.country).toBe('None');
    expect(tab.text()).not.toContain('Clear');
  });
});
