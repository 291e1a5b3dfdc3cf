import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { GroupPostRecord, ProfileSummaryRecord } from '../../core/models';
import { VideoToolsAdapter } from '../../platform/video-tools';
import { SignedUploadService } from '../../posts/video-upload';
import { NewGroupPostComponent } from './newgrouppost';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Mia', country: 'Peru' };
const typed = (value: string) => ({ detail: { value } }) as unknown as Event;
const chosen = (file: File) => ({ target: { files: [file], value: 'x' } }) as unknown as Event;
const photo = (name: string) => new File(['p'], name, { type: 'image/png' });
const clip = new File(['v'], 'walk.mp4', { type: 'video/mp4' });

function setup() {
  const sent: FormData[] = [];
  const replies: Subject<unknown>[] = [];
  let finish: () => void = () => undefined;
  const startChain = vi.fn((request: { onFrame?: (n: number, p: string) => void }) => {
    request.onFrame?.(1, 'data:frame1');
    return { guid: 'g', done: new Promise<void>((resolve) => (finish = resolve)), cancel: vi.fn() };
  });
  TestBed.configureTestingModule({
    imports: [NewGroupPostComponent],
    providers: [
      { provide: UserDataService, useValue: { allCountries: [{ name: 'Peru' }] } },
      {
        provide: UserPostService,
        useValue: {
          addGroupPost: vi.fn((form: FormData) => {
            sent.push(form);
            const reply = new Subject<unknown>();
            replies.push(reply);
            return reply;
          }),
        },
      },
      { provide: SignedUploadService, useValue: { startChain } },
      { provide: VideoToolsAdapter, useValue: { duration: vi.fn(async () => 50) } },
    ],
  });
  const fixture = TestBed.createComponent(NewGroupPostComponent);
  fixture.componentRef.setInput('profile', me);
  fixture.componentRef.setInput('popgroups', [
    { groupid: 'g1', name: 'Hikers', profile: 'hikers.png' },
  ]);
  fixture.componentRef.setInput('popGroupsLoaded', 1);
  const sheet = fixture.componentInstance;
  const posted: GroupPostRecord[] = [];
  sheet.posted.subscribe((record) => posted.push(record));
  return { sheet, sent, replies, posted, startChain, finish: () => finish() };
}

describe('NewGroupPostComponent', () => {
  beforeEach(() => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:${++n}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['text first', ['post_text', 'groupid'] as const],
    ['group first', ['groupid', 'post_text'] as const],
  ])(
    'enables "Post" with a text and a group, %s, and disables it for an emptied text',
    (_, order) => {
      const { sheet } = setup();
      sheet.open('post');
      const values = { post_text: 'Up high', groupid: 'g1' };
      sheet.capturePostInput(typed(values[order[0]]), order[0]);
      expect(sheet.disabled).toBe(true);
      sheet.capturePostInput(typed(values[order[1]]), order[1]);
      expect(sheet.disabled).toBe(false);
      sheet.capturePostInput(typed(''), 'post_text');
      expect(sheet.disabled).toBe(true);
    },
  );

  it('sends the pictures in order and puts the post on top with the group’s name and picture', () => {
    const { sheet, sent, replies, posted } = setup();
    sheet.open('post');
    expect(sheet.inputPostobj.location).toBe('Peru');
    sheet.loadFiles(chosen(photo('a.png')));
    sheet.loadFiles(chosen(photo('b.png')));
    sheet.capturePostInput(typed('Up high'), 'post_text');
    sheet.capturePostInput(typed('g1'), 'groupid');
    sheet.addPost();
    const parts = [...sent[0].entries()].map(([key, v]) => (v instanceof File ? v.name : key));
    expect(parts).toEqual(['a.png', 'b.png', 'inputFile']);
    replies[0].next([{ postid: 'p9', media_files: ['a.png', 'b.png'] }]);
    expect(posted[0]).toMatchObject({
      postid: 'p9',
      groupid: 'g1',
      name: 'Hikers',
      groupprofile: 'hikers.png',
      age: '1s',
      views: 1,
      likes: 0,
      profilename: 'Mia',
    });
    expect(sheet.isOpenNewPostModal).toBe(false);
  });

  it('adds nothing after a refused post and closes the sheet', () => {
    const { sheet, replies, posted } = setup();
    sheet.open('post');
    sheet.capturePostInput(typed('Up high'), 'post_text');
    sheet.capturePostInput(typed('g1'), 'groupid');
    sheet.addPost();
    replies[0].next([{ success: false }]);
    expect(posted).toEqual([]);
    expect(sheet.isOpenNewPostModal).toBe(false);
  });

  it('waits for the video’s own upload, and a cover picture of one’s own is cover 4', async () => {
    const { sheet, sent, startChain, finish } = setup();
    sheet.open('video');
    const guid = sheet.guid;
    sheet.loadFiles(chosen(clip));
    await vi.waitFor(() => expect(startChain).toHaveBeenCalled());
    expect(startChain.mock.calls[0][0]).toMatchObject({ userid: 'me', guid, duration: 50 });
    expect(sheet.thumbnails).toEqual(['data:frame1']);
    sheet.capturePostInput(typed('Ridge walk'), 'post_text');
    sheet.capturePostInput(typed('g1'), 'groupid');
    expect(sheet.disabled).toBe(true);
    sheet.loadFiles(chosen(photo('one.png')));
    sheet.loadFiles(chosen(photo('two.png')));
    expect(sheet.selFiles.map((p) => p.file.name)).toEqual(['two.png']);
    expect(sheet.thumbnailSel).toBe(4);

    finish();
    await vi.waitFor(() => expect(sheet.disabled).toBe(false));
    sheet.addPost();
    const record = JSON.parse(String(sent[0].get('inputFile'))) as Record<string, unknown>;
    expect(record).toMatchObject({ is_video: true, guid, thumbnail: 4 });
    expect((sent[0].getAll('file') as File[]).map((f) => f.name)).toEqual(['two.png']);
  });

  it('refuses a video over the length limit without uploading it', async () => {
    const { sheet, startChain } = setup();
    const tools = TestBed.inject(VideoToolsAdapter) as unknown as {
      duration: ReturnType<typeof vi.fn>;
    };
    tools.duration.mockResolvedValueOnce(61);
    sheet.open('video');
    sheet.loadFiles(chosen(clip));
    await vi.waitFor(() => expect(sheet.limitNotice?.header).toBe('Video Duration'));
    expect(startChain).not.toHaveBeenCalled();
  });
});
