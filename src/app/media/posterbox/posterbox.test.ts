/*
 * These tests drive `PosterboxComponent` as a plain object: its template is never rendered, so
 * `card` sets the inputs and calls `ngOnInit` by hand. Fakes stand in for the user data, the post
 * service, the key-value store, the sharing and the form host, while the reactions, the captions
 * and the hub are the real classes. The cases follow a tap through to the fakes for a signed-in
 * viewer, a guest and an embedded card, and one table covers the location check.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ItemCommentSheet } from '../../posts/card-parts';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeStore } from '../../core/api/test-fakes';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PosterRecord, ProfileSummaryRecord } from '../../core/models';
import { ItemCardState, ItemHubListeners, ItemReactions } from '../../items';
import { ShareAdapter } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { PosterCaptions } from './poster-captions';
import { POSTER_FORM_HOST, PosterCardState } from './poster-card-state';
import { ItemOptions } from '../item-options';
import { PosterSheets } from './poster-sheets';
import { PosterViews } from './poster-views';
import { PosterboxComponent, isShownLocation } from './posterbox';

const OK = [{ success: true }];
const guest: ProfileSummaryRecord = { userid: 'guestlogin', profilename: 'Guest' };
const mia: ProfileSummaryRecord = { userid: 'mia', profilename: 'Mia' };

describe('PosterboxComponent', () => {
  let userdata: {
    userProfile: ProfileSummaryRecord;
    location: string;
    addGuestUserActivity: ReturnType<typeof vi.fn>;
    updateUserFollow: ReturnType<typeof vi.fn>;
  };
  let userpost: { addUserReaction: ReturnType<typeof vi.fn> };
  let form: { newposterupload: ReturnType<typeof vi.fn> };

  function card(viewer: ProfileSummaryRecord, poster: PosterRecord, embed = false) {
    userdata.userProfile = viewer;
    // `ngOnInit` takes the viewer from the user data fake, set just above; the hub gets the same
    // profile so that both sources agree on who is looking.
    TestBed.inject(ContentUpdateService).setUserProfile(viewer);
    // The component calls `inject` in its field initialisers, which throws outside an injection
    // context. `ngAfterViewInit` is not called here, so no slide is watched and no view is
    // counted.
    const box = TestBed.runInInjectionContext(() => new PosterboxComponent());
    // The inputs have to be in place before `ngOnInit`, which copies the poster into the card
    // state and `embed` into its `disabled` flag.
    box.poster = poster;
    box.embed = embed;
    box.ngOnInit();
    return box;
  }

  // Fresh fakes for each test keep the call counts apart, which the exactly-once and never-called
  // checks rely on.
  beforeEach(() => {
    userdata = {
      userProfile: mia,
      location: 'Chile',
      addGuestUserActivity: vi.fn(() => of(OK)),
      updateUserFollow: vi.fn(() => of(OK)),
    };
    userpost = { addUserReaction: vi.fn(() => of(OK)) };
    form = { newposterupload: vi.fn() };
    // Building the class with `new` bypasses the `providers` of its decorator, so they are
    // repeated here. `useExisting` matters: both state tokens must resolve to one object, or the
    // reactions would work on a state the card never filled.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        PosterCardState,
        { provide: ItemCardState, useExisting: PosterCardState },
        ItemHubListeners,
        ItemReactions,
        PosterCaptions,
        PosterSheets,
        PosterViews,
        ItemCommentSheet,
        ItemOptions,
        { provide: UserDataService, useValue: userdata },
        { provide: UserPostService, useValue: { ...userpost, getCaptions: () => of([]) } },
        { provide: KeyValueStore, useValue: new FakeStore() },
        { provide: POSTER_FORM_HOST, useValue: form },
        { provide: ShareAdapter, useValue: { share: vi.fn() } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
  });

  it('counts a love on a count held as text, and writes it into the shared record', () => {
    // The count is the text '5', so adding 1 without converting it first would give '51' instead
    // of 6.
    const poster: PosterRecord = { posterid: 's1', userid: 'owner', likes: '5' };
    const box = card(mia, poster);
    box.react();
    expect(TestBed.inject(PosterCardState).likes()).toBe(6);
    // The page builds a box again from this very record.
    expect(poster).toMatchObject({ liked: true, likes: 6 });
    // `userid` in the payload is the poster's owner, not mia who tapped.
    expect(userpost.addUserReaction).toHaveBeenCalledWith(
      expect.objectContaining({ itemid: 's1', item_type: 'poster', liked: true, userid: 'owner' }),
    );
  });

  it.each<[string, string, (box: PosterboxComponent) => void]>([
    ['love', 'posterlikes', (box) => box.react()],
    ['comment', 'postercomment', (box) => box.comment()],
    ['follow', 'posterfollow', (box) => box.follow()],
    ['camera', 'poster', (box) => box.posterupload()],
    ['caption band', 'captionme', (box) => box.captionMe()],
  ])("the guest's %s records %s and asks to sign in", (_control, kind, tap) => {
    // The list is subscribed before the tap and keeps each value, because the request to sign in
    // is a pulse: true must occur somewhere and false must come last.
    const logins: unknown[] = [];
    TestBed.inject(ContentUpdateService).clickLoginUpdate.subscribe((v) => logins.push(v));
    const box = card(guest, { posterid: 's1', userid: 'owner' });
    tap(box);
    expect(userdata.addGuestUserActivity).toHaveBeenCalledExactlyOnceWith(kind);
    expect([logins.includes(true), logins.at(-1)]).toEqual([true, false]);
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
    expect(form.newposterupload).not.toHaveBeenCalled();
    expect(box.isCommentModalOpen()).toBe(false);
  });

  it('does nothing for love, comment and follow when embedded', () => {
    // The viewer is signed in, so the guest gate cannot be what stops these calls; only the
    // `embed` flag, the third argument, can.
    const box = card(mia, { posterid: 's1', userid: 'owner' }, true);
    box.react();
    box.comment();
    box.follow();
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
    expect(userdata.updateUserFollow).not.toHaveBeenCalled();
    expect(box.isCommentModalOpen()).toBe(false);
  });

  it("starts its host's form from the camera", () => {
    card(mia, { posterid: 's1', userid: 'owner' }).posterupload();
    expect(form.newposterupload).toHaveBeenCalledOnce();
  });

  it.each([
    ['Lisbon', true],
    ['None', false],
    ['   ', false],
    ['undefined', false],
    [undefined, false],
  ])('names the location %j: %s', (place, shown) => {
    // The blank case is trimmed to '' and undefined falls back to '', so both fail the same test.
    expect(isShownLocation(place)).toBe(shown);
  });
});
