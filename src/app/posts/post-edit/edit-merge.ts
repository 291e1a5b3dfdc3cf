import { PostRecord, PostWriteReply } from '../../core/models';
import { cardMedia } from '../post/post-card-state';
import type { PostState } from '../post/post-state';

/**
 * Applies a saved edit to the card's record in place, so that the page's list shows it too:
 * the edited fields from the working copy that was sent, the files and the translation from
 * the server's reply. The card's state then lays the card out again and takes a new working
 * copy.
 */
export function mergeSavedPost(
  card: PostState,
  working: Partial<PostRecord>,
  saved: PostWriteReply,
): void {
  const rec = card.rec;
  rec.post_text = working.post_text;
  rec.location = working.location;
  rec.media_files = saved.media_files ?? [];
  rec.signed_media_files = saved.signed_media_files ?? {};
  rec.thumbnail = working.thumbnail ?? rec.thumbnail;
  rec.is_translated = saved.is_translated === true;
  rec.translated_text = saved.translated_text ?? '';
  card.text.translated = false;
  card.text.translateInfo = 'Translate to English';

  const media = cardMedia(rec);
  card.postmedia = media.postmedia;
  card.thumbnails = media.thumbnails;
  card.videoCover = media.videoCover;
  // A post edited down to no pictures becomes a text card: it needs its colour now.
  if (media.textCardCls && !card.fullSizeTxtCls.includes('textCardCls')) {
    card.fullSizeTxtCls += media.textCardCls;
  }

  if (!card.groupPost) {
    rec.category = working.category;
    rec.tags = working.tags;
    rec.is_private = working.is_private === true;
    rec.is_age_restricted = working.is_age_restricted === true;
    card.is_private = rec.is_private;
    card.is_age_restricted = rec.is_age_restricted;
  }
  card.location = rec.location ?? '';
  card.resetMedia();
  card.setMedia();
  card.inputobj = { ...rec };
  card.text.urlify();
  card.text.checkFonts();
}
