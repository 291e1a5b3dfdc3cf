import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isRecord } from '../../items';
import { PostCardReactions } from '../post-reactions/post-card-reactions';
import { PostCardViewers } from '../viewers/post-card-viewers';
import { applyGroupEdit } from './post-card-state';
import { PostState } from './post-state';

/**
 * The post-only hub channels a post card follows while it lives (the ones every item card
 * follows are the shared item listeners). Every channel first hands over
 * its last value (at first an empty record), so each listener checks what arrives.
 */
@Injectable()
export class PostHubListeners {
  private readonly hub = inject(ContentUpdateService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly state = inject(PostState);
  private readonly viewers = inject(PostCardViewers);
  private readonly reactions = inject(PostCardReactions);
  private readonly subs = new Subscription();

  start(): void {
    const { hub, state } = this;
    const add = (sub: Subscription) => this.subs.add(sub);

    add(
      hub.userLocationUpdate.subscribe((value) => {
        if (typeof value === 'string') state.currlocation = this.userdatasvc.location;
      }),
    );
    add(
      hub.groupprofileEditedUpdate.subscribe((group) => {
        if (applyGroupEdit(state.rec, group)) state.redraw();
      }),
    );
    add(
      hub.hasSeenAllMomentsUpdate.subscribe((userid) => {
        if (state.alreadyInProfile || typeof userid !== 'string') return;
        if (userid !== state.rec.userid) return;
        state.hasUnSeenMoments = false;
        if (state.hasMoments) state.hasMomentCls = 'hdrTitleCls hasSeenMomentsCls';
      }),
    );
    add(
      hub.replyNavOpenUpdate.subscribe((comment) => {
        state.commentText = '';
        state.cmtDisabled = true;
        state.cmtInput =
          isRecord(comment) && 'cid' in comment ? 'Add a reply...' : 'Add a comment...';
      }),
    );
    add(
      hub.commentModalToggle.subscribe((value) => {
        if (value !== 'close') return;
        this.reactions.closeSheet();
        state.commentText = '';
        state.cmtDisabled = true;
        state.cmtInput = 'Add a comment...';
      }),
    );
    add(
      hub.relatedVideoModalClosed.subscribe((event) => {
        if (this.isCloseRequestFor(event)) this.viewers.closeVideoViewer(event.type);
      }),
    );
    add(
      hub.relatedNonVideoModalClosed.subscribe((event) => {
        if (this.isCloseRequestFor(event)) this.viewers.closePostViewer(event.type);
      }),
    );
  }

  stop(): void {
    this.subs.unsubscribe();
  }

  /** A viewer's close request names the card that opened it by its post id and "_FS". */
  private isCloseRequestFor(event: unknown): event is { postid: string; type: string } {
    return (
      isRecord(event) &&
      event['postid'] === `${this.state.id()}_FS` &&
      typeof event['type'] === 'string'
    );
  }
}
