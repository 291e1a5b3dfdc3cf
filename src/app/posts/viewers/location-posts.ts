import { Observable } from 'rxjs';

import { PostRecord, ServerReply } from '../../core/models';
import { ListState, PagedList, isRecord, placePages } from '../../items';

function isPost(row: unknown): row is PostRecord {
  return isRecord(row) && 'postid' in row;
}

/**
 * The list of the location viewer: the posts of one place, loaded page by page. The first
 * pages load by themselves while the list is short; each request takes the list's length as
 * its offset and rows already listed are dropped. A failed page leaves the list in its error
 * state, from which the viewer offers to try again.
 */
export class LocationPosts {
  private readonly list: PagedList<PostRecord>;

  constructor(
    fetchPage: (offset: number) => Observable<ServerReply<PostRecord>>,
    onFailure: () => void,
  ) {
    this.list = placePages<PostRecord>({
      key: (row) => String(row.postid),
      accept: isPost,
      askAfterEnd: true,
      fetch: fetchPage,
      onFailure,
    });
  }

  get locationPosts(): readonly PostRecord[] {
    return this.list.rows();
  }

  /** Offset of the next request: the list's length. */
  get offset(): number {
    return this.list.offset;
  }

  /** Rows the last reply added; 1 before any reply. */
  get newPostLength(): number {
    return this.list.loaded() ? this.list.lastAdded : 1;
  }

  get locationPostsLoaded(): 0 | 1 {
    return this.list.loaded() ? 1 : 0;
  }

  get state(): ListState {
    return this.list.state();
  }

  /** The last request failed; the viewer shows no empty place but a way to try again. */
  get failed(): boolean {
    return this.list.state() === 'error';
  }

  /** The list is loaded, not empty, and the last reply brought nothing new. */
  get caughtUp(): boolean {
    return this.list.state() === 'done' && this.list.rows().length > 0;
  }

  getLocationPosts(): void {
    this.list.loadMore();
  }

  /** The infinite scroll: the next page, and the scroll completed soon after. */
  loadMoreFrom(event: Event): void {
    this.list.loadMoreFrom(event);
  }

  retry(): void {
    this.list.retry();
  }

  /** The viewer closed; the list lives only while it is open, so each opening makes a new one. */
  destroy(): void {
    this.list.destroy();
  }
}
