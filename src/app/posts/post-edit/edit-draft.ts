import { WritableSignal, signal } from '@angular/core';

import { PostRecord, isBroadcast } from '../../core/models';

/** The four forms of the edit dialog. */
export type EditDialogKind = 'post' | 'video' | 'grouppost' | 'groupvideo';

export type CoverNumber = 1 | 2 | 3 | 4;
const COVERS: readonly CoverNumber[] = [1, 2, 3, 4];

/** The keys the dialog's inputs write into the working copy. */
export type EditKey =
  'post_text' | 'category' | 'location' | 'tags' | 'is_private' | 'is_age_restricted';

/** What the card hands to a new draft: its record, working copy and switches. */
export interface EditDraftSource {
  rec: PostRecord;
  /** The card's working copy; its `post_text` is the post's own text, never a translation. */
  inputobj: Partial<PostRecord>;
  location: string;
  is_private: boolean;
  is_age_restricted: boolean;
}

/**
 * One opening of the edit dialog. Every input writes into this draft's own copy of the card's
 * working copy, so closing without Save takes everything back simply by dropping the draft.
 * What the dialog draws is held in signals: a picture picked after an await draws as well.
 */
export class EditDraft {
  readonly working: WritableSignal<Partial<PostRecord>>;
  /** Existing file names and local previews of chosen files, in order. */
  readonly selFiles: WritableSignal<readonly string[]>;
  /** Local preview address to the chosen file. */
  readonly fileListObj: Record<string, Blob> = {};
  readonly thumbnail: WritableSignal<CoverNumber>;
  readonly location: WritableSignal<string>;
  /** Save is disabled while the text box has been emptied. */
  readonly disabled = signal(false);

  constructor(
    readonly source: EditDraftSource,
    readonly kind: EditDialogKind,
  ) {
    const { rec, inputobj } = source;
    this.working = signal({
      ...inputobj,
      is_private: source.is_private,
      is_age_restricted: source.is_age_restricted,
    });
    this.location = signal(source.location);
    this.selFiles = signal(this.isVideo ? [] : [...(rec.media_files ?? [])]);
    const chosen = Number(inputobj.thumbnail ?? rec.thumbnail);
    this.thumbnail = signal(COVERS.find((n) => n === chosen) ?? 1);
  }

  get isVideo(): boolean {
    return this.kind === 'video' || this.kind === 'groupvideo';
  }

  get isGroup(): boolean {
    return this.kind === 'grouppost' || this.kind === 'groupvideo';
  }

  /** A broadcast only carries its own text; the main post is shown as it is. */
  get isBroadcastEdit(): boolean {
    return isBroadcast(this.source.rec.mainpostid);
  }

  captureInput(key: EditKey, value: unknown): void {
    if (key === 'is_private' || key === 'is_age_restricted') {
      this.working.update((working) => ({ ...working, [key]: value === true }));
      return;
    }
    const text = typeof value === 'string' ? value : '';
    this.working.update((working) => ({ ...working, [key]: text }));
    if (key === 'post_text') this.disabled.set(text === '');
    if (key === 'location') this.location.set(text);
  }

  /** A chosen file, by its local preview address; a video post holds one new cover at most. */
  loadFile(file: Blob, previewURL: string): void {
    if (previewURL in this.fileListObj) return;
    if (this.isVideo) {
      this.selFiles().forEach((held) => this.releasePreview(held));
      this.selFiles.set([previewURL]);
    } else this.selFiles.update((held) => [...held, previewURL]);
    this.fileListObj[previewURL] = file;
  }

  removeImage(entry: string): void {
    this.selFiles.update((held) => held.filter((one) => one !== entry));
    this.releasePreview(entry);
  }

  /** The dialog closed: every local preview goes (the files already sent are their own). */
  releasePreviews(): void {
    Object.keys(this.fileListObj).forEach((entry) => this.releasePreview(entry));
  }

  clearLocation(): void {
    this.working.update((working) => ({ ...working, location: '' }));
    this.location.set('');
  }

  toggleThumbnail(n: CoverNumber): void {
    this.thumbnail.set(n);
  }

  /** A local preview address of a chosen file holds the file until it is revoked. */
  private releasePreview(entry: string): void {
    if (!(entry in this.fileListObj)) return;
    URL.revokeObjectURL(entry);
    delete this.fileListObj[entry];
  }

  isExisting(entry: string): boolean {
    return (this.source.rec.media_files ?? []).includes(entry);
  }

  /** The location select offers "Don't specify" only while a place is chosen. */
  get hasLocation(): boolean {
    const location = this.location();
    return location !== '' && location !== 'None';
  }

  /**
   * The `savePost` upload form: one `file` part per newly chosen file, in list order, and the
   * working copy with the files that stay and, for a video post, the chosen cover.
   */
  buildSave(): { form: FormData; working: Partial<PostRecord> } {
    const form = new FormData();
    const kept: string[] = [];
    const chosen = this.selFiles();
    for (const entry of chosen) {
      if (this.isExisting(entry)) kept.push(entry);
      else if (this.fileListObj[entry]) form.append('file', this.fileListObj[entry]);
    }
    const working: Partial<PostRecord> = { ...this.working() };
    const own = this.source.rec.media_files ?? [];
    if (this.isVideo) {
      // Without a new cover the post keeps its own cover picture.
      if (chosen.length === 0 && own.length > 0) kept.push(own[0]);
      working.thumbnail = this.thumbnail();
    }
    working.media_files = kept;
    form.append('inputFile', JSON.stringify(working));
    return { form, working };
  }
}
