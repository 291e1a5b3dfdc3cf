import { prefetchModal } from '@trelik/ionic/modal-controller';

type PostCommentSheetModule = typeof import('./post-comment-sheet');

let loading: Promise<PostCommentSheetModule> | undefined;

/** The comment sheet's code, fetched once for every card; a failed fetch is tried again. */
export function loadPostCommentSheet(): Promise<PostCommentSheetModule> {
  loading ??= import('./post-comment-sheet').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the sheet and its element ahead of the first tap; a failure waits for the tap. */
export function warmPostCommentSheet(): void {
  loadPostCommentSheet().catch(() => undefined);
  prefetchModal();
}
