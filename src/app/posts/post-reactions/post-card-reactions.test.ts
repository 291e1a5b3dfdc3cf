import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { ItemCardState, ItemReactions } from '../../items';
import { PostState } from '../post/post-state';
import { ItemCommentSheet } from './item-comment-sheet';
import { PostCardReactions } from './post-card-reactions';

interface ReactingCard {
  rec: PostRecord;
  type: string;
  ntype: string;
  postmedia: string;
  isDisabled: boolean;
  userProfile: ProfileSummaryRecord | null;
  liked: boolean;
  likes: number;
  followInProgress: boolean;
  isCommentModalOpen: boolean;
}

let state: PostState;

const me: ProfileSummaryRecord = { userid: 'me', profilename: 'Me Myself', profile: 'me.jpg' };
const guest: ProfileSummaryRecord = { userid: 'guestlogin', profilename: 'Guest' };

function card(extra: Partial<ReactingCard> = {}): ReactingCard {
  const rec = {
    postid: 'p1',
    userid: 'ann',
    profilename: 'Ann Lee',
    profile: 'ann.jpg',
    comments: 3,
  } as PostRecord;
  const held: ReactingCard = {
    rec,
    type: 'userpost',
    ntype: 'post',
    postmedia: 'pic.jpg',
    isDisabled: false,
    userProfile: me,
    liked: false,
    likes: 0,
    followInProgress: false,
    isCommentModalOpen: false,
    ...extra,
  };
  // The card as the helpers see it: its state, read back live.
  state.record.set(held.rec);
  state.id.set(held.rec.postid);
  state.type.set(held.type);
  state.ntype = held.ntype;
  state.postmedia = held.postmedia;
  state.disabled.set(held.isDisabled);
  state.viewer.set(held.userProfile);
  state.liked.set(held.liked);
  state.likes.set(held.likes);
  state.setLayer('comments', held.isCommentModalOpen);
  TestBed.inject(ItemReactions).start();
  return {
    ...held,
    get liked() {
      return state.liked();
    },
    get likes() {
      return state.likes();
    },
    get followInProgress() {
      return state.followInProgress();
    },
    get isCommentModalOpen() {
      return state.isOpen('comments');
    },
  };
}

function setup() {
  const reactionReply = new Subject<unknown[]>();
  const followReply = new Subject<unknown[]>();
  const userdata = {
    updateUserFollow: vi.fn(() => followReply),
    addGuestUserActivity: vi.fn(() => of([{ success: true }])),
  };
  const userpost = { addUserReaction: vi.fn(() => reactionReply) };
  TestBed.configureTestingModule({
    providers: [
      PostCardReactions,
      ItemCommentSheet,
      PostState,
      { provide: ItemCardState, useExisting: PostState },
      ItemReactions,
      { provide: UserDataService, useValue: userdata },
      { provide: UserPostService, useValue: userpost },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const seen = { exception: [] as unknown[], follow: [] as unknown[], login: [] as unknown[] };
  const modal: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => seen.exception.push(v));
  hub.postUserFollowUpdate.subscribe((v) => seen.follow.push(v));
  hub.clickLoginUpdate.subscribe((v) => seen.login.push(v));
  hub.commentModalToggle.subscribe((v) => modal.push(v));
  // Every channel first hands over its initial value; only what follows matters here.
  for (const list of [seen.exception, seen.follow, seen.login, modal]) list.length = 0;
  state = TestBed.inject(PostState);
  const reactions = TestBed.inject(PostCardReactions);
  return { reactions, userdata, userpost, reactionReply, followReply, seen, modal };
}

afterEach(() => TestBed.resetTestingModule());

describe('love', () => {
  it('flips the heart and count before the server answers, from a count held as text', () => {
    const { reactions, userpost } = setup();
    const c = card({ likes: '9' as unknown as number });
    reactions.react();
    expect([c.liked, c.likes]).toEqual([true, 10]);
    expect(userpost.addUserReaction).toHaveBeenLastCalledWith({
      userid: 'ann',
      ntype: 'Reaction on post',
      action: 'Loved',
      item_type: 'userpost',
      itemid: 'p1',
      liked: true,
      message: 'liked your post',
      message_title: 'Me Myself',
      nusername: 'Me Myself',
      image: 'pic.jpg',
    });
    reactions.react();
    expect([c.liked, c.likes]).toEqual([false, 9]);
    expect(userpost.addUserReaction).toHaveBeenCalledTimes(2);
    expect(userpost.addUserReaction).toHaveBeenLastCalledWith(
      expect.objectContaining({ liked: false }),
    );
  });

  it('keeps the new state when the server refuses it and only raises the error toast', () => {
    const { reactions, userpost, reactionReply, seen } = setup();
    const c = card({ type: 'grouppost', ntype: 'group post' });
    reactions.react();
    expect(userpost.addUserReaction).toHaveBeenCalledWith(
      expect.objectContaining({
        item_type: 'grouppost',
        ntype: 'Reaction on group post',
        message: 'liked your group post',
      }),
    );
    reactionReply.next([{ success: false }]);
    expect(seen.exception).toEqual([true]);
    expect([c.liked, c.likes]).toEqual([true, 1]);
    expect(userpost.addUserReaction).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a display-only card', () => {
    const { reactions, userpost } = setup();
    const c = card({ isDisabled: true });
    reactions.react();
    expect([c.liked, c.likes]).toEqual([false, 0]);
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
  });
});

describe('follow', () => {
  it('shows the spinner and publishes the new state only after the server took it', () => {
    const { reactions, userdata, followReply, seen } = setup();
    const c = card();
    reactions.follow();
    reactions.follow();
    expect(c.followInProgress).toBe(true);
    expect(userdata.updateUserFollow).toHaveBeenCalledTimes(1);
    expect(userdata.updateUserFollow).toHaveBeenCalledWith({
      userid: 'ann',
      ntype: 'Follow user',
      action: 'followed',
      item_type: 'user',
      itemid: '-1',
      message: 'started following you',
      message_title: 'Me Myself',
      nusername: 'Me Myself',
      image: 'me.jpg',
      notification: false,
      follow: true,
      nochange: false,
    });
    expect(seen.follow).toEqual([]);
    followReply.next([{ success: true, userid: 'ann', followed: 1 }]);
    expect(c.followInProgress).toBe(false);
    expect(seen.follow).toEqual([{ userid: 'ann', followed: true, notification: false }, {}]);
  });

  it('shows the button again and publishes nothing when the server refuses it', () => {
    const { reactions, followReply, seen } = setup();
    const c = card();
    reactions.follow();
    followReply.next([{ success: false }]);
    expect(c.followInProgress).toBe(false);
    expect(seen.exception).toEqual([true]);
    expect(seen.follow).toEqual([]);
  });
});

describe('comment sheet', () => {
  it('opens with one kept sheet record whose owner is the same object every time', () => {
    const { reactions, modal } = setup();
    const c = card();
    reactions.comment();
    expect(c.isCommentModalOpen).toBe(true);
    expect(reactions.sizeCls).toBe('x35');
    expect(modal).toEqual(['open']);
    const sheet = reactions.sheet;
    expect(sheet).toEqual({
      id: 'p1',
      useridNtfd: 'ann',
      ownerProfile: { profile: 'ann.jpg', profilename: 'Ann Lee' },
      type: 'userpost',
      postmedia: 'pic.jpg',
      comments: 3,
    });
    expect(sheet?.ownerProfile).toBe(reactions.postUserProfile);
    reactions.sheetClosed();
    expect([c.isCommentModalOpen, reactions.sizeCls]).toEqual([false, 'x100']);
    reactions.comment();
    expect(reactions.sheet).toBe(sheet);
  });

  it('opens nothing on a display-only card', () => {
    const { reactions, modal } = setup();
    const c = card({ isDisabled: true });
    reactions.comment();
    expect([c.isCommentModalOpen, reactions.sheet, modal]).toEqual([false, undefined, []]);
  });
});

describe('the guest', () => {
  it.each([
    ['react', 'likes'],
    ['follow', 'follow'],
    ['comment', 'comment'],
  ] as const)('%s records "%s" and opens the login sheet instead', (action, kind) => {
    const { reactions, userdata, userpost, seen, modal } = setup();
    const c = card({ userProfile: guest });
    reactions[action]();
    expect(userdata.addGuestUserActivity).toHaveBeenCalledWith(kind);
    // One true that opens the sheet, and nothing but resets after it.
    expect(seen.login[0]).toBe(true);
    expect(seen.login.slice(1).every((value) => value === false)).toBe(true);
    expect(userpost.addUserReaction).not.toHaveBeenCalled();
    expect(userdata.updateUserFollow).not.toHaveBeenCalled();
    expect(modal).toEqual([]);
    expect([c.liked, c.likes, c.followInProgress, c.isCommentModalOpen]).toEqual([
      false,
      0,
      false,
      false,
    ]);
  });

  it('reports a failed record of the attempt with the error toast', () => {
    const { reactions, userdata, seen } = setup();
    userdata.addGuestUserActivity.mockReturnValue(of([{ success: false }]));
    card({ userProfile: guest });
    reactions.comment();
    expect(seen.exception).toEqual([true]);
  });
});
