import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, GroupRecord, PostRecord, isFailure } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { SwiperLoader } from '../../items';
import { PostExtrasStore } from './post-extras';
import { PostState } from './post-state';

/**
 * What a post card loads only once it has been seen, each at most once in its life: the
 * comment preview, the author's other posts and the groups the author owns. Inside a long
 * list the loads are kept in the list's store, and a later card of the same post starts
 * from them (`restore`).
 */
@Injectable()
export class PostCardLoads implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly swiperLoader = inject(SwiperLoader);
  private readonly state = inject(PostState);
  private readonly store = inject(PostExtrasStore, { optional: true });
  /** The card writes its loads to the list's store (not a viewer's card). */
  private keeping = false;

  // What the card draws of its loads lives in signals: the replies arrive in subscriptions.
  #latestComments = signal<CommentRecord[]>([]);
  get latestComments(): CommentRecord[] {
    return this.#latestComments();
  }
  set latestComments(value: CommentRecord[]) {
    this.#latestComments.set(value);
  }
  commentsFound = false;
  #posts = signal<PostRecord[]>([]);
  get posts(): PostRecord[] {
    return this.#posts();
  }
  set posts(value: PostRecord[]) {
    this.#posts.set(value);
  }
  postsFound = false;
  #postsLoaded = signal<0 | 1>(0);
  get postsLoaded(): 0 | 1 {
    return this.#postsLoaded();
  }
  set postsLoaded(value: 0 | 1) {
    this.#postsLoaded.set(value);
  }
  #groups = signal<GroupRecord[]>([]);
  get groups(): GroupRecord[] {
    return this.#groups();
  }
  set groups(value: GroupRecord[]) {
    this.#groups.set(value);
  }
  groupsFound = false;
  #groupsLoaded = signal<0 | 1>(1);
  get groupsLoaded(): 0 | 1 {
    return this.#groupsLoaded();
  }
  set groupsLoaded(value: 0 | 1) {
    this.#groupsLoaded.set(value);
  }

  private commentsSub?: Subscription;
  private postsSub?: Subscription;
  private groupsSub?: Subscription;

  /**
   * Takes what an earlier card of the post in the same list loaded, so the card is drawn at
   * once as the earlier one was; from then on its loads are kept for the next card. The
   * comment preview is loaded again once the card is seen (a carousel restored out of view
   * turned under autoplay and pulled the page along), so only the newest count is taken.
   */
  restore(post: PostRecord, type: string, withGroups: boolean): void {
    const store = this.store;
    if (!store) return;
    this.keeping = true;
    const kept = store.get(post.postid, type);
    if (!kept) return;
    if (kept.commentCount !== undefined) this.state.commentcnt.set(kept.commentCount);
    const rows = kept.postsKind && store.authorPosts(post.userid, kept.postsKind);
    if (rows) {
      this.posts = rows.filter((row) => row.postid !== post.postid);
      this.postsFound = true;
      this.postsLoaded = 1;
    }
    // Only groups already known are taken: restoring never sends a request.
    if (withGroups && kept.groupsSeen && this.utils.userGroups[post.userid]) {
      this.getGroups(post.userid);
    }
  }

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
          const posts: PostRecord[] = [];
          for (const row of reply) {
            if (row.postid === post.postid) continue;
            if (posts.some((held) => held.postid === row.postid)) continue;
            posts.push(row);
          }
          this.posts = posts;
          if (this.keeping) this.keepPosts(post, kind, reply);
        }
        this.postsLoaded = 1;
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
    if (this.keeping) this.store?.update(this.state.id(), this.state.type(), { groupsSeen: true });
    const known = this.utils.userGroups[author];
    if (known) {
      this.groups = known;
      this.groupsLoaded = 1;
      return;
    }
    this.groupsSub = this.userdatasvc.getUserGroups(author).subscribe({
      next: (reply) => {
        if (!isFailure(reply) && reply.length > 0) {
          this.groups = reply.filter((group) => group.owner === author);
          this.utils.userGroups[author] = this.groups;
        }
        this.groupsLoaded = 1;
      },
      error: () => {
        this.groupsLoaded = 1;
      },
    });
  }

  private keepPosts(
    post: PostRecord,
    kind: 'videos' | 'nonvideo',
    reply: readonly PostRecord[],
  ): void {
    const store = this.store;
    if (!store) return;
    const rows: PostRecord[] = [];
    for (const row of reply) {
      if (!rows.some((held) => held.postid === row.postid)) rows.push(row);
    }
    store.keepAuthorPosts(post.userid, kind, rows);
    store.update(post.postid, this.state.type(), { postsKind: kind });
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
