import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { FakeDevice, FakeStore } from '../../core/api/test-fakes';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';
import { FilePickerAdapter } from '../../platform/file-picker';
import { ShareAdapter } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { SwiperLoader } from '../../items';
import { ClipsComponent } from './clips';

const ana: ProfileSummaryRecord = { userid: 'u002', profilename: 'Ana', country: 'Chile' };
const clip = (clipid: string, userid = 'u006'): ClipRecord => ({
  clipid,
  userid,
  signed_media_file: `${userid}/uploads/${clipid}/${clipid}.mp4`,
  views: 3,
});

function setup(profile: ProfileSummaryRecord | null, pages: ClipRecord[][] = [[]]) {
  const getUserClips = vi.fn(() => of(pages.shift() ?? []));
  const authorize = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: UserDataService,
        useValue: {
          userProfile: profile,
          allCountries: [],
          postCategories: [],
          location: '',
          getTheme: () => 'light',
          getUserClips,
          addGuestUserActivity: vi.fn(() => of([])),
        },
      },
      { provide: UserPostService, useValue: {} },
      {
        provide: UtilsService,
        useValue: { currview: 'all', clipsPreLoadedList: [], initRewIntAds: vi.fn() },
      },
      { provide: AuthService, useValue: { authorize } },
      { provide: DeviceAdapter, useValue: new FakeDevice() },
      { provide: SwiperLoader, useValue: { load: async () => undefined } },
      { provide: KeyValueStore, useValue: new FakeStore({ clipGuided: 'done' }) },
      { provide: ShareAdapter, useValue: { share: vi.fn() } },
      { provide: BrowserAdapter, useValue: { open: vi.fn() } },
      { provide: FilePickerAdapter, useValue: { pick: vi.fn(async () => null) } },
      { provide: VideoToolsAdapter, useValue: { duration: vi.fn(async () => 5) } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  if (profile) hub.setUserProfile(profile);
  const seen = { swiped: [] as unknown[], modal: [] as unknown[] };
  hub.clipSwipeUpdate.subscribe((value) => seen.swiped.push(value));
  hub.newClipModalUpdate.subscribe((value) => seen.modal.push(value));
  const build = async (clicked?: ProfileSummaryRecord) => {
    const fixture = TestBed.createComponent(ClipsComponent);
    if (clicked) fixture.componentRef.setInput('clickedUserProfile', clicked);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };
  return { build, getUserClips, authorize, hub, seen };
}

const text = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ') ?? '';

describe('clips screen', () => {
  it('without a profile only asks to sign in and loads nothing', async () => {
    const { build, getUserClips, authorize } = setup(null);
    await build();
    expect(authorize).toHaveBeenCalledWith('clips');
    expect(getUserClips).not.toHaveBeenCalled();
  });

  it.each([
    ['the own profile', ana, true],
    ["another user's profile", { userid: 'u009' }, false],
  ])('on %s offers "Upload a clip": %s', async (_name, clicked, offered) => {
    const { build, getUserClips } = setup(ana, [[]]);
    const fixture = await build(clicked as ProfileSummaryRecord);
    expect(getUserClips).toHaveBeenCalledWith(0, 'own', clicked.userid);
    expect(text(fixture.nativeElement).includes('Upload a clip')).toBe(offered);
    expect(text(fixture.nativeElement)).toContain('No clips yet');
  });

  it('redraws the upload button when the theme switches while the page is open', async () => {
    const { build, hub } = setup(ana, [[]]);
    const fixture = await build(ana);
    const icon = () =>
      (fixture.nativeElement as HTMLElement).querySelector('img.buttonIcon')?.getAttribute('src');
    expect(icon()).toContain('clips-light-outline');
    hub.toggleSysTheme('dark');
    await fixture.whenStable();
    expect(icon()).toContain('clips-dark-outline');
  });

  it('in the feed, pauses the boxes while its form is open and puts the new clip where the user is', async () => {
    const { build, hub, seen } = setup(ana, [[clip('a1'), clip('b1', 'u007'), clip('c1', 'u008')]]);
    const fixture = await build();
    const screen = fixture.componentInstance;
    hub.clipSwiped('b1');
    screen.formOpened('clip');
    screen.formClosed('clip');
    screen.created('clip', clip('n1', 'u002'));
    expect(seen.modal).toContain(true);
    expect(seen.modal.at(-1)).toBe(false);
    expect(screen.paging.clips().map((c) => c.clipid)).toEqual(['a1', 'n1', 'b1', 'c1']);
    expect(screen.currCLipIndex()).toBe(1);
    expect(seen.swiped.at(-1)).toBe('n1');

    hub.delUserClip(clip('n1'));
    expect(screen.paging.clips().map((c) => c.clipid)).toEqual(['a1', 'b1', 'c1']);
  });

  it('in a profile, puts the new clip first without pausing anything', async () => {
    const { build, seen } = setup(ana, [[clip('a1', 'u002')]]);
    const fixture = await build(ana);
    const screen = fixture.componentInstance;
    const pauses = seen.modal.length;
    screen.formOpened('clip');
    screen.created('clip', clip('n1', 'u002'));
    await fixture.whenStable();
    expect(seen.modal.length).toBe(pauses);
    expect(screen.paging.clips().map((c) => c.clipid)).toEqual(['n1', 'a1']);
    expect(fixture.nativeElement.querySelectorAll('app-clipbox').length).toBe(2);
  });
});
