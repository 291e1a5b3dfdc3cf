import { PostRecord } from '../../core/models';

/**
 * The rows left after a deletion on the hub. A user's post also takes its broadcasts with it;
 * a group post (the record names its group) only itself.
 */
export function dropDeletedPosts<T extends PostRecord>(rows: T[], deleted: unknown): T[] {
  if (typeof deleted !== 'object' || deleted === null || !('postid' in deleted)) return rows;
  const postid = String((deleted as { postid: unknown }).postid);
  const isGroupPost = 'groupid' in deleted;
  return rows.filter(
    (row) =>
      String(row.postid) !== postid && (isGroupPost || String(row.mainpostid ?? '') !== postid),
  );
}
