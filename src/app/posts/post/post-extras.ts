import { Injectable, OnDestroy, inject } from '@angular/core';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord } from '../../core/models';
import { isRecord } from '../../items';

/** What a list keeps of one post's card after the card has left the rendered window. */
export interface KeptPostExtras {
  /** The comment count last published for the post (its record keeps the count it came with). */
  commentCount?: number;
  /** The author's other posts were loaded (kept once per author, see `authorPosts`). */
  postsKind?: 'videos' | 'nonvideo';
  /** The author's groups were looked up (they stay in `UtilsService.userGroups`). */
  groupsSeen?: boolean;
}

/** Enough for any scroll back through a long list; the oldest entries go first past it. */
export const KEPT_LIMIT = 600;

function touch<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > KEPT_LIMIT) map.delete(map.keys().next().value as string);
}

/**
 * The extras a long list's post cards loaded (the author's other posts, the groups strip, the
 * newest comment count), kept per post for the life of the list. A row that re-enters the rendered
 * window gets a new card, which starts from what the earlier card had, so it is drawn at the
 * height its placeholder kept instead of growing on screen. Provide it in the list's page;
 * the page clears it whenever the list starts over. Only ids, counts and the small records
 * the strips show are kept, the author's posts once per author.
 */
@Injectable()
export class PostExtrasStore implements OnDestroy {
  private readonly hub = inject(ContentUpdateService);
  private readonly posts = new Map<string, KeptPostExtras>();
  private readonly byAuthor = new Map<string, readonly PostRecord[]>();
  private readonly sub = this.hub.commentedUpdate.subscribe((event) => {
    if (!isRecord(event) || typeof event['type'] !== 'string') return;
    const key = keyOf(String(event['id']), event['type']);
    const count = Number(event['count']) || 0;
    if (this.posts.get(key)?.commentCount === count) return;
    this.keep(key, { commentCount: count });
  });

  get(postid: string, type: string): KeptPostExtras | undefined {
    return this.posts.get(keyOf(postid, type));
  }

  update(postid: string, type: string, fields: KeptPostExtras): void {
    this.keep(keyOf(postid, type), fields);
  }

  authorPosts(userid: string, kind: 'videos' | 'nonvideo'): readonly PostRecord[] | undefined {
    return this.byAuthor.get(`${userid} ${kind}`);
  }

  keepAuthorPosts(userid: string, kind: 'videos' | 'nonvideo', rows: readonly PostRecord[]) {
    touch(this.byAuthor, `${userid} ${kind}`, rows);
  }

  /** The list starts over (a refresh, another view): its cards load their extras again. */
  clear(): void {
    this.posts.clear();
    this.byAuthor.clear();
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
  }

  private keep(key: string, fields: KeptPostExtras): void {
    touch(this.posts, key, { ...this.posts.get(key), ...fields });
  }
}

function keyOf(postid: string, type: string): string {
  return `${type} ${postid}`;
}
