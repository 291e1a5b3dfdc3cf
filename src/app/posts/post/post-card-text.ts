import { signal } from '@angular/core';

import { PostRecord } from '../../core/models';
import { TextSegment, urlify } from '../../core/utils/text';
import { PostTextMode, textMode } from './post-card-state';

/**
 * The text of a post card: how it is shown (collapsed, expanded, very short), its link
 * segments and the translation toggle. The card's picture viewer shows the same segments.
 */
export class PostCardText {
  // Signals, so the card's OnPush parts redraw whoever changes the text's form.
  private readonly mode = signal<PostTextMode>('postText');
  private readonly shown = signal<TextSegment[]>([]);
  private readonly isTranslated = signal(false);
  private readonly info = signal('Translate to English');
  post_text_orig_obj: TextSegment[] = [];
  post_text_translated_obj: TextSegment[] = [];

  get postTextCls(): PostTextMode {
    return this.mode();
  }
  set postTextCls(mode: PostTextMode) {
    this.mode.set(mode);
  }
  get post_text_obj(): TextSegment[] {
    return this.shown();
  }
  set post_text_obj(segments: TextSegment[]) {
    this.shown.set(segments);
  }
  get translated(): boolean {
    return this.isTranslated();
  }
  set translated(translated: boolean) {
    this.isTranslated.set(translated);
  }
  get translateInfo(): string {
    return this.info();
  }
  set translateInfo(label: string) {
    this.info.set(label);
  }

  /**
   * @param post the card's record; the toggle never writes its text, so a card that starts
   *   later on the same record, or an edit, still finds the original there
   * @param ownText the post's own text as loaded or last saved
   * @param pictures how many pictures the card shows
   * @param box the card's own outer box, which a collapse brings back into view
   */
  constructor(
    private readonly post: () => PostRecord,
    private readonly ownText: () => string | undefined,
    private readonly pictures: () => number,
    private readonly box: () => Element | null | undefined = () => null,
  ) {}

  /** The collapsed text: the translation while the toggle shows it, else the record's text. */
  get shownText(): string | undefined {
    const post = this.post();
    return this.translated ? post.translated_text : post.post_text;
  }

  /** A translated post starts with its translation in the expanded and very short forms. */
  urlify(): void {
    const post = this.post();
    this.post_text_orig_obj = urlify(post.post_text);
    this.post_text_obj = this.post_text_orig_obj;
    if (post.is_translated) {
      this.post_text_translated_obj = urlify(post.translated_text);
      this.post_text_obj = this.post_text_translated_obj;
    }
  }

  checkFonts(): void {
    this.postTextCls = textMode(this.ownText(), this.post(), this.pictures());
  }

  toggleExpand(): void {
    if (this.postTextCls === 'postText') this.postTextCls = 'fullpostText';
  }

  /** Shows the text short again and brings the card's top back into view. */
  toggleCollapse(): void {
    this.checkFonts();
    this.box()?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Swaps the shown text between the post's own text and its English translation. */
  translate(): void {
    if (!this.translated) {
      // Taken afresh: an administrator may have switched the translation on since the start.
      this.post_text_translated_obj = urlify(this.post().translated_text);
      this.post_text_obj = this.post_text_translated_obj;
      this.translateInfo = 'Show Original Text';
    } else {
      this.post_text_obj = this.post_text_orig_obj;
      this.translateInfo = 'Translate to English';
    }
    this.translated = !this.translated;
  }
}
