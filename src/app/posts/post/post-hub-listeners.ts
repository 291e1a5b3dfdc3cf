import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isRecord } from '../../items';
import { applyGroupEdit } from './post-card-state';
import type { PostsComponent } from './posts';

/**
 * The post-only hub channels a post card follows while it lives (the ones every item card
 * follows are the shared item listeners). Every channel first hands over
 * its last value (at first an empty record), so each listener checks what arrives.
 */
@Injectable()
export class PostHubListeners {
  private readonly hub = inject(ContentUpdateService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly subs = new Subscription();

  start(card: PostsComponent): void {
    const hub = this.hub;
    const add = (sub: Subscription) => this.subs.add(sub);

    add(
      hub.userLocationUpdate.subscribe((value) => {
        if (typeof value === 'string') card.currlocation = this.userdatasvc.location;
      }),
    );
    add(
      hub.groupprofileEditedUpdate.subscribe((group) => {
        if (applyGroupEdit(card.rec, group)) card.state.redraw();
      }),
    );
    add(
      hub.hasSeenAllMomentsUpdate.subscribe((userid) => {
        if (card.alreadyInProfile || typeof userid !== 'string') return;
        if (userid !== card.rec.userid) return;
        card.hasUnSeenMoments = false;
        if (card.hasMoments) card.hasMomentCls = 'hdrTitleCls hasSeenMomentsCls';
        card.state.redraw();
      }),
    );
    add(
      hub.replyNavOpenUpdate.subscribe((comment) => {
        card.commentText = '';
        card.cmtDisabled = true;
        card.cmtInput =
          isRecord(comment) && 'cid' in comment ? 'Add a reply...' : 'Add a comment...';
      }),
    );
    add(
      hub.commentModalToggle.subscribe((value) => {
        if (value !== 'close') return;
        card.isCommentModalOpen = false;
        card.commentText = '';
        card.cmtDisabled = true;
        card.cmtInput = 'Add a comment...';
      }),
    );
    add(
      hub.relatedVideoModalClosed.subscribe((event) => {
        if (this.isCloseRequestFor(card, event)) card.viewers.closeVideoViewer(event.type);
      }),
    );
    add(
      hub.relatedNonVideoModalClosed.subscribe((event) => {
        if (this.isCloseRequestFor(card, event)) card.viewers.closePostViewer(card, event.type);
      }),
    );
  }

  stop(): void {
    this.subs.unsubscribe();
  }

  /** A viewer's close request names the card that opened it by its post id and "_FS". */
  private isCloseRequestFor(
    card: PostsComponent,
    event: unknown,
  ): event is { postid: string; type: string } {
    return (
      isRecord(event) &&
      event['postid'] === `${card.rec.postid}_FS` &&
      typeof event['type'] === 'string'
    );
  }
}
