import { DestroyRef, Injectable, inject } from '@angular/core';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isFailure } from '../../core/models';
import { ViewReports } from '../../items';
import { NonVideoViewCounter } from './view-counters';

/** How a related-video viewer was opened: from the card ("more") or the location grid. */
export type VideoViewerKind = 'more' | 'loc';

/**
 * Sends the views of posts and the openings of video viewers. Administrators' viewing is
 * not counted, so both calls do nothing for a profile whose `isAdmin` is true.
 */
@Injectable({ providedIn: 'root' })
export class PostViewService {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly reports = inject(ViewReports);

  private isAdmin: boolean | undefined;

  constructor() {
    const sub = this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
      if (profile && typeof profile === 'object' && typeof profile.isAdmin === 'boolean') {
        this.isAdmin = profile.isAdmin;
      }
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /** Whether the current profile is an administrator, whose viewing is not counted. */
  get viewerIsAdmin(): boolean {
    return this.isAdmin ?? this.userdatasvc.userProfile?.isAdmin === true;
  }

  /** One view of a post; `type` is the card's type ("userpost" on a viewer's slides). */
  addViews(postid: string, type: string): void {
    if (this.viewerIsAdmin) return;
    const userid = this.userdatasvc.userProfile?.userid || this.userdatasvc.getloggedUser();
    this.reports.send({ postid, type }, userid);
  }

  /** Records that a related-video viewer opened. */
  videoViewType(kind: VideoViewerKind): void {
    if (this.viewerIsAdmin) return;
    this.userpostsvc.addAppInteractions({ activity: kind + 'videos' }).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
      },
      // Transport errors are the HTTP layer's to report.
      error: () => undefined,
    });
  }

  /**
   * The view counter of a card whose post is not a video; the card calls its `tick` with
   * its in-view state from the card's one-second post timer.
   */
  nonVideoCounter(postid: string, type: string): NonVideoViewCounter {
    return new NonVideoViewCounter(() => this.addViews(postid, type));
  }
}
