import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { applyGroupEdit } from './post-card-state';
import type { PostsComponent } from './posts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The state hub channels a post card follows while it lives. Every channel first hands over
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
      hub.userProfileUpdate.subscribe((profile) => {
        if (profile === null) card.userProfile = null;
        else if (isRecord(profile) && 'userid' in profile) {
          card.userProfile = profile as unknown as ProfileSummaryRecord;
        }
        if (isRecord(profile) && typeof profile['isAdmin'] === 'boolean') {
          card.isAdmin = profile['isAdmin'];
        }
      }),
    );
    add(
      hub.userLocationUpdate.subscribe((value) => {
        if (typeof value === 'string') card.currlocation = this.userdatasvc.location;
      }),
    );
    add(
      hub.scrolled.subscribe((value) => {
        if (value === true) card.checkInView();
      }),
    );
    add(
      hub.commentedUpdate.subscribe((event) => {
        if (!isRecord(event) || String(event['id']) !== String(card.rec.postid)) return;
        if (event['type'] !== 'userpost' && event['type'] !== 'grouppost') return;
        card.commentcnt = Number(event['count']) || 0;
      }),
    );
    add(
      hub.profileEditedUpdate.subscribe((value) => {
        if (value !== true) return;
        card.userProfile = this.userdatasvc.userProfile;
        const picture = card.userProfile?.profile;
        if (card.userProfile?.userid === card.rec.userid && picture !== undefined) {
          card.rec.profile = picture;
        }
      }),
    );
    add(hub.groupprofileEditedUpdate.subscribe((group) => applyGroupEdit(card.rec, group)));
    add(
      hub.hasSeenAllMomentsUpdate.subscribe((userid) => {
        if (card.alreadyInProfile || typeof userid !== 'string') return;
        if (userid !== card.rec.userid) return;
        card.hasUnSeenMoments = false;
        if (card.hasMoments) card.hasMomentCls = 'hdrTitleCls hasSeenMomentsCls';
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
    add(
      hub.postUserFollowUpdate.subscribe((event) => {
        if (!isRecord(event) || !('followed' in event)) return;
        if (event['userid'] !== card.rec.userid) return;
        card.rec.followed = event['followed'] as boolean | number;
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
