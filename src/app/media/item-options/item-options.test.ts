import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, PollRecord, ProfileSummaryRecord } from '../../core/models';
import { OptionItem } from './item-kinds';
import { ItemOptions } from './item-options';

type Reply = Observable<unknown[]>;
const ok = (): Reply => of([{ success: true }]);
const failed = (): Reply => of([{ success: false }]);

/** An overlay controller whose overlays close at once with the given result. */
function overlays(result: () => { data?: unknown; role?: string }) {
  const created: Record<string, unknown>[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => result()) };
    }),
  };
}

const admin: ProfileSummaryRecord = { userid: 'boss', isAdmin: true };
const other: ProfileSummaryRecord = { userid: 'u9' };
const clip: ClipRecord = { clipid: 'c1', userid: 'ann', is_age_restricted: true };
const poll = { pollid: 'o1', userid: 'ann', options: {} } as PollRecord;

function setup(item: OptionItem, viewer: ProfileSummaryRecord, modal = () => ({})) {
  const alerts = overlays(() => ({ role: 'destructive' }));
  const modals = overlays(modal);
  const toasts = overlays(() => ({}));
  const userpost = {
    updateNoReco: vi.fn((_body: unknown) => ok()),
    addUserReport: vi.fn(ok),
    deletePoll: vi.fn(ok),
    deleteClip: vi.fn(ok),
  };
  const userdata = { adminUpdate: vi.fn(ok), reportTypes: [] };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: overlays(() => ({})) },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: UserPostService, useValue: userpost },
      { provide: UserDataService, useValue: userdata },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  hub.setUserProfile(viewer);
  const seen = { exception: [] as unknown[], post: [] as unknown[], clip: [] as unknown[] };
  hub.appExceptionUpdate.subscribe((v) => seen.exception.push(v));
  hub.delpost.subscribe((v) => seen.post.push(v));
  hub.delclip.subscribe((v) => seen.clip.push(v));
  const options = Injector.create({
    providers: [ItemOptions],
    parent: TestBed.inject(Injector),
  }).get(ItemOptions);
  options.init({ item, viewer: () => viewer });
  const adminTexts = () => options.sheets().sysadmin.map((button) => button.text);
  return { options, userpost, userdata, toasts, modals, seen, adminTexts };
}

afterEach(() => TestBed.resetTestingModule());

describe('ItemOptions', () => {
  it('changes an admin toggle only once the server took it', async () => {
    const { options, userdata, adminTexts, seen } = setup({ kind: 'clip', record: clip }, admin);
    expect(options.sheetName()).toBe('sysadmin');
    userdata.adminUpdate.mockImplementationOnce(failed);
    await options.dispatch('suppress');
    expect(adminTexts().slice(3)).toEqual(['Un-Age-Restrict', 'Suppress']);
    expect(seen.exception).toContain(true);
    await options.dispatch('suppress');
    expect(adminTexts().slice(3)).toEqual(['Un-Age-Restrict', 'Un-Suppress']);
    expect(options.flags().is_suppressed).toBe(true);
    expect(userdata.adminUpdate).toHaveBeenLastCalledWith({
      table: 'clips',
      setting: 'is_suppressed',
      flag: true,
      type: 'clipid',
      typeid: 'c1',
      userid: 'ann',
    });
  });

  it('hides at once and takes back what it named: the author, not the item', async () => {
    const { options, userpost } = setup({ kind: 'poll', record: poll }, other);
    await options.dispatch('norecouser');
    expect(options.norecos()).toBe(true);
    options.getitback();
    expect(options.norecos()).toBe(false);
    expect(userpost.updateNoReco.mock.calls.map(([body]) => body)).toEqual([
      { typeid: 'ann', type: 'user', op: 'add' },
      { typeid: 'ann', type: 'user', op: 'remove' },
    ]);
  });

  it.each<[string, OptionItem, 'post' | 'clip']>([
    ['a poll on the deleted-post channel', { kind: 'poll', record: poll }, 'post'],
    ['a clip on its own channel, then null', { kind: 'clip', record: clip }, 'clip'],
  ])('publishes a deleted %s', async (_, item, channel) => {
    const { options, seen } = setup(item, { userid: 'ann' });
    expect(options.sheetName()).toBe('own');
    await options.dispatch('delete');
    expect(options.deleting()).toBe(false);
    expect(seen[channel].slice(-2)).toEqual(channel === 'post' ? [{}, poll] : [clip, null]);
  });

  it('sends the report as the sheet gave it, and thanks for it for the card’s time', async () => {
    const report = { userid: 'guestlogin', itemid: 'c1', itemtype: 'clip', issues: 'Others,' };
    const { options, userpost, toasts } = setup(
      { kind: 'clip', record: clip },
      { userid: 'guestlogin' },
      () => ({
        data: report,
        role: 'submit',
      }),
    );
    expect(options.sheetName()).toBe('others');
    await options.dispatch('report');
    expect(userpost.addUserReport).toHaveBeenCalledWith(report);
    expect(toasts.created[0]).toMatchObject({
      message: 'We have noted your report.',
      duration: 1000,
    });
  });
});
