/*
 * Plays loves, follows and hub events against cards built from the real `ItemCardState`,
 * `ItemReactions` and `ItemHubListeners`, with the user data and post services stubbed. Cards made
 * from one `setup` share the hub, so a tap on one card can be seen arriving at another. The love
 * and follow replies are subjects, which lets a test look at the cards before the server has
 * answered.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../core/api/user-data.service';
import { UserPostService } from '../core/api/user-post.service';
import { ContentUpdateService } from '../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../core/models';
import { ItemCardState } from './item-card-state';
import { ItemHubListeners } from './item-hub-listeners';
import { ItemReactions } from './item-reactions';

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me Myself', profile: 'me.jpg' };
/**
 * Carries neither `liked` nor `followed`, so a card starts at [false, 4] and a love takes it to
 * [true, 5].
 */
const clip = (clipid = 'c1') => ({ clipid, userid: 'ann', profile: 'ann.jpg', likes: 4 });

function setup() {
  // Nothing is emitted until a test calls `next`, so whatever changes before that does not depend
  // on the reply.
  const reactionReply = new Subject<unknown[]>();
  const followReply = new Subject<unknown[]>();
  const userdata = {
    userProfile: me,
    updateUserFollow: vi.fn(() => followReply),
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
  };
  const userpost = { addUserReaction: vi.fn((_body: { liked: boolean }) => reactionReply) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  /** One card of `record`: its own state and helpers, as a card's `providers` give them. */
  const card = (record = clip(), type = 'clip', viewer: ProfileSummaryRecord = me) => {
    // A child injector per card gives each its own state and helpers, while the hub still comes
    // from the parent they share.
    const injector = Injector.create({
      providers: [ItemCardState, ItemReactions, ItemHubListeners],
      parent: TestBed.inject(Injector),
    });
    const state = injector.get(ItemCardState);
    // Record, id and type must stand before `start`: the listeners compare each event with them,
    // and a channel may hand over a value on subscription.
    state.hold(record);
    state.id.set(record.clipid);
    state.type.set(type);
    state.viewer.set(viewer);
    state.takeCounts(record);
    const reactions = injector.get(ItemReactions);
    reactions.start();
    injector.get(ItemHubListeners).start();
    // A function, so the signals are read when the test asks and not when the card is made.
    return { state, reactions, shown: () => [state.liked(), state.likes()] };
  };
  return { hub, card, userdata, userpost, reactionReply, followReply };
}

// The hub keeps last values; a new one per test keeps an earlier test's events from being replayed
// to new cards.
afterEach(() => TestBed.resetTestingModule());

describe('ItemReactions love', () => {
  it('reaches every card of the same item, and only those, so a second tap withdraws', () => {
    const { card, userpost } = setup();
    // The last two differ from the first in one respect each, the id or the type, so both halves
    // of the match are tested.
    const [a, b, other, sameIdOtherKind] = [
      card(),
      card(),
      card(clip('c2')),
      card(clip(), 'poster'),
    ];
    a.reactions.love((liked) => ({ itemid: 'c1', item_type: 'clip', liked }));
    expect([a.shown(), b.shown(), other.shown(), sameIdOtherKind.shown()]).toEqual([
      [true, 5],
      [true, 5],
      [false, 4],
      [false, 4],
    ]);
    expect(b.state.record()).toMatchObject({ liked: true, likes: 5 });
    // `b` was never tapped itself: it withdraws only because the event from `a` set its `liked`,
    // and 5 - 1 gives 4 on both.
    b.reactions.love((liked) => ({ itemid: 'c1', item_type: 'clip', liked }));
    expect([a.shown(), b.shown()]).toEqual([
      [false, 4],
      [false, 4],
    ]);
    expect(userpost.addUserReaction.mock.calls.map(([body]) => body.liked)).toEqual([true, false]);
  });

  it('keeps the love when the server refuses it and raises the error toast', () => {
    const { hub, card, reactionReply } = setup();
    const seen: unknown[] = [];
    // Subscribing may already deliver an earlier value, so the test asks whether true is among
    // those seen, not for an exact list.
    hub.appExceptionUpdate.subscribe((value) => seen.push(value));
    const a = card();
    a.reactions.love((liked) => ({ itemid: 'c1', item_type: 'clip', liked }));
    // `love` does not roll back on a refusal; the reply only raises the exception flag, so the
    // card stays at [true, 5].
    reactionReply.next([{ success: false }]);
    expect(a.shown()).toEqual([true, 5]);
    expect(seen).toContain(true);
  });

  // `gated` is how many times one tap reaches the guest gate: 1 for the guest, 0 for a signed-in
  // viewer.
  it.each([
    ['a guest', { userid: 'guestlogin', profilename: 'Guest' }, false, 1],
    ['a disabled card', me, true, 0],
  ])('sends nothing for %s, and gates only the guest', (_name, viewer, disabled, gated) => {
    const { card, userpost, userdata } = setup();
    const a = card(clip(), 'clip', viewer);
    a.state.disabled.set(disabled);
    a.reactions.love((liked) => ({ itemid: 'c1', item_type: 'clip', liked }));
    a.reactions.follow();
    expect(a.reactions.gate('clipcomment')).toBe(gated === 1);
    expect(a.shown()).toEqual([false, 4]);
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
    expect(userdata.updateUserFollow).not.toHaveBeenCalled();
    // Love, follow and the direct `gate` call each record one attempt, so 3 for the guest and 0
    // for the disabled card.
    expect(userdata.addGuestUserActivity).toHaveBeenCalledTimes(gated * 3);
  });
});

describe('ItemReactions follow', () => {
  it("sends one follow at a time and marks every card of the author once it's taken", () => {
    const { card, userdata, followReply } = setup();
    const a = card();
    const b = card(clip('c2'));
    a.reactions.follow();
    // Returns early because `followInProgress` is still true; the reply has not come.
    a.reactions.follow();
    expect(a.state.followInProgress()).toBe(true);
    expect(userdata.updateUserFollow).toHaveBeenCalledTimes(1);
    expect(userdata.updateUserFollow).toHaveBeenCalledWith(
      expect.objectContaining({ userid: 'ann', follow: true, nusername: 'Me Myself' }),
    );
    // Unlike a love, a follow shows nothing before the server takes it.
    expect(b.state.record()).not.toHaveProperty('followed');
    // The hub event names the author, not the item, so `b` with id c2 is marked too.
    followReply.next([{ success: true }]);
    expect(a.state.followInProgress()).toBe(false);
    expect([a.state.record(), b.state.record()]).toMatchObject([
      { followed: true },
      { followed: true },
    ]);
  });
});

describe('ItemHubListeners', () => {
  it('takes a comment count for its own item and kind only', () => {
    const { hub, card } = setup();
    const a = card();
    // One event has the right id but the wrong type, the next the reverse; neither may move the
    // count from 0.
    hub.updateCommented('c1', 'poster', 9);
    hub.updateCommented('c2', 'clip', 8);
    expect(a.state.commentcnt()).toBe(0);
    hub.updateCommented('c1', 'clip', 2);
    expect(a.state.commentcnt()).toBe(2);
  });

  it("takes the viewer's edited picture on the viewer's own items", () => {
    const { hub, card, userdata } = setup();
    const own = card({ ...clip(), userid: 'me' });
    const others = card();
    // The edit event carries only true; the listener reads the new picture from the service, so
    // this must change before the event is sent.
    userdata.userProfile = { ...me, profile: 'new.jpg' };
    hub.updateprofileEdited(true);
    expect(own.state.record()?.profile).toBe('new.jpg');
    expect(others.state.record()?.profile).toBe('ann.jpg');
    // The viewer is renewed on every listening card, the record's picture only where the viewer is
    // the author.
    expect(others.state.viewer()?.profile).toBe('new.jpg');
  });
});
