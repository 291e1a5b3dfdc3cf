import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { norecopostMsg, norecouserMsg } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { ItemWrites } from '../../items';
import { PostOptionsService } from './post-options.service';
import { PostOptionsContext } from './post-options.types';

type Reply = Observable<unknown[]>;
const ok = (): Reply => of([{ success: true }]);
const failed = (): Reply => of([{ success: false }]);

/** An overlay controller whose overlays close at once with the given result. */
function overlays(result: () => { data?: unknown; role?: string }) {
  const created: Record<string, unknown>[] = [];
  const controller = {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => result()),
      };
    }),
  };
  return controller;
}

const admin: ProfileSummaryRecord = { userid: 'boss', isAdmin: true };
const someone: ProfileSummaryRecord = { userid: 'u9', isAdmin: false };
const post = (extra: Partial<PostRecord> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'author',
  profilename: 'Ana',
  profile: 'ana.png',
  ...extra,
});

function setup(action: string, options: { alertRole?: string; modal?: () => object } = {}) {
  const sheets = overlays(() => ({ data: action ? { action } : undefined }));
  const alerts = overlays(() => ({ role: options.alertRole ?? 'cancel' }));
  const modals = overlays(options.modal ?? (() => ({ role: 'backdrop' })));
  const toasts = overlays(() => ({}));
  const userpost = {
    deleteUserPost: vi.fn(ok),
    updateNoReco: vi.fn(ok),
    notifyNewPosts: vi.fn(ok),
    addUserReport: vi.fn(ok),
  };
  const userdata = { adminUpdate: vi.fn(ok), reportTypes: [{ type: 'Spam' }] };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: UserPostService, useValue: userpost },
      { provide: UserDataService, useValue: userdata },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const published = { exception: [] as unknown[], deleted: [] as unknown[] };
  hub.appExceptionUpdate.subscribe((v) => published.exception.push(v));
  hub.delpost.subscribe((v) => published.deleted.push(v));
  const service = TestBed.inject(PostOptionsService);
  return { service, sheets, alerts, modals, toasts, userpost, userdata, published };
}

const ctx = (extra: Partial<PostOptionsContext> = {}): PostOptionsContext => ({
  from: 'home',
  type: 'userpost',
  insideGroup: false,
  groupAdmin: false,
  viewer: someone,
  ...extra,
});

describe('PostOptionsService', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('does nothing when the sheet is dismissed without a choice', async () => {
    const { service, userpost } = setup('');
    expect(await service.open(post(), ctx())).toEqual({ kind: 'none' });
    expect(userpost.updateNoReco).not.toHaveBeenCalled();
  });

  describe('administrator switches', () => {
    it('changes the state only after the server accepted it', async () => {
      const { service, userdata, published } = setup('suppress');
      const outcome = await service.open(post(), ctx({ viewer: admin }));
      expect(userdata.adminUpdate).toHaveBeenCalledWith({
        table: 'user_posts',
        setting: 'is_suppressed',
        flag: true,
        type: 'postid',
        typeid: 'p1',
        userid: 'author',
      });
      expect(outcome).toMatchObject({
        kind: 'moderated',
        state: { is_suppressed: true, is_age_restricted: false, is_private: false },
      });
      expect(published.exception).not.toContain(true);
    });

    it('keeps the state and raises the error toast when the server refused', async () => {
      const { service, userdata, published } = setup('agerestrict');
      userdata.adminUpdate.mockImplementation(failed);
      const rec = post({ is_video: true });
      expect(await service.open(rec, ctx({ viewer: admin }))).toEqual({ kind: 'none' });
      expect(published.exception).toContain(true);
    });

    it('writes a group post switch to the group table', async () => {
      const { service, userdata } = setup('unsuppress');
      const rec = { ...post({ is_suppressed: true }), groupid: 'g1', groupprofile: '' };
      const outcome = await service.open(rec, ctx({ viewer: admin, type: 'grouppost' }));
      expect(userdata.adminUpdate).toHaveBeenCalledWith({
        table: 'group_posts',
        setting: 'is_suppressed',
        flag: false,
        type1: 'postid',
        typeid1: 'p1',
        type2: 'groupid',
        typeid2: 'g1',
        userid: 'author',
      });
      expect(outcome).toMatchObject({ state: { is_suppressed: false } });
    });

    it('turns the translation on in the record itself', async () => {
      const { service } = setup('translate');
      const rec = post({ translated_text: 'Hello', is_translated: false });
      await service.open(rec, ctx({ viewer: admin }));
      expect(rec.is_translated).toBe(true);
    });

    it('recolours the full-screen button of an age-restricted video', async () => {
      const { service } = setup('agerestrict');
      const outcome = await service.open(post({ is_video: true }), ctx({ viewer: admin }));
      expect(outcome).toMatchObject({ fullScreenIconColor: 'danger' });
    });
  });

  describe('delete', () => {
    it('is shown as done only after the server accepted it', async () => {
      const { service, userpost, published } = setup('delete', { alertRole: 'destructive' });
      const reply = new Subject<unknown[]>();
      userpost.deleteUserPost.mockReturnValue(reply);
      const busy = vi.fn();
      const rec = post();
      const outcome = service.open(rec, ctx({ viewer: { userid: 'author' }, busy }));
      await vi.waitFor(() => expect(userpost.deleteUserPost).toHaveBeenCalledWith(rec));
      expect(busy).toHaveBeenLastCalledWith(true);
      expect(published.deleted).not.toContain(rec);
      // Held by the root writes, so closing the card does not drop it.
      expect(TestBed.inject(ItemWrites).pending).toBe(1);

      reply.next([{ success: true }]);
      reply.complete();
      expect(await outcome).toEqual({ kind: 'deleted', post: rec });
      expect(published.deleted).toContain(rec);
      expect(busy).toHaveBeenLastCalledWith(false);
    });

    it('keeps the card when the server refused', async () => {
      const { service, userpost, published } = setup('delete', { alertRole: 'destructive' });
      userpost.deleteUserPost.mockImplementation(failed);
      const busy = vi.fn();
      const outcome = await service.open(post(), ctx({ viewer: { userid: 'author' }, busy }));
      expect(outcome).toEqual({ kind: 'none' });
      expect(published.deleted).toHaveLength(1); // only the channel's initial value
      expect(published.exception).toContain(true);
      expect(busy).toHaveBeenLastCalledWith(false);
    });

    it('asks first, and "Cancel" sends nothing', async () => {
      const { service, userpost, alerts } = setup('delete', { alertRole: 'cancel' });
      expect(await service.open(post(), ctx({ viewer: { userid: 'author' } }))).toEqual({
        kind: 'none',
      });
      expect(alerts.created[0]).toMatchObject({ header: 'Are you sure?' });
      expect(userpost.deleteUserPost).not.toHaveBeenCalled();
    });
  });

  it.each([
    { action: 'norecopost', message: norecopostMsg, body: { typeid: 'p1', type: 'userpost' } },
    { action: 'norecouser', message: norecouserMsg, body: { typeid: 'author', type: 'user' } },
  ])('$action hides the card and its undo sends op "remove"', async ({ action, message, body }) => {
    const { service, userpost } = setup(action);
    const outcome = await service.open(post(), ctx());
    expect(outcome).toMatchObject({ kind: 'hidden', message });
    expect(userpost.updateNoReco).toHaveBeenLastCalledWith({ ...body, op: 'add' });
    if (outcome.kind === 'hidden') await outcome.undo();
    expect(userpost.updateNoReco).toHaveBeenLastCalledWith({ ...body, op: 'remove' });
  });

  it('notifies the followers of a video post with its cover', async () => {
    const { service, userpost } = setup('notify');
    const rec = post({ is_video: true, thumbnail: 1, signed_media_files: { video: 'a/b/v.mp4' } });
    expect(await service.open(rec, ctx({ viewer: admin }))).toEqual({ kind: 'notified' });
    expect(userpost.notifyNewPosts).toHaveBeenCalledWith(
      expect.objectContaining({
        userid: 'author',
        profilename: 'Ana',
        typeid: 'p1',
        type: 'video',
        ntype: 'New Post Notify',
        image: expect.stringMatching(/a\/b\/1\.png$/),
      }),
    );
  });

  it('reports a group post as the viewer, and thanks for it for two seconds', async () => {
    const payload = { userid: 'u9', itemid: 'p1', itemtype: 'grouppost', issues: 'Spam,' };
    const { service, userpost, modals, toasts } = setup('report', {
      modal: () => ({ role: 'submit', data: payload }),
    });
    expect(await service.open(post(), ctx({ type: 'grouppost' }))).toEqual({ kind: 'reported' });
    expect(modals.created[0]).toMatchObject({
      componentProps: { target: { userid: 'u9', itemid: 'p1', itemtype: 'grouppost' } },
    });
    expect(userpost.addUserReport).toHaveBeenCalledWith(payload);
    expect(toasts.created[0]).toMatchObject({ duration: 2000 });
  });
});
