import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { UserPostService } from '../../../core/api/user-post.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { GUEST_PROFILE, ProfileSummaryRecord } from '../../../core/models';
import { BrowserAdapter } from '../../../platform/browser';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { CreateHost, ProfileTabHost } from '../create-send';
import { ChosenVideo, VideoChooser } from '../upload/video-chooser';
import { NewClipComponent } from './newclip';

const ana: ProfileSummaryRecord = {
  userid: 'u002',
  profilename: 'Ana',
  profile: 'u002/profile/p.jpg',
  banner: 'u002/banner.jpg',
  uid: 'ana',
  followers: 3,
  posts: 7,
  country: 'Chile',
};

const video = (): ChosenVideo => ({ file: new File(['x'], 'a.mp4'), url: 'blob:a', duration: 12 });
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
const ticked = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

function setup(options: { profile?: ProfileSummaryRecord; host?: 'page' | 'bar' } = {}) {
  const profile = options.profile ?? ana;
  const host = {
    formOpened: vi.fn(),
    formClosed: vi.fn(),
    created: vi.fn(),
  };
  const chooser = {
    pick: vi.fn(async () => null),
    check: vi.fn(),
    upload: vi.fn(() => ({ done: Promise.resolve(), cancel: vi.fn() })),
    failureText: () => '',
  };
  const addClip = vi.fn(() => of([{ clipid: 'c77', signed_media_file: 'u002/uploads/g/g.mp4' }]));
  const addGuestUserActivity = vi.fn(() => of([{ success: true }]));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CreateContext,
      { provide: VideoChooser, useValue: chooser },
      options.host === 'bar'
        ? { provide: CreateHost, useClass: ProfileTabHost }
        : { provide: CreateHost, useValue: host },
      {
        provide: UserDataService,
        useValue: {
          userProfile: profile,
          postCategories: [],
          allCountries: [],
          addGuestUserActivity,
        },
      },
      { provide: UserPostService, useValue: { addClip } },
      { provide: CreateAlerts, useValue: { confirmDiscard: vi.fn(async () => true) } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(async () => undefined) } },
    ],
  });
  // The form takes the author from the hub itself, in whichever host it sits.
  TestBed.inject(ContentUpdateService).setUserProfile(profile);
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NewClipComponent);
  fixture.detectChanges();
  return { clip: fixture.componentInstance, host, chooser, addClip, addGuestUserActivity, router };
}

async function opened(clip: NewClipComponent): Promise<void> {
  clip.openClipModal(video());
  await Promise.resolve();
  await Promise.resolve();
}

describe('New clip form hand-over', () => {
  it('hands its host the clip it built, reports opening and closing, and navigates nowhere', async () => {
    const { clip, host, addClip, router } = setup();
    await opened(clip);
    expect(host.formOpened).toHaveBeenCalledWith('clip');
    clip.captureClipInput('title', typed('Waves'));
    clip.captureClipInput('tags', typed('#sea'));
    clip.addClip();

    const sent = JSON.parse(
      (addClip.mock.calls[0] as unknown as [FormData])[0].get('inputFile') as string,
    );
    expect(sent).toMatchObject({ userid: 'u002', profilename: 'Ana', image: 'u002/profile/p.jpg' });
    expect(host.created).toHaveBeenCalledWith('clip', {
      clipid: 'c77',
      userid: 'u002',
      title: 'Waves',
      description: '',
      location: 'Chile',
      tags: '#sea',
      is_age_restricted: false,
      likes: 0,
      comments: 0,
      views: 1,
      profilename: 'Ana',
      profile: 'u002/profile/p.jpg',
      banner: 'u002/banner.jpg',
      uid: 'ana',
      followers: 3,
      posts: 7,
      liked: false,
      age: '1s',
      signed_media_file: 'u002/uploads/g/g.mp4',
      settings: undefined,
    });
    expect(host.formClosed).toHaveBeenCalledTimes(1);
    expect(clip.isOpen()).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('starts every opening with "Age-Restricted" unticked and a new folder', async () => {
    const { clip, host } = setup();
    await opened(clip);
    const first = clip.guid;
    clip.captureClipInput('is_age_restricted', ticked(true));
    clip.closeClipModal();
    await opened(clip);
    expect(clip.isAgeRestricted()).toBe(false);
    expect(clip.guid).not.toBe(first);
    expect(host.formClosed).toHaveBeenCalledTimes(1);
  });

  it("in the bar, lands on the own profile's clips tab once posted", async () => {
    const { clip, router } = setup({ host: 'bar' });
    await opened(clip);
    clip.addClip();
    expect(router.navigate).toHaveBeenCalledWith(['/userprofile'], {
      queryParams: { userid: 'u002', tab: 'clips' },
    });
  });

  it('asks the guest to sign in instead of opening a chooser', async () => {
    const { clip, chooser, addGuestUserActivity } = setup({ profile: { ...GUEST_PROFILE } });
    const logins: unknown[] = [];
    TestBed.inject(ContentUpdateService).clickLoginUpdate.subscribe((v) => logins.push(v));
    await clip.newclipupload();
    expect(chooser.pick).not.toHaveBeenCalled();
    expect(addGuestUserActivity).toHaveBeenCalledWith('clip');
    expect(logins).toContain(true);
  });
});
