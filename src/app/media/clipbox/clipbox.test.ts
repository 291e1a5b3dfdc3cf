import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { FakeStore } from '../../core/api/test-fakes';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, GUEST_PROFILE, ProfileSummaryRecord } from '../../core/models';
import { ViewClock } from '../../items';
import { ShareAdapter } from '../../platform/share';
import { ItemCommentSheet } from '../../posts/card-parts';
import { KeyValueStore } from '../../platform/storage';
import { ClipboxComponent } from './clipbox';

const ana: ProfileSummaryRecord = { userid: 'u002', profilename: 'Ana', profile: 'a.jpg' };
const admin: ProfileSummaryRecord = { ...ana, isAdmin: true };

const clip = (fields: Partial<ClipRecord> = {}): ClipRecord => ({
  clipid: 'c1',
  userid: 'u006',
  profilename: 'Omar',
  signed_media_file: 'u006/uploads/g/g.mp4',
  likes: 0,
  liked: false,
  comments: 2,
  views: 7,
  ...fields,
});

function setup(viewer: ProfileSummaryRecord, record: ClipRecord = clip()) {
  const ticks: (() => void)[] = [];
  const userdata = {
    userProfile: viewer,
    location: '',
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
    updateUserFollow: vi.fn(() => of([{ success: true }])),
    getUserLocationClips: vi.fn(() => of([])),
  };
  const userpost = {
    addUserReaction: vi.fn(() => of([{ success: true }])),
    addPostViews: vi.fn(() => of([{ success: true }])),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: ShareAdapter, useValue: { share: vi.fn(async () => undefined) } },
      { provide: KeyValueStore, useValue: new FakeStore({ clipGuided: 'done' }) },
      {
        provide: ViewClock,
        useValue: { every: (listener: () => void) => (ticks.push(listener), () => undefined) },
      },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  hub.setUserProfile(viewer);
  const logins: unknown[] = [];
  hub.clickLoginUpdate.subscribe((value) => logins.push(value));
  const build = (shown = record, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(ClipboxComponent);
    fixture.componentRef.setInput('clip', shown);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };
  const tick = (seconds: number) => {
    for (let s = 0; s < seconds; s++) ticks.forEach((listener) => listener());
  };
  return { build, tick, userdata, userpost, hub, logins, record };
}

/** The box's player as if it had loaded a clip of `length` seconds and plays it. */
function playing(box: ClipboxComponent, element: HTMLElement, length: number): void {
  const video = element.querySelector('video') as HTMLVideoElement;
  Object.defineProperty(video, 'duration', { value: length });
  box.player.playing.set(true);
}

const text = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ') ?? '';

describe('clip box', () => {
  it("loves at once with the clip payload, into the host's record as well", () => {
    const { build, userpost, record } = setup(ana);
    const fixture = build();
    fixture.componentInstance.react();
    fixture.detectChanges();

    expect(userpost.addUserReaction).toHaveBeenCalledWith(
      expect.objectContaining({
        userid: 'u006',
        ntype: 'Reaction on clip',
        item_type: 'clip',
        itemid: 'c1',
        liked: true,
        message: 'liked your clip',
        image: expect.stringMatching(/u006\/uploads\/g\/1\.png$/),
      }),
    );
    expect(record).toMatchObject({ liked: true, likes: 1 });
    const again = build(record);
    const heart = again.nativeElement.querySelector('[data-testid="item-love"]');
    expect(heart.getAttribute('title')).toBe('Unlike it');
    expect(text(heart)).toContain('1');
  });

  it.each([
    ['react', 'cliplikes'],
    ['comment', 'clipcomment'],
    ['follow', 'clipfollow'],
    ['clipupload', 'clip'],
  ] as const)('asks the guest to sign in for %s, recording "%s"', (action, kind) => {
    const { build, userdata, userpost, logins } = setup({ ...GUEST_PROFILE });
    const fixture = build();
    const camera = vi.fn();
    fixture.componentInstance.newClip.subscribe(camera);
    const sheet = vi.spyOn(fixture.debugElement.injector.get(ItemCommentSheet), 'open');
    fixture.componentInstance[action]();
    fixture.detectChanges();
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith(kind);
    expect(logins).toContain(true);
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
    expect(userdata.updateUserFollow).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(fixture.componentInstance.isCommentModalOpen()).toBe(false);
  });

  it.each<[string, ProfileSummaryRecord, Partial<ClipRecord>, string | undefined, boolean]>([
    ['another user', ana, {}, undefined, true],
    ['the owner', { ...ana, userid: 'u006' }, {}, undefined, false],
    ['a follower', ana, { followed: 1 }, undefined, false],
    ['a host that hides it', ana, {}, 'no', false],
  ])('shows Follow to %s: %s', (_who, viewer, fields, followType, shown) => {
    const { build } = setup(viewer, clip(fields));
    const fixture = build(undefined, { follow_type: followType });
    expect(text(fixture.nativeElement).includes('Follow')).toBe(shown);
  });

  it('hides Follow once the owner was followed from another card', () => {
    const { build, hub } = setup(ana);
    const fixture = build();
    hub.setPostUserFollow({ userid: 'u006', followed: true, notification: false });
    fixture.detectChanges();
    expect(text(fixture.nativeElement)).not.toContain('Follow');
  });

  it.each<[string, ProfileSummaryRecord, string | null]>([
    ['a user', ana, 'u002'],
    ['the guest', { ...GUEST_PROFILE }, 'guestlogin'],
    ['an admin', admin, null],
  ])('reports the view of %s after ten seconds of play', (_who, viewer, userid) => {
    const { build, tick, userpost } = setup(viewer);
    const fixture = build();
    playing(fixture.componentInstance, fixture.nativeElement, 30);
    tick(9);
    expect(userpost.addPostViews).not.toHaveBeenCalled();
    tick(1);
    if (userid === null) expect(userpost.addPostViews).not.toHaveBeenCalled();
    else {
      expect(userpost.addPostViews).toHaveBeenCalledWith({
        clipid: 'c1',
        type: 'clip',
        userid,
        location: '',
      });
    }
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="clip-views"]').textContent).toContain(
      '7',
    );
  });

  it('holds the video only while the carousel has it current', () => {
    const { build } = setup(ana);
    const fixture = build(undefined, { clipIndex: 1, clipCurrIndex: 0 });
    const video = fixture.nativeElement.querySelector('video.clipPlayer') as HTMLVideoElement;
    const source = () => video.getAttribute('src');
    expect(source()).toBeNull();

    fixture.componentRef.setInput('clipCurrIndex', 1);
    fixture.detectChanges();
    expect(source()).toMatch(/u006\/uploads\/g\/g\.mp4$/);

    fixture.componentRef.setInput('clipCurrIndex', 2);
    fixture.detectChanges();
    expect(source()).toBeNull();
  });

  it.each([
    ['the header', false],
    ['the review row', true],
  ])('names the sound control in %s by what a tap does', async (_row, review) => {
    const { build } = setup(ana);
    const fixture = build(undefined, { review });
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLElement>('[aria-label="Mute"]')?.click();
    await fixture.whenStable();
    expect(element.querySelector('[aria-label="Mute"]')).toBeNull();
    expect(element.querySelector('[aria-label="Sound on"]')).not.toBeNull();
  });

  it('offers its options once the video has loaded, and keeps its overlays while deleting', () => {
    const { build } = setup(ana);
    const fixture = build();
    const element = fixture.nativeElement as HTMLElement;
    const options = () => element.querySelector('[aria-label="View options"]');
    expect(options()).toBeNull();
    element.querySelector('video.clipPlayer')?.dispatchEvent(new Event('loadeddata'));
    fixture.detectChanges();
    expect(options()).not.toBeNull();
    const box = fixture.componentInstance;
    box.options.deleting.set(true);
    box.hideControls();
    expect(box.controlsHidden()).toBe(false);
  });

  it("counts nothing in the strip form, which shows the cover and the owner's warning", () => {
    const { build, tick, userpost } = setup(
      { ...ana, userid: 'u006' },
      clip({ is_suppressed: true }),
    );
    // A preview that plays counts nothing either.
    const preview = build(undefined, { from: 'other', preload: true });
    const tile = preview.nativeElement.querySelector('video.stripVideo') as HTMLVideoElement;
    preview.componentInstance.player.attach(tile);
    playing(preview.componentInstance, preview.nativeElement, 30);
    tick(30);
    expect(userpost.addPostViews).not.toHaveBeenCalled();
    const fixture = build(undefined, { from: 'other' });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img.stripCover')?.getAttribute('src')).toMatch(
      /u006\/uploads\/g\/1\.png$/,
    );
    expect(element.querySelector('video')).toBeNull();
    expect(
      element.querySelector('[title="This post has been suppressed by the system"]'),
    ).not.toBeNull();
  });
});
