import { prefetchModal } from '@trelik/ionic/modal-controller';

import { onDemand } from '../../platform/on-demand';

/** The comment sheet's code, fetched once for every card; a failed fetch is tried again. */
const commentSheet = onDemand(() => import('./post-comment-sheet'));

export const loadPostCommentSheet = commentSheet.load;

/** Fetches the sheet and its element ahead of the first tap; a failure waits for the tap. */
export function warmPostCommentSheet(): void {
  void commentSheet.warm();
  prefetchModal();
}
