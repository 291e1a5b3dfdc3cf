import { ApplicationRef, ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { BrowserAdapter } from '../../platform/browser';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { CreateAlerts } from './create-alerts';
import { CreateContext } from './create-context';
import { CreateHost } from './create-send';
import { NewClipComponent } from './newclip/newclip';
import { NewPollComponent } from './newpoll/newpoll';
import { NewPostComponent } from './newpost/newpost';
import { NewPosterComponent } from './newposter/newposter';
import { NewVideoPostComponent } from './newvideopost/newvideopost';
import { VideoChooser } from './upload/video-chooser';

// The forms sit in an OnPush host, as on one's own profile tabs: a host that nothing marks for
// check. Whatever the forms change after an await (a picker, a video's length, a reply) must
// still reach the screen through a plain application tick.

const ana: ProfileSummaryRecord = { userid: 'u002', profilename: 'Ana', country: 'Chile' };
const picture: PickedFile = {
  file: new File(['x'], 'p.png', { type: 'image/png' }),
  name: 'p.png',
  type: 'image/png',
  size: 1,
  url: 'blob:p',
};
const video: PickedFile = { ...picture, name: 'v.mp4', type: 'video/mp4', url: 'blob:v' };
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

@Component({
  selector: 'app-onpush-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NewClipComponent,
    NewPollComponent,
    NewPostComponent,
    NewPosterComponent,
    NewVideoPostComponent,
  ],
  template: `
    <app-newpost class="post"></app-newpost>
    <app-newvideopost class="videopost"></app-newvideopost>
    <app-newpoll class="poll"></app-newpoll>
    <app-newposter class="poster"></app-newposter>
    <app-newclip class="clip"></app-newclip>
  `,
})
class OnPushHostComponent {
  readonly post = viewChild.required(NewPostComponent);
  readonly videopost = viewChild.required(NewVideoPostComponent);
  readonly poll = viewChild.required(NewPollComponent);
  readonly poster = viewChild.required(NewPosterComponent);
  readonly clip = viewChild.required(NewClipComponent);
}

function setup() {
  const addPoll = new Subject<unknown[]>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CreateContext,
      {
        provide: CreateHost,
        useValue: { created: vi.fn(), formOpened: vi.fn(), formClosed: vi.fn() },
      },
      {
        provide: UserDataService,
        useValue: { userProfile: ana, postCategories: [], allCountries: [] },
      },
      { provide: UserPostService, useValue: { addPoll: vi.fn(() => addPoll) } },
      { provide: CreateAlerts, useValue: { confirmDiscard: vi.fn(async () => true) } },
      { provide: FilePickerAdapter, useValue: { pick: vi.fn(async () => picture) } },
      {
        provide: VideoChooser,
        useValue: {
          pick: vi.fn(async () => video),
          check: vi.fn(async () => ({ file: video.file, url: video.url, duration: 10 })),
          upload: vi.fn(() => ({ done: new Promise(() => undefined), cancel: vi.fn() })),
          failureText: () => '',
        },
      },
      { provide: BrowserAdapter, useValue: { open: vi.fn() } },
      { provide: UtilsService, useValue: { getVideoLimits: () => '' } },
    ],
  });
  TestBed.inject(CreateContext).takeProfile(ana);
  const fixture = TestBed.createComponent(OnPushHostComponent);
  // Drawn as the app draws it: by the application's ticks, never forced on the host.
  const appRef = TestBed.inject(ApplicationRef);
  appRef.attachView(fixture.componentRef.hostView);
  appRef.tick();
  const modalOf = (form: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`.${form} ion-modal`) as HTMLElement & {
      isOpen?: boolean;
    };
  return { host: fixture.componentInstance, appRef, modalOf, addPoll };
}

afterEach(() => TestBed.resetTestingModule());

describe('Create forms in an OnPush host', () => {
  it.each<[string, (host: OnPushHostComponent) => unknown]>([
    ['post', (host) => host.post().open()],
    ['videopost', (host) => host.videopost().open()],
    ['poll', (host) => host.poll().createNewPoll()],
    ['poster', (host) => host.poster().newposterupload()],
    ['clip', (host) => host.clip().newclipupload()],
  ])('the %s form opens its sheet', async (form, open) => {
    const { host, appRef, modalOf } = setup();
    expect(modalOf(form).isOpen).toBeFalsy();
    await open(host);
    appRef.tick();
    await vi.waitFor(() => expect(modalOf(form).isOpen).toBe(true));
  });

  it('frees the poll form reopened while its poll is still on its way', async () => {
    const { host, appRef, modalOf, addPoll } = setup();
    const poll = host.poll();
    poll.createNewPoll();
    poll.capturePollInput(typed('Tea or coffee?'), 'poll_text');
    poll.capturePollInput(typed('Tea'), 'option1');
    poll.capturePollInput(typed('Coffee'), 'option2');
    poll.addPoll();
    poll.addPoll();
    expect(TestBed.inject(UserPostService).addPoll).toHaveBeenCalledTimes(1);
    expect(poll.posting).toBe(true);
    await poll.closeNewModal();
    poll.onDismissed();
    poll.createNewPoll();
    expect(poll.posting).toBe(false);
    poll.capturePollInput(typed('Second?'), 'poll_text');
    addPoll.next([{ pollid: 'o9', media_file: 'NULL', signed_media_file: '' }]);
    appRef.tick();
    // The old reply hands its poll over and leaves the new opening as it is.
    const created = TestBed.inject(CreateHost).created as ReturnType<typeof vi.fn>;
    expect(created).toHaveBeenCalledWith('poll', expect.objectContaining({ pollid: 'o9' }));
    expect(poll.isOpen()).toBe(true);
    expect(poll.question()).toBe('Second?');
    expect(modalOf('poll').isOpen).toBe(true);
  });
});
