import { TestBed } from '@angular/core/testing';
import { Subject, Subscription, takeUntil } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentUpdateService } from './content-update.service';

describe('ContentUpdateService', () => {
  let hub: ContentUpdateService;
  let subs: Subscription;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    hub = TestBed.inject(ContentUpdateService);
    subs = new Subscription();
  });

  afterEach(() => {
    subs.unsubscribe();
    vi.restoreAllMocks();
  });

  /** Every value a new listener of `stream` receives, from its first delivery on. */
  function record<T>(stream: { subscribe(next: (value: T) => void): Subscription }): T[] {
    const seen: T[] = [];
    subs.add(stream.subscribe((value) => seen.push(value)));
    return seen;
  }

  it('is one shared instance', () => {
    expect(TestBed.inject(ContentUpdateService)).toBe(hub);
  });

  describe('delivery', () => {
    it('hands the empty record to a listener that subscribes before anything was published', () => {
      expect(record(hub.currpPageUpdate)).toEqual([{}]);
    });

    it('delivers to every listener, in subscription order, before the setter returns', () => {
      const order: string[] = [];
      subs.add(hub.currpPageUpdate.subscribe((v) => order.push(`a:${String(v)}`)));
      subs.add(hub.currpPageUpdate.subscribe((v) => order.push(`b:${String(v)}`)));
      order.length = 0;

      hub.setcurrPage('clips');
      order.push('after');

      expect(order).toEqual(['a:clips', 'b:clips', 'after']);
    });

    it('hands the current value to a new listener, then every later value', () => {
      hub.togglePageNav('polls');
      const seen = record(hub.pageNavToggle);
      hub.togglePageNav('');
      expect(seen).toEqual(['polls', '']);
    });

    it('keeps the channels apart', () => {
      const pages = record(hub.currpPageUpdate);
      hub.togglePageNav('clips');
      expect(pages).toEqual([{}]);
    });

    it('sends nothing more to a released listener', () => {
      const seen: unknown[] = [];
      const sub = hub.scrolled.subscribe((v) => seen.push(v));
      sub.unsubscribe();
      hub.setScrolled(true);
      expect(seen).toEqual([{}]);
    });

    it('delivers a value published by a handler at once and makes it the current value', () => {
      const order: string[] = [];
      subs.add(
        hub.userMenuUpdate.subscribe((v) => {
          order.push(`menu:${String(v)}`);
          if (v === 'toggle') hub.showUserMenu('');
        }),
      );
      subs.add(hub.userMenuUpdate.subscribe((v) => order.push(`other:${String(v)}`)));
      order.length = 0;

      hub.showUserMenu('toggle');

      expect(order).toEqual(['menu:toggle', 'menu:', 'other:', 'other:toggle']);
      expect(record(hub.userMenuUpdate)).toEqual(['']);
    });

    it.each([
      ['a plain handler', (fn: (v: unknown) => void) => hub.appThemeToggle.subscribe(fn)],
      [
        'an observer object',
        (fn: (v: unknown) => void) => hub.appThemeToggle.subscribe({ next: fn }),
      ],
      [
        'a piped stream',
        (fn: (v: unknown) => void) =>
          hub.appThemeToggle.pipe(takeUntil(new Subject<void>())).subscribe(fn),
      ],
    ])('survives a failing handler subscribed as %s', (_, subscribe) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failing: unknown[] = [];
      subs.add(
        subscribe((v) => {
          failing.push(v);
          if (v === 'dark') throw new Error('broken card');
        }),
      );
      const after = record(hub.appThemeToggle);

      hub.toggleAppTheme('dark');
      hub.toggleAppTheme('light');

      expect(after).toEqual([{}, 'dark', 'light']);
      expect(failing).toEqual([{}, 'dark', 'light']);
      expect(consoleError).toHaveBeenCalledTimes(1);
    });

    it('runs a throwing first delivery without losing the subscription', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      subs.add(
        hub.scrolled.subscribe((v) => {
          seen.push(v);
          if (typeof v !== 'boolean') throw new Error('not ready');
        }),
      );
      hub.setScrolled(true);
      expect(seen).toEqual([{}, true]);
    });
  });

  describe('building setters', () => {
    it('updateCommented publishes a fresh {id, type, count} record', () => {
      const seen = record(hub.commentedUpdate);
      hub.updateCommented(42, 'userpost', 7);
      hub.updateCommented(42, 'userpost', 7);
      expect(seen.slice(1)).toEqual([
        { id: 42, type: 'userpost', count: 7 },
        { id: 42, type: 'userpost', count: 7 },
      ]);
      expect(Object.keys(seen[1])).toEqual(['id', 'type', 'count']);
      expect(seen[1]).not.toBe(seen[2]);
    });

    it('updateReplied publishes the counts, or null for the id "-1"', () => {
      const seen = record(hub.repliedUpdate);
      hub.updateReplied(15, 'usercomment', 3, 1);
      hub.updateReplied('-1', '-1', -1, -1);
      expect(seen.slice(1)).toEqual([
        { id: 15, type: 'usercomment', count: 3, owner_replies: 1 },
        null,
      ]);
    });

    it.each([
      [
        'setSearchStr',
        () => hub.setSearchStr('sunset', 'tags'),
        () => hub.searchStrUpdate,
        { str: 'sunset', type: 'tags' },
      ],
      [
        'closeRelatedVideoModal',
        () => hub.closeRelatedVideoModal('9_FS', 'all'),
        () => hub.relatedVideoModalClosed,
        { postid: '9_FS', type: 'all' },
      ],
      [
        'closeRelatedNonVideoModal',
        () => hub.closeRelatedNonVideoModal('9_FS', 'curr'),
        () => hub.relatedNonVideoModalClosed,
        { postid: '9_FS', type: 'curr' },
      ],
      [
        'updateCaption',
        () => hub.updateCaption(4, 8, 'new words'),
        () => hub.captionUpdate,
        { posterid: 4, captionid: 8, caption_text: 'new words' },
      ],
      [
        'updateLikedCmtRow',
        () => hub.updateLikedCmtRow(3, 'comment', 2, true),
        () => hub.likedCmtRowUpdate,
        { id: 3, type: 'comment', count: 2, hasLiked: true },
      ],
    ] as const)('%s builds its record', (_, publish, stream, expected) => {
      const seen = record<unknown>(stream());
      publish();
      expect(seen).toEqual([{}, expected]);
    });

    it('publishes every other argument unchanged', () => {
      const post = { postid: 5, groupid: 2 };
      const seen = record(hub.delpost);
      hub.delUserPost(post);
      expect(seen[1]).toBe(post);
    });
  });

  describe('one-shot group, login and new-clip events', () => {
    it.each([
      ['approvalStatus', () => hub.setApproved(true), () => hub.approved],
      ['denyStatus', () => hub.setDenied(true), () => hub.denied],
      ['addInGroupStatus', () => hub.setAddedInGroup(true), () => hub.addedInGroup],
      ['denyInGroupStatus', () => hub.setDeniedInGroup(true), () => hub.deniedInGroup],
      ['exitStatus', () => hub.setExit(true), () => hub.exited],
      [
        'groupAdminEdited',
        () => hub.updategroupAdminEdited(true),
        () => hub.groupAdminEditedUpdate,
      ],
      ['clickLogin', () => hub.updateClickLogin(true), () => hub.clickLoginUpdate],
      ['newClipModal', () => hub.newClipModalOpened(true), () => hub.newClipModalUpdate],
    ])(
      '%s reaches current listeners once and a later listener not at all',
      (_, publish, stream) => {
        const current = record<unknown>(stream());
        publish();
        expect(current).toEqual([{}, true, false]);
        expect(record<unknown>(stream())).toEqual([false]);
      },
    );

    it('hands a group change to the current listeners only, then null', () => {
      const current = record<unknown>(hub.groupChangedUpdate);
      hub.setGroupChanged({ change: 'deleted', groupid: 'g1' });
      expect(current).toEqual([{}, { change: 'deleted', groupid: 'g1' }, null]);
      expect(record<unknown>(hub.groupChangedUpdate)).toEqual([null]);
    });

    it('does not double a reset that the publisher sends itself', () => {
      const seen = record(hub.clickLoginUpdate);
      hub.updateClickLogin(true);
      hub.updateClickLogin(false);
      expect(seen).toEqual([{}, true, false, false]);
    });
  });

  describe('reset values that publishers send', () => {
    // The publisher sends the event and then the reset; a listener created afterwards must
    // find only the reset, which every listener ignores.
    it.each([
      ['newComment', () => hub.updateNewComment(null), () => hub.newCommentUpdate, null],
      ['newReply', () => hub.updateNewReply(null), () => hub.newReplyUpdate, null],
      ['postUserFollow', () => hub.setPostUserFollow({}), () => hub.postUserFollowUpdate, {}],
      ['commentModal', () => hub.toggleCommentModal(''), () => hub.commentModalToggle, ''],
      ['sysTheme', () => hub.toggleSysTheme(''), () => hub.sysThemeToggle, ''],
      [
        'hasSeenAllMoments',
        () => hub.updateHasSeenAllMoments('-999'),
        () => hub.hasSeenAllMomentsUpdate,
        '-999',
      ],
      ['deleteClip', () => hub.delUserClip(null), () => hub.delclip, null],
      ['deletePoster', () => hub.delUserPoster(null), () => hub.delposter, null],
      ['vidPlayEnded', () => hub.updateVidPlayEnd(null), () => hub.vidPlayEndUpdate, null],
      ['clipSwipe', () => hub.clipSwiped(null), () => hub.clipSwipeUpdate, null],
      ['newUser', () => hub.updatenewUser(false), () => hub.newUserUpdate, false],
      [
        'modalCloseClicked',
        () => hub.updatemodalCloseClick(false),
        () => hub.modalCloseClickedUpdate,
        false,
      ],
    ] as const)('%s holds %s after its reset', (_, reset, stream, expected) => {
      reset();
      expect(record<unknown>(stream())).toEqual([expected]);
    });

    it('a newUser true published before the setup sheet exists reaches it once', () => {
      hub.updatenewUser(true);
      let opened = 0;
      const sheet = (): Subscription =>
        hub.newUserUpdate.subscribe((v) => {
          if (v === true) {
            opened += 1;
            hub.updatenewUser(false);
          }
        });
      subs.add(sheet());
      subs.add(sheet());
      expect(opened).toBe(1);
    });

    it('null on userProfile at log-out reaches listeners as null', () => {
      hub.setUserProfile({ userid: 'u1', profilename: 'Ann' });
      const seen = record(hub.userProfileUpdate);
      hub.setUserProfile(null);
      expect(seen).toEqual([{ userid: 'u1', profilename: 'Ann' }, null]);
    });
  });
});
