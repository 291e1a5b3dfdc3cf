import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, GroupRecord, PostRecord, isFailure } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { SwiperLoader } from '../../items';
import { PostState } from './post-state';

/**
 * What a post card loads only once it has been seen, each at most once in its life: the
 * comment preview, the author's other posts and the groups the author owns.
 */
@Injectable()
export class PostCardLoads implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly swiperLoader = inject(SwiperLoader);
  private readonly state = inject(PostState);

  latestComments: CommentRecord[] = [];
  commentsFound = false;
  posts: PostRecord[] = [];
  postsFound = false;
  postsLoaded: 0 | 1 = 0;
  groups: GroupRecord[] = [];
  groupsFound = false;
  groupsLoaded: 0 | 1 = 1;

  private commentsSub?: Subscription;
  private postsSub?: Subscription;
  private groupsSub?: Subscription;

  getComments(post: PostRecord, type: string, userid: string): void {
    this.commentsFound = true;
    this.commentsSub = this.userpostsvc.geUserComments(post.postid, type, userid, '', 0).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        if (reply.length === 0) return;
        this.latestComments = reply as CommentRecord[];
        this.state.redraw();
        void this.swiperLoader.load();
      },
      error: (error: unknown) => console.error('Comment preview failed', error),
    });
  }

  /** The author's other posts of the card's kind, without the card's own post. */
  getPost(post: PostRecord, kind: 'videos' | 'nonvideo'): void {
    this.postsFound = true;
    this.posts = [];
    this.postsSub = this.userdatasvc.getUserPosts(0, post.userid, kind).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else {
          for (const row of reply) {
            if (row.postid === post.postid) continue;
            if (this.posts.some((held) => held.postid === row.postid)) continue;
            this.posts.push(row);
          }
        }
        this.postsLoaded = 1;
        this.state.redraw();
      },
      error: (error: unknown) => {
        this.postsLoaded = 1;
        console.error("The author's posts failed to load", error);
      },
    });
  }

  /**
   * The groups the author owns, shared by every card of that author for the run. Only a
   * reply that really listed groups is kept: a failed load must not hide the strip for the
   * rest of the run.
   */
  getGroups(author: string): void {
    this.groupsFound = true;
    this.groupsLoaded = 0;
    const known = this.utils.userGroups[author];
    if (known) {
      this.groups = known;
      this.groupsLoaded = 1;
      this.state.redraw();
      return;
    }
    this.groupsSub = this.userdatasvc.getUserGroups(author).subscribe({
      next: (reply) => {
        if (!isFailure(reply) && reply.length > 0) {
          this.groups = reply.filter((group) => group.owner === author);
          this.utils.userGroups[author] = this.groups;
        }
        this.groupsLoaded = 1;
        this.state.redraw();
      },
      error: () => {
        this.groupsLoaded = 1;
      },
    });
  }

  stop(): void {
    this.commentsSub?.unsubscribe();
    this.postsSub?.unsubscribe();
    this.groupsSub?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
