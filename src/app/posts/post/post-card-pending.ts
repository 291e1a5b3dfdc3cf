import { PostRecord } from '../../core/models';

/**
 * The card's actions whose sheets and viewers come with later work. Each is already wired to
 * its button, so that button is in place and showing its count, but a tap does nothing yet.
 */
export class PostCardPending {
  /** Love, with its immediate count. */
  react(): void {
    return;
  }

  /** Follow the author. */
  follow(): void {
    return;
  }

  /** The comment sheet and its composer. */
  comment(): void {
    return;
  }

  /** The broadcast dialog. */
  broadcast(): void {
    return;
  }

  /** The edit dialogs of a post and of a video post. */
  openEditDialog(video: boolean): void {
    void video;
  }

  /** The related-video viewer on the card's own video. */
  openRelatedVideo(): void {
    return;
  }

  /** The related-video or related-post viewer on one of the author's other posts. */
  openRelatedPost(post: PostRecord): void {
    void post;
  }

  /** The viewer of the posts from the card's place. */
  openLocationPosts(): void {
    return;
  }

  /** The author's moments. */
  openMomentsViewer(): void {
    return;
  }

  /** The author's profile sheet. */
  openAuthorSheet(): void {
    return;
  }
}
