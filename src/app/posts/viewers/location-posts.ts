import { Observable, Subscription } from 'rxjs';

import { PostRecord, ServerReply, isFailure } from '../../core/models';

/** Pages below this offset are fetched by themselves; later ones wait for the scroll. */
const AUTO_FETCH_BELOW = 20;

/**
 * The list of the location viewer: the posts of one place, loaded page by page. The first
 * pages load by themselves while the list is short; each request takes the list's length as
 * its offset and rows already listed are dropped, so replies may come in any order.
 */
export class LocationPosts {
  locationPosts: PostRecord[] = [];
  offset = 0;
  /** Rows the last reply added; 1 before any reply. */
  newPostLength = 1;
  locationPostsLoaded: 0 | 1 = 0;
  /** The last request failed; the toast said so, and the viewer claims no empty place. */
  failed = false;
  private readonly subs = new Subscription();

  constructor(
    private readonly fetchPage: (offset: number) => Observable<ServerReply<PostRecord>>,
    private readonly onFailure: () => void,
  ) {}

  /** The list is loaded, not empty, and the last reply brought nothing new. */
  get caughtUp(): boolean {
    return (
      this.locationPostsLoaded === 1 && this.locationPosts.length > 0 && this.newPostLength === 0
    );
  }

  getLocationPosts(): void {
    if (this.locationPosts.length > 0) this.offset = this.locationPosts.length;
    const sent = this.offset;
    const sub = this.fetchPage(sent).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.failed = true;
          this.locationPostsLoaded = 1;
          this.onFailure();
          return;
        }
        this.failed = false;
        let added = 0;
        for (const row of reply) {
          if (this.locationPosts.some((held) => held.postid === row.postid)) continue;
          this.locationPosts.push(row);
          added++;
        }
        this.newPostLength = added;
        this.locationPostsLoaded = 1;
        if (this.locationPosts.length > 0 && added > 0 && sent < AUTO_FETCH_BELOW) {
          this.getLocationPosts();
        }
      },
      error: (error: unknown) => console.error('The posts of the place failed to load', error),
    });
    this.subs.add(sub);
  }

  /** The viewer closed; the list lives only while it is open, so each opening makes a new one. */
  destroy(): void {
    this.subs.unsubscribe();
  }
}
