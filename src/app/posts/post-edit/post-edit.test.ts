import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Observable, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, PostWriteReply } from '../../core/models';
import { PostState } from '../post/post-state';
import { EditDraft, EditDraftSource } from './edit-draft';
import { PostCardEdit } from './post-card-edit';

const large = (name: string) => ({ Large: `https://cdn/${name}` });

const post = (extra: Partial<PostRecord> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'me',
  post_text: 'Original words',
  media_files: ['a.jpg', 'b.jpg'],
  signed_media_files: { 'a.jpg': large('a.jpg'), 'b.jpg': large('b.jpg') },
  mainpostid: '',
  location: 'France',
  category: 'Travel',
  tags: 'sea',
  thumbnail: 1,
  ...extra,
});

function source(rec: PostRecord, extra: Partial<EditDraftSource> = {}): EditDraftSource {
  return {
    rec,
    inputobj: { ...rec },
    location: rec.location ?? '',
    is_private: false,
    is_age_restricted: false,
    ...extra,
  };
}

function sent(form: FormData): { files: number; input: Partial<PostRecord> } {
  return {
    files: form.getAll('file').length,
    input: JSON.parse(form.get('inputFile') as string) as Partial<PostRecord>,
  };
}

describe('EditDraft', () => {
  it('opens on the own text, not on a translation shown by the card', () => {
    const rec = post({ post_text: 'Translated words', translated_text: 'Translated words' });
    const draft = new EditDraft(
      source(rec, { inputobj: { ...rec, post_text: 'Eigene Worte' } }),
      'post',
    );
    expect(draft.working().post_text).toBe('Eigene Worte');
  });

  it('disables Save while the text box is empty and enables it again', () => {
    const draft = new EditDraft(source(post()), 'post');
    expect(draft.disabled()).toBe(false);
    draft.captureInput('post_text', '');
    expect(draft.disabled()).toBe(true);
    draft.captureInput('post_text', 'x');
    expect(draft.disabled()).toBe(false);
  });

  it('never writes into the card until saved, so a discard takes everything back', () => {
    const src = source(post());
    const draft = new EditDraft(src, 'post');
    draft.captureInput('post_text', 'changed');
    draft.captureInput('is_private', true);
    draft.clearLocation();
    draft.removeImage('a.jpg');
    expect(src.inputobj.post_text).toBe('Original words');
    expect(src.inputobj.location).toBe('France');
    expect(src.rec.media_files).toEqual(['a.jpg', 'b.jpg']);
  });

  it.each([
    {
      name: 'one picture removed and one added',
      kind: 'post' as const,
      rec: post(),
      act: (d: EditDraft) => {
        d.removeImage('a.jpg');
        d.loadFile(new Blob(['x']), 'blob:new');
      },
      files: 1,
      media: ['b.jpg'],
      thumbnail: 1,
    },
    {
      name: 'a video post with cover 2 chosen',
      kind: 'video' as const,
      rec: post({ is_video: true, media_files: [], signed_media_files: {} }),
      act: (d: EditDraft) => d.toggleThumbnail(2),
      files: 0,
      media: [],
      thumbnail: 2,
    },
    {
      name: 'a video post that gets a new cover picture',
      kind: 'video' as const,
      rec: post({ is_video: true, media_files: ['own.jpg'] }),
      act: (d: EditDraft) => {
        d.loadFile(new Blob(['1']), 'blob:one');
        d.loadFile(new Blob(['2']), 'blob:two');
      },
      files: 1,
      media: [],
      thumbnail: 1,
    },
    {
      name: 'a video post with its own cover, saved without a new file',
      kind: 'video' as const,
      rec: post({ is_video: true, media_files: ['own.jpg'], thumbnail: 4 }),
      act: () => undefined,
      files: 0,
      media: ['own.jpg'],
      thumbnail: 4,
    },
  ])('sends the right form for $name', ({ kind, rec, act, files, media, thumbnail }) => {
    const draft = new EditDraft(source(rec), kind);
    act(draft);
    const { input, files: parts } = sent(draft.buildSave().form);
    expect(parts).toBe(files);
    expect(input.media_files).toEqual(media);
    expect(input.thumbnail).toBe(thumbnail);
  });

  it('sends an empty location after "Don\'t specify"', () => {
    const draft = new EditDraft(source(post()), 'post');
    draft.captureInput('location', 'Peru');
    expect(draft.hasLocation).toBe(true);
    draft.clearLocation();
    expect(draft.hasLocation).toBe(false);
    expect(sent(draft.buildSave().form).input.location).toBe('');
  });
});

describe('PostCardEdit.save', () => {
  /** The card's state holding `rec`, as the helper finds it; `options` reads its spinner switch. */
  function fakeCard(rec: PostRecord) {
    const state = TestBed.inject(PostState);
    state.record.set(rec);
    state.id.set(rec.postid);
    state.inputobj = { ...rec };
    state.location = rec.location ?? '';
    state.userFiles = [...(rec.media_files ?? [])];
    return Object.assign(state, {
      options: {
        get postDisabled() {
          return state.postDisabled;
        },
      },
    });
  }

  function setup(reply: Observable<unknown[]>) {
    const savePost = vi.fn(() => reply);
    TestBed.configureTestingModule({
      providers: [
        PostCardEdit,
        PostState,
        { provide: UserPostService, useValue: { savePost } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const hub = TestBed.inject(ContentUpdateService);
    const exception = vi.spyOn(hub, 'updateAppException');
    return { edit: TestBed.inject(PostCardEdit), exception, savePost };
  }

  it('merges a saved edit into the record and takes a new working copy', async () => {
    const saved: PostWriteReply = {
      postid: 'p1',
      media_files: ['b.jpg', 'c.jpg'],
      signed_media_files: { 'b.jpg': large('b.jpg'), 'c.jpg': large('c.jpg') },
      is_translated: false,
      translated_text: '',
    };
    const { edit } = setup(of([saved]));
    const card = fakeCard(post({ is_translated: true }));
    card.text.translateInfo = 'Show Original Text';
    const draft = new EditDraft(card, 'post');
    draft.captureInput('post_text', 'New words');
    draft.captureInput('tags', 'hills');

    await expect(edit.save(draft)).resolves.toBe(true);
    expect(card.rec.post_text).toBe('New words');
    expect(card.rec.tags).toBe('hills');
    expect(card.rec.media_files).toEqual(['b.jpg', 'c.jpg']);
    expect(card.postmedia).toBe('https://cdn/b.jpg');
    expect(card.inputobj).toEqual(card.rec);
    expect(card.text.translateInfo).toBe('Translate to English');
    expect(card.options.postDisabled).toBe(false);
  });

  it('colours the text card a picture post becomes when its pictures are edited away', async () => {
    const saved: PostWriteReply = { postid: 'p1', media_files: [], signed_media_files: {} };
    const { edit } = setup(of([saved]));
    const card = fakeCard(
      post({ media_files: ['a.jpg'], signed_media_files: { 'a.jpg': large('a.jpg') } }),
    );
    await expect(edit.save(new EditDraft(card, 'post'))).resolves.toBe(true);
    expect(card.fullSizeTxtCls).toMatch(/^TextCls fullSizeTxt textCardCls color[1-4]$/);
    // A text card edited again keeps its colour.
    const colour = card.fullSizeTxtCls;
    await edit.save(new EditDraft(card, 'post'));
    expect(card.fullSizeTxtCls).toBe(colour);
  });

  it('on a failure reply raises the toast and leaves the record and working copy alone', async () => {
    const { edit, exception } = setup(of([{ success: false }]));
    const rec = post();
    const card = fakeCard(rec);
    const before = structuredClone(rec);
    const draft = new EditDraft(card, 'post');
    draft.captureInput('post_text', 'New words');

    await expect(edit.save(draft)).resolves.toBe(false);
    expect(exception).toHaveBeenCalledWith(true);
    expect(card.rec).toEqual(before);
    expect(card.inputobj.post_text).toBe('Original words');
    // The dialog keeps the draft, so a second Save sends the same edit again.
    expect(draft.working().post_text).toBe('New words');
    expect(card.options.postDisabled).toBe(false);
  });
});
