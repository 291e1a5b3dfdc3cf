import { TestBed } from '@angular/core/testing';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Observable, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CaptionRecord, PosterRecord } from '../../core/models';
import { PosterCaptions } from '../posterbox/poster-captions';
import { CaptionComponent } from './caption';
import { captionRights } from './caption-rights';

const FAILED = [{ success: false }];
const poster: PosterRecord = { posterid: 's1', userid: 'owner', caption_type: 'public' };
const caption: CaptionRecord = { captionid: 't1', posterid: 's1', userid: 'me', caption: 'Old' };

describe('caption rights', () => {
  it.each([
    ['the author', 'me', { edit: true, delete: true }],
    ["the poster's owner", 'owner', { edit: false, delete: true }],
    ['another user', 'else', { edit: false, delete: false }],
    ['nobody signed in', '', { edit: false, delete: false }],
  ])('%s', (_who, viewer, rights) => {
    expect(captionRights(viewer, 'me', 'owner')).toEqual(rights);
  });
});

describe('caption writes against a refusal', () => {
  let replies: { addCaption: Observable<unknown[]>; deleteCaption: Observable<unknown[]> };
  let hub: ContentUpdateService;

  beforeEach(() => {
    replies = { addCaption: of(FAILED), deleteCaption: of(FAILED) };
    TestBed.configureTestingModule({
      providers: [
        PosterCaptions,
        {
          provide: UserPostService,
          useValue: {
            getCaptions: () => of([]),
            addCaption: vi.fn(() => replies.addCaption),
            deleteCaption: vi.fn(() => replies.deleteCaption),
          },
        },
        {
          provide: UserDataService,
          useValue: { userProfile: { userid: 'me', profilename: 'Mia' } },
        },
        {
          provide: AlertController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: 'destructive' }),
            }),
          },
        },
      ],
    });
    hub = TestBed.inject(ContentUpdateService);
    vi.spyOn(hub, 'updateAppException');
  });

  function row(): CaptionComponent {
    const component = TestBed.runInInjectionContext(() => new CaptionComponent());
    component.caption = caption;
    component.poster = poster;
    component.ngOnInit();
    return component;
  }

  it('keeps the typed caption when the server refuses it, and adds it once accepted', () => {
    const captions = TestBed.inject(PosterCaptions);
    captions.start(poster, () => ({ userid: 'me', profilename: 'Mia' }));
    captions.captureCaptionMeInput('Monday again');
    captions.addCaption();
    expect(captions.captionMeInput()).toBe('Monday again');
    expect(captions.list.rows()).toEqual([]);
    expect(hub.updateAppException).toHaveBeenCalledWith(true);

    replies.addCaption = of([{ captionid: 't9' }]);
    captions.addCaption();
    expect(captions.captionMeInput()).toBe('');
    expect(captions.list.rows()[0]).toMatchObject({
      captionid: 't9',
      caption: 'Monday again',
      likes: '0',
      age: '1s ago',
      userid: 'me',
    });
  });

  it('keeps the edit box and its text and tells nobody when an edit is refused', () => {
    const updated = vi.spyOn(hub, 'updateCaption');
    const component = row();
    component.setEditable(true);
    component.currCaptionText.set('New');
    component.saveCaption();
    expect([component.editable(), component.currCaptionText(), component.caption_text()]).toEqual([
      true,
      'New',
      'Old',
    ]);
    expect(updated).not.toHaveBeenCalled();

    replies.addCaption = of([{ captionid: 't1' }]);
    component.saveCaption();
    expect([component.editable(), component.caption_text()]).toEqual([false, 'New']);
    expect(updated).toHaveBeenCalledWith('s1', 't1', 'New');
  });

  it('brings a row back and tells nobody when its deletion is refused', async () => {
    const deleted = vi.spyOn(hub, 'deleteCaption');
    const component = row();
    await component.deleteCaption();
    expect(component.deleting()).toBe(false);
    expect(deleted).not.toHaveBeenCalled();

    replies.deleteCaption = of([{ success: true }]);
    await component.deleteCaption();
    expect(deleted).toHaveBeenCalledWith(expect.objectContaining({ captionid: 't1' }));
  });
});
