import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { of } from 'rxjs';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { PostVideoComponent } from './post-video';
import { settle } from './video-test-fakes';

const post = (postid: string, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid,
  userid: 'u1',
  profilename: 'Ana Lopez',
  is_video: true,
  thumbnail: '2',
  media_files: [],
  signed_media_files: { video: 'u1/uploads/g1/clip.mp4' },
  ...extra,
});

describe('PostVideoComponent', () => {
  let play: MockInstance<() => Promise<void>>;
  let pause: MockInstance<() => void>;

  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PostVideoComponent],
      providers: [
        provideIonicAngular(),
        { provide: UserPostService, useValue: { addPostViews: () => of([]) } },
        { provide: UserDataService, useValue: { userProfile: { userid: 'u9' }, location: '' } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PostVideoComponent);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await settle();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video');
    return { fixture, video, hub: TestBed.inject(ContentUpdateService) };
  }

  it('names its element after the post, type and slide, and shows the chosen cover', async () => {
    const { video } = await render({ post: post('p1'), type: 'userpost' });
    expect(video?.id).toBe('post_id_p1_userpost');
    expect(video?.getAttribute('poster')).toContain('u1/uploads/g1/2.png');

    const slide = await render({ post: post('p2'), relatedVideoPost: true });
    expect(slide.video?.id).toBe('post_id_p2_userpost_related');
  });

  it('plays a feed video only while it is in view and its viewer is closed', async () => {
    const { fixture, video } = await render({ post: post('p1') });
    const source = () => video?.querySelector('source')?.getAttribute('src') ?? '';
    const set = (key: string, value: boolean) => {
      fixture.componentRef.setInput(key, value);
      fixture.detectChanges();
    };
    expect([source(), play.mock.calls.length]).toEqual(['', 0]);

    set('inView', true);
    expect(source()).toMatch(/u1\/uploads\/g1\/clip\.mp4$/);
    expect(play).toHaveBeenCalledTimes(1);

    set('viewerOpen', true);
    expect(source()).toBe('');
    expect(pause).toHaveBeenCalled();

    set('viewerOpen', false);
    expect(source()).not.toBe('');
    expect(play).toHaveBeenCalledTimes(1);

    set('inView', false);
    expect(source()).toBe('');
  });

  it('pauses while a full-screen ad is shown and plays again after it', async () => {
    const { hub } = await render({ post: post('p1'), relatedVideoPost: true });
    play.mockClear();
    hub.setIntAdOpen(true);
    expect(pause).toHaveBeenCalled();
    hub.setIntAdOpen(false);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays when a swipe names its post and pauses for any other', async () => {
    const { fixture, hub } = await render({ post: post('7'), relatedVideoPost: true });
    const player = fixture.componentInstance.player;
    hub.clipSwiped('c1');
    await settle();
    expect([player.playing, player.vidstatus]).toEqual([false, 'play']);
    hub.clipSwiped(7);
    hub.clipSwiped(null);
    await settle();
    expect([player.playing, player.vidstatus]).toEqual([true, 'pause']);
  });

  it('shows only the cover on a slide that is not the current one', async () => {
    const { video } = await render({
      post: post('p1'),
      relatedVideoPost: true,
      relPostIndex: 2,
      relPostCurrIndex: 0,
    });
    expect(video?.id).toBe('');
    expect(play).not.toHaveBeenCalled();
  });

  it('publishes the end of the first slide once for the opener', async () => {
    const { fixture, video, hub } = await render({
      post: post('p1'),
      relatedVideoPost: true,
      srcRelPostId: 'p0',
    });
    const ended: unknown[] = [];
    const sub = hub.vidPlayEndUpdate.subscribe((value) => ended.push(value));
    video?.dispatchEvent(new Event('ended'));
    video?.dispatchEvent(new Event('ended'));
    expect(ended.slice(1)).toEqual(['p0', null]);
    expect(fixture.componentInstance.player.vidloop).toBe(true);
    sub.unsubscribe();
  });
});
