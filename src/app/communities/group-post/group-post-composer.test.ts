import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { mediaCacheInterceptor } from '../../core/http/media-cache.interceptor';
import { GroupPostRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { BrowserAdapter } from '../../platform/browser';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { CreateAlerts, CreateContext, CreateHost, VideoChooser } from '../../posts/create-forms';
import { GroupComposerHost, GroupPostComposerComponent } from './group-post-composer';

const ana: ProfileSummaryRecord = {
  userid: 'u002',
  profilename: 'Ana',
  profile: 'u002/p.jpg',
  country: 'Chile',
};

const picture = (name: string): PickedFile => {
  const file = new File(['x'], name, { type: 'image/png' });
  return { file, name, type: 'image/png', size: 1, url: `blob:${name}` };
};

function setup(fixed = true) {
  const replies: Subject<unknown[]>[] = [];
  const forms: FormData[] = [];
  const addGroupPost = vi.fn((form: FormData): Observable<unknown[]> => {
    forms.push(form);
    const reply = new Subject<unknown[]>();
    replies.push(reply);
    return reply.asObservable();
  });
  const pick = vi.fn(async (): Promise<PickedFile | null> => null);
  const chooser = {
    pick: vi.fn(async (): Promise<PickedFile | null> => null),
    check: vi.fn(async (picked: PickedFile) => ({
      file: picked.file,
      url: picked.url,
      duration: 3,
    })),
    upload: vi.fn(() => ({ guid: '', done: new Promise<void>(() => undefined), cancel: vi.fn() })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([mediaCacheInterceptor])),
      provideHttpClientTesting(),
      {
        provide: UserDataService,
        useValue: { userProfile: ana, postCategories: [], allCountries: [] },
      },
      { provide: UserPostService, useValue: { addGroupPost } },
      { provide: CreateAlerts, useValue: { confirmDiscard: vi.fn(async () => true) } },
      { provide: FilePickerAdapter, useValue: { pick } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(async () => undefined) } },
      { provide: UtilsService, useValue: { getVideoLimits: () => '' } },
    ],
  });
  TestBed.overrideComponent(GroupPostComposerComponent, {
    set: {
      providers: [
        CreateContext,
        { provide: VideoChooser, useValue: chooser },
        { provide: CreateHost, useClass: GroupComposerHost },
      ],
    },
  });
  const fixture = TestBed.createComponent(GroupPostComposerComponent);
  if (fixed) {
    fixture.componentRef.setInput('group', { groupid: 'g1', name: 'Book Club' });
  } else {
    fixture.componentRef.setInput('popgroups', [
      { groupid: 'g7', name: 'Hikers', profile: 'hikers.png' },
    ]);
    fixture.componentRef.setInput('popGroupsLoaded', 1);
  }
  const composer = fixture.componentInstance;
  fixture.debugElement.injector.get(CreateContext).takeProfile(ana);
  const posted: GroupPostRecord[] = [];
  composer.posted.subscribe((record) => posted.push(record));
  const sent = () => JSON.parse(String(forms[forms.length - 1].get('inputFile')));
  const answer = (rows: unknown[]) => {
    const reply = replies[replies.length - 1];
    reply.next(rows);
    reply.complete();
  };
  const choose = (groupid: string) =>
    composer.pickGroup({ detail: { value: groupid } } as unknown as Event);
  return { composer, pick, chooser, posted, forms, sent, answer, choose };
}

describe('GroupPostComposerComponent', () => {
  it('keeps a refused post, and shows the accepted one as it was sent', async () => {
    const ui = setup();
    ui.composer.openText();
    expect(ui.composer.location()).toBe('Chile');
    ui.pick.mockResolvedValueOnce(picture('a.png'));
    await ui.composer.pickPicture();
    expect(ui.composer.postEnabled()).toBe(false);
    ui.composer.capturePostInput('Soup night');
    ui.composer.addPost();
    expect(ui.sent()).toEqual({
      userid: 'u002',
      groupid: 'g1',
      post_text: 'Soup night',
      location: 'Chile',
      media_files: [],
      is_video: false,
      thumbnail: 1,
    });
    expect(ui.forms[0].getAll('file')).toHaveLength(1);
    ui.answer([{ success: false }]);
    expect([ui.composer.sheet(), ui.composer.text(), ui.composer.pictures().length]).toEqual([
      'text',
      'Soup night',
      1,
    ]);
    expect(ui.composer.posting).toBe(false);

    ui.composer.addPost();
    ui.composer.capturePostInput('typed while sending');
    ui.answer([{ postid: 'p9', media_files: ['x.png'] }]);
    expect(ui.posted).toHaveLength(1);
    expect(ui.posted[0]).toMatchObject({
      postid: 'p9',
      post_text: 'Soup night',
      groupid: 'g1',
      profilename: 'Ana',
      age: '1s',
      views: 1,
    });
    expect(ui.composer.sheet()).toBeNull();
  });

  it('draws a folder per video sheet, and a later text post still names the sent one', () => {
    const ui = setup();
    ui.composer.openVideo();
    const first = ui.composer.guid();
    ui.composer.closemodals();
    ui.composer.openVideo();
    const second = ui.composer.guid();
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);

    ui.composer.video.set({ file: new File(['v'], 'v.mp4'), url: 'blob:v', duration: 3 });
    ui.composer.capturePostInput('  ');
    ui.composer.videoUploaded.set(true);
    expect(ui.composer.postEnabled()).toBe(false);
    ui.composer.capturePostInput('Kneading');
    ui.composer.toggleThumbnail(3);
    ui.composer.addPost();
    expect(ui.sent()).toMatchObject({ is_video: true, thumbnail: 3, guid: second });
    ui.answer([{ postid: 'p10' }]);

    ui.composer.openText();
    ui.composer.capturePostInput('Plain words');
    ui.composer.addPost();
    expect(ui.sent()).toMatchObject({ is_video: false, thumbnail: 3, guid: second });
  });

  describe('a video post', () => {
    const stored = 'u002/uploads/f1/f1.mp4';
    async function postVideo(ui: ReturnType<typeof setup>, cover: number): Promise<File> {
      const file = await chooseVideo(ui, 'a.mp4');
      ui.composer.videoUploaded.set(true);
      ui.composer.toggleThumbnail(cover);
      ui.composer.capturePostInput('Kneading');
      ui.composer.addPost();
      ui.answer([{ postid: 'p11', media_files: [], signed_media_files: { video: stored } }]);
      return file;
    }
    async function chooseVideo(ui: ReturnType<typeof setup>, name: string): Promise<File> {
      const file = new File(['video bytes'], name, { type: 'video/mp4' });
      const picked = { file, name, type: file.type, size: 11, url: `blob:${name}` };
      ui.chooser.pick.mockResolvedValueOnce(picked);
      await ui.composer.pickVideo();
      return file;
    }

    it('keeps the chosen cover for the next video sheet', async () => {
      const ui = setup();
      ui.composer.openVideo();
      await postVideo(ui, 3);
      ui.composer.openVideo();
      await chooseVideo(ui, 'b.mp4');
      expect(ui.composer.thumbnail()).toBe(3);
    });

    it('answers a read of the stored video with the file it sent', async () => {
      const ui = setup();
      ui.composer.openVideo();
      const file = await postVideo(ui, 1);
      let read: Blob | undefined;
      TestBed.inject(HttpClient)
        .get(storagePrefix + stored, { responseType: 'blob' })
        .subscribe((body) => (read = body));
      expect(read).toBe(file);
    });
  });

  describe('placed with a group picker', () => {
    it.each([
      ['text first', ['text', 'group']],
      ['group first', ['group', 'text']],
    ])('enables "Post" with a text and a group, %s, not for an emptied text', (_, order) => {
      const ui = setup(false);
      ui.composer.openText();
      const steps = {
        text: () => ui.composer.capturePostInput('Up high'),
        group: () => ui.choose('g7'),
      };
      steps[order[0] as 'text' | 'group']();
      expect(ui.composer.postEnabled()).toBe(false);
      steps[order[1] as 'text' | 'group']();
      expect(ui.composer.postEnabled()).toBe(true);
      ui.composer.capturePostInput('');
      expect(ui.composer.postEnabled()).toBe(false);
    });

    it('sends the pictures in order to the chosen group and names it on the new record', async () => {
      const ui = setup(false);
      ui.composer.openText();
      ui.pick.mockResolvedValueOnce(picture('a.png')).mockResolvedValueOnce(picture('b.png'));
      await ui.composer.pickPicture();
      await ui.composer.pickPicture();
      ui.composer.capturePostInput('Up high');
      ui.choose('g7');
      ui.composer.addPost();
      const parts = [...ui.forms[0].entries()].map(([key, v]) =>
        v instanceof File ? v.name : key,
      );
      expect(parts).toEqual(['a.png', 'b.png', 'inputFile']);
      expect(ui.sent()).toMatchObject({ groupid: 'g7', location: 'Chile' });
      ui.answer([{ postid: 'p9', media_files: ['a.png', 'b.png'] }]);
      expect(ui.posted[0]).toMatchObject({
        postid: 'p9',
        groupid: 'g7',
        name: 'Hikers',
        groupprofile: 'hikers.png',
        likes: 0,
      });
      // The next sheet asks for a group again.
      ui.composer.openText();
      ui.composer.capturePostInput('Again');
      expect(ui.composer.postEnabled()).toBe(false);
    });
  });
});
