/** What the options row of a caption offers its viewer ("Cancel" is always there). */
export interface CaptionRights {
  edit: boolean;
  delete: boolean;
}

/** The author edits and deletes a caption; the poster's owner may delete any caption on it. */
export function captionRights(viewer: string, author: string, posterOwner: string): CaptionRights {
  const isAuthor = viewer !== '' && viewer === author;
  const isOwner = viewer !== '' && viewer === posterOwner;
  return { edit: isAuthor, delete: isAuthor || isOwner };
}

/** The characters left in a box, as the counters under text boxes say it. */
export function counterFormatter(length: number, max: number): string {
  return `${max - length} characters remaining`;
}
