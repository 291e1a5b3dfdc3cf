import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_PROFILE, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { BrowserAdapter } from '../../platform/browser';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { CreateAlerts } from './create-alerts';
import { CreateContext } from './create-context';
import { NewClipComponent } from './newclip/newclip';
import { NewPollComponent } from './newpoll/newpoll';
import { NewPostComponent } from './newpost/newpost';
import { NewPosterComponent } from './newposter/newposter';
import { NewVideoPostComponent } from './newvideopost/newvideopost';
import { VideoChooser } from './upload/video-chooser';

const ana: ProfileSummaryRecord = {
  userid: 'u002',
  profilename: 'Ana',
  profile: 'u002/profile/p.jpg',
  country: 'Chile',
};

const picked = (name: string, type: string, size = 10): PickedFile => {
  const file = new File(['x'], name, { type });
  return { file, name, type, size, url: `blob:${name}` };
};

const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

type Reply = unknown[];

function setup(profile: ProfileSummaryRecord = ana, reply: Reply = [{ postid: 'p1' }]) {
  const sent: { endpoint: string; form: FormData }[] = [];
  const answer =
    (endpoint: string) =>
    (form: FormData): Observable<Reply> => {
      sent.push({ endpoint, form });
      return of(reply);
    };
  const userpost = {
    addUserPost: vi.fn(answer('addUserPost')),
    addPoll: vi.fn(answer('addPoll')),
    addClip: vi.fn(answer('addClip')),
  };
  const alerts = { confirmDiscard: vi.fn(async () => true), notice: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CreateContext,
      VideoChooser,
      {
        provide: UserDataService,
        useValue: { userProfile: profile, postCategories: [], allCountries: [] },
      },
      { provide: UserPostService, useValue: userpost },
      { provide: CreateAlerts, useValue: alerts },
      { provide: FilePickerAdapter, useValue: { pick: vi.fn(async () => null) } },
      { provide: VideoToolsAdapter, useValue: { duration: vi.fn(async () => 61) } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(async () => undefined) } },
      { provide: UtilsService, useValue: { getVideoLimits: () => '' } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const context = TestBed.inject(CreateContext);
  context.takeProfile(profile);
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const events = { exceptions: [] as unknown[], logins: [] as unknown[] };
  hub.appExceptionUpdate.subscribe((v) => events.exceptions.push(v));
  hub.clickLoginUpdate.subscribe((v) => events.logins.push(v));
  events.exceptions.length = 0;
  events.logins.length = 0;
  return { sent, userpost, alerts, router, events };
}

function form<T>(type: Type<T>): T {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('New post form', () => {
  it('sends the pictures in order, then the record, and lands on the posts tab', () => {
    const { sent, router } = setup();
    const post = form(NewPostComponent);
    post.open();
    post.loadFiles(picked('a.png', 'image/png'));
    post.loadFiles(picked('a.png', 'image/png'));
    post.loadFiles(picked('clip.mp4', 'video/mp4'));
    expect(post.postEnabled()).toBe(false);
    post.captureInput(typed('Hello  '), 'post_text');
    post.addPost();
    const body = sent[0].form;
    expect(body.getAll('file')).toHaveLength(2);
    expect(JSON.parse(body.get('inputFile') as string)).toMatchObject({
      post_text: 'Hello  ',
      location: 'Chile',
      is_video: false,
      thumbnail: 1,
    });
    expect(post.isOpen()).toBe(false);
    expect(router.navigate).toHaveBeenCalledWith(['/userprofile'], {
      queryParams: { userid: 'u002', tab: 'home' },
    });
  });

  it('keeps the form and what was typed when the server refuses the post', () => {
    const { router, events } = setup(ana, [{ success: false }]);
    const post = form(NewPostComponent);
    post.open();
    post.loadFiles(picked('a.png', 'image/png'));
    post.captureInput(typed('Keep me'), 'post_text');
    post.addPost();
    expect(events.exceptions).toContain(true);
    expect(post.isOpen()).toBe(true);
    expect(post.fields().post_text).toBe('Keep me');
    expect(post.pictures()).toHaveLength(1);
    expect(post.posting).toBe(false);
    expect(post.postEnabled()).toBe(true);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('lets the guest type but asks to sign in instead of sending', () => {
    const { userpost, events } = setup({ ...GUEST_PROFILE });
    const post = form(NewPostComponent);
    post.open();
    post.captureInput(typed('hi'), 'post_text');
    post.addPost();
    expect(userpost.addUserPost).not.toHaveBeenCalled();
    expect(events.logins).toContain(true);
  });

  it('asks before dropping typed input, but not for a location alone', async () => {
    const { alerts } = setup();
    const post = form(NewPostComponent);
    post.open();
    post.setField('location', 'Peru');
    await post.closeNewPostModal();
    expect(alerts.confirmDiscard).not.toHaveBeenCalled();
    post.open();
    expect(post.fields().location).toBe('Chile');
    post.setField('tags', 'a,b');
    await post.closeNewPostModal();
    expect(alerts.confirmDiscard).toHaveBeenCalledWith('Discard post?');
  });
});

describe('New poll form', () => {
  it('enables Post with a question and two options, and sends "null" without a picture', () => {
    const { sent } = setup();
    const poll = form(NewPollComponent);
    poll.setNewPollModalOpen(true);
    poll.capturePollInput(typed('Best?'), 'poll_text');
    poll.capturePollInput(typed('Tea'), 'option1');
    expect(poll.postEnabled()).toBe(false);
    poll.capturePollInput(typed('Coffee'), 'option3');
    expect(poll.postEnabled()).toBe(true);
    poll.capturePollInput(typed('x'.repeat(31)), 'option4');
    expect(poll.options().option4).toHaveLength(30);
    poll.addPoll();
    expect(sent[0].form.get('file')).toBe('null');
    expect(JSON.parse(sent[0].form.get('inputFile') as string).options.option2).toEqual({
      val: '',
      count: 0,
    });
  });

  it('closes without asking while Post is disabled', async () => {
    const { alerts } = setup();
    const poll = form(NewPollComponent);
    poll.setNewPollModalOpen(true);
    poll.capturePollInput(typed('Only a question'), 'poll_text');
    await poll.closeNewModal();
    expect(alerts.confirmDiscard).not.toHaveBeenCalled();
    expect(poll.isOpen()).toBe(false);
  });

  it('keeps the poll after a failure reply', () => {
    const { events } = setup(ana, [{ success: false }]);
    const poll = form(NewPollComponent);
    poll.setNewPollModalOpen(true);
    poll.capturePollInput(typed('Best?'), 'poll_text');
    poll.capturePollInput(typed('A'), 'option1');
    poll.capturePollInput(typed('B'), 'option2');
    poll.addPoll();
    expect(events.exceptions).toContain(true);
    expect(poll.isOpen()).toBe(true);
    expect(poll.question()).toBe('Best?');
    expect(poll.postEnabled()).toBe(true);
  });
});

describe('New clip form', () => {
  it('refuses a clip over 60 seconds with its alert and opens no form', async () => {
    const { alerts } = setup();
    const picker = TestBed.inject(FilePickerAdapter) as unknown as {
      pick: ReturnType<typeof vi.fn>;
    };
    picker.pick.mockResolvedValue(picked('LONG.MOV', ''));
    const clip = form(NewClipComponent);
    await clip.newclipupload();
    expect(alerts.notice).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Clip Duration' }),
    );
    expect(clip.isOpen()).toBe(false);
  });
});

interface Sheet {
  canDismiss: () => Promise<boolean>;
}

describe('Create sheets closed other than by their close button', () => {
  const opened =
    <T extends Sheet>(type: Type<T>, fill: (sheet: T) => void) =>
    () => {
      const sheet = form(type);
      fill(sheet);
      return sheet;
    };

  it.each<[string, () => Sheet, string]>([
    [
      'New post',
      opened(NewPostComponent, (f) => (f.open(), f.captureInput(typed('Hi'), 'post_text'))),
      'Discard post?',
    ],
    [
      'New video post',
      opened(NewVideoPostComponent, (f) => (f.open(), f.captureInput(typed('Hi'), 'post_text'))),
      'Discard post?',
    ],
    [
      'New poll',
      opened(NewPollComponent, (f) => {
        f.setNewPollModalOpen(true);
        f.capturePollInput(typed('Best?'), 'poll_text');
        f.capturePollInput(typed('A'), 'option1');
        f.capturePollInput(typed('B'), 'option2');
      }),
      'Discard poll?',
    ],
    [
      'New poster',
      opened(NewPosterComponent, (f) => f.loadPosterFiles(picked('p.png', 'image/png'))),
      'Discard poster?',
    ],
    ['New clip', opened(NewClipComponent, (f) => f.isOpen.set(true)), 'Discard clip?'],
  ])('%s asks before dropping what was typed', async (_name, open, header) => {
    const { alerts } = setup();
    const sheet = open();
    alerts.confirmDiscard.mockResolvedValueOnce(false);
    expect(await sheet.canDismiss()).toBe(false);
    expect(alerts.confirmDiscard).toHaveBeenCalledWith(header);
  });

  it.each<[string, () => Sheet]>([
    ['New post', opened(NewPostComponent, (f) => (f.open(), f.setField('location', 'Peru')))],
    [
      'New poll',
      opened(
        NewPollComponent,
        (f) => (f.setNewPollModalOpen(true), f.capturePollInput(typed('Q?'), 'poll_text')),
      ),
    ],
  ])('%s closes at once when nothing would be lost', async (_name, open) => {
    const { alerts } = setup();
    expect(await open().canDismiss()).toBe(true);
    expect(alerts.confirmDiscard).not.toHaveBeenCalled();
  });

  it('refuses while posting, and lets the closing after the post through', async () => {
    const { userpost, alerts } = setup();
    const reply = new Subject<unknown[]>();
    userpost.addUserPost.mockReturnValueOnce(reply);
    const post = form(NewPostComponent);
    post.open();
    post.captureInput(typed('Hi'), 'post_text');
    post.addPost();
    expect(await post.canDismiss()).toBe(false);
    expect(alerts.confirmDiscard).not.toHaveBeenCalled();
    reply.next([{ postid: 'p1' }]);
    expect(post.isOpen()).toBe(false);
    expect(await post.canDismiss()).toBe(true);
  });

  it('still reports a post refused after its form went', () => {
    const { userpost, events, router } = setup();
    const reply = new Subject<unknown[]>();
    userpost.addUserPost.mockReturnValueOnce(reply);
    const fixture = TestBed.createComponent(NewPostComponent);
    const post = fixture.componentInstance;
    post.open();
    post.captureInput(typed('Hi'), 'post_text');
    post.addPost();
    fixture.destroy();
    expect(reply.observed).toBe(true);
    reply.next([{ success: false }]);
    expect(events.exceptions).toContain(true);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
