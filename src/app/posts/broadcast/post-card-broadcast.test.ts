import { TestBed } from '@angular/core/testing';
import { ModalController } from '@trelik/ionic/modal-controller';
import { PopoverController } from '@trelik/ionic/popover-controller';
import { Observable, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { PostState } from '../post/post-state';
import { PostCardBroadcast } from './post-card-broadcast';

const main: PostRecord = { postid: 'p9', userid: 'ann', profilename: 'Ann', mainpostid: '' };
const me: ProfileSummaryRecord = { userid: 'bob', profilename: 'Bob' };

function setup(reply: Observable<unknown[]> = of([{ postid: 'p10' }])) {
  const create = vi.fn(() =>
    Promise.resolve({ present: vi.fn(), onDidDismiss: () => new Promise(() => undefined) }),
  );
  const note = vi.fn(() =>
    Promise.resolve({
      present: vi.fn(),
      dismiss: vi.fn(),
      onDidDismiss: () => new Promise(() => undefined),
    }),
  );
  const userdata = {
    addGuestUserActivity: vi.fn(() => of([])),
    getUserPost: vi.fn(() => of([main])),
  };
  const userpost = { addUserPost: vi.fn(() => reply) };
  TestBed.configureTestingModule({
    providers: [
      PostCardBroadcast,
      PostState,
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
      { provide: ModalController, useValue: { create } },
      { provide: PopoverController, useValue: { create: note } },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const published: unknown[] = [];
  hub.postBroadcastUpdate.subscribe((value) => published.push(value));
  published.length = 0;
  const spies = {
    login: vi.spyOn(hub, 'updateClickLogin'),
    exception: vi.spyOn(hub, 'updateAppException'),
  };
  return {
    service: TestBed.inject(PostCardBroadcast),
    create,
    note,
    userdata,
    userpost,
    published,
    ...spies,
  };
}

interface CardFields {
  rec: PostRecord;
  isDisabled: boolean;
}

/** Puts a card of `main` seen by `profile` into the helper's state. */
const card = (profile: ProfileSummaryRecord | null, extra: Partial<CardFields> = {}): void => {
  const state = TestBed.inject(PostState);
  const rec = extra.rec ?? main;
  state.record.set(rec);
  state.id.set(rec.postid);
  state.type.set('userpost');
  state.viewer.set(profile);
  state.disabled.set(extra.isDisabled ?? false);
  state.postmedia = 'https://cdn/p9.jpg';
};

describe('PostCardBroadcast', () => {
  it("records a guest's attempt and opens the sign-in sheet instead of the dialog", async () => {
    const { service, create, userdata, login } = setup();
    card({ userid: 'guestlogin' });
    await service.broadcast();
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith('broadcast');
    expect(login.mock.calls).toEqual([[true], [false]]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the own post', viewer: { userid: 'ann' }, disabled: false, notes: 1 },
    { name: 'a display-only card', viewer: me, disabled: true, notes: 0 },
  ])('opens no dialog for $name', async ({ viewer, disabled, notes }) => {
    const { service, create, note } = setup();
    card(viewer, { isDisabled: disabled });
    await service.broadcast();
    // A second tap while the note shows opens no second one.
    await service.broadcast();
    expect(create).not.toHaveBeenCalled();
    expect(note).toHaveBeenCalledTimes(notes);
  });

  it('publishes the new broadcast and then the empty record', async () => {
    const { service, published, userpost } = setup();
    card(me);
    await expect(service.broadcastPost('Look')).resolves.toBe(true);
    expect(userpost.addUserPost).toHaveBeenCalledOnce();
    expect(published).toHaveLength(2);
    expect(published[0]).toMatchObject({ postid: 'p10', mainpostid: 'p9', userid: 'bob' });
    expect(published[1]).toEqual({});
  });

  it('publishes nothing after a failure reply, so the dialog stays with its text', async () => {
    const { service, published, exception } = setup(of([{ success: false }]));
    card(me);
    await expect(service.broadcastPost('Look')).resolves.toBe(false);
    expect(exception).toHaveBeenCalledWith(true);
    expect(published).toEqual([]);
  });

  it('loads the main post of a broadcast by its mainpostid', () => {
    const { service, userdata } = setup();
    card(me, { rec: { ...main, postid: 'b1', mainpostid: 'p9' } });
    service.getBroadCastPost();
    expect(userdata.getUserPost).toHaveBeenCalledWith('p9', 'bob', 'userpost');
    expect(service.broadcastPostData).toEqual([main]);
    expect(service.broadcastPostLoaded).toBe(1);
  });
});
