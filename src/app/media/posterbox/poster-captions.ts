import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CaptionRecord, PosterRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { ItemWrites, LENGTH_PAGES, PagedList, isRecord } from '../../items';

export const CAPTION_LIMIT = 100;
export const CAPTION_FILTER = 'all';

/**
 * The captions of one poster, owned by its card: the band shows the first, the captions sheet
 * pages through them and adds new ones. Pages are asked by the number of captions held, and a
 * caption already held is never listed twice.
 */
@Injectable()
export class PosterCaptions implements OnDestroy {
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  private poster: PosterRecord | null = null;
  private viewer: () => ProfileSummaryRecord | null = () => null;
  private readonly subs = new Subscription();

  readonly list = new PagedList<CaptionRecord>({
    rule: LENGTH_PAGES,
    key: (caption) => String(caption.captionid),
    fetch: (offset) =>
      this.userpostsvc.getCaptions(
        this.poster?.posterid ?? '',
        this.viewer()?.userid ?? '',
        CAPTION_FILTER,
        offset,
      ),
    onFailure: () => this.contentupdatesvc.updateAppException(true),
    accept: (row): row is CaptionRecord => isRecord(row) && 'captionid' in row,
  });

  readonly isOpen = signal(false);
  /** The add box's text; it is emptied only once the server took the caption. */
  readonly captionMeInput = signal('');
  readonly addingCaption = signal(false);
  /** Set while the captions sheet is shown: closes it. */
  dismissSheet: (() => void) | null = null;

  /** Starts with the card: the first page is asked at once so the band can show a caption. */
  start(poster: PosterRecord, viewer: () => ProfileSummaryRecord | null): void {
    this.poster = poster;
    this.viewer = viewer;
    this.list.loadMore();
    this.subs.add(
      this.contentupdatesvc.delCaption.subscribe((value) => {
        if (isRecord(value) && 'captionid' in value) this.drop(String(value['captionid']));
      }),
    );
    this.subs.add(
      this.contentupdatesvc.captionUpdate.subscribe((value) => {
        if (!isRecord(value) || !('posterid' in value) || !('captionid' in value)) return;
        if (String(value['posterid']) === poster.posterid) this.list.reset();
      }),
    );
    this.subs.add(
      this.contentupdatesvc.captionModalStatus.subscribe((value) => {
        if (typeof value !== 'boolean') return;
        this.isOpen.set(value);
        if (!value) this.dismissSheet?.();
      }),
    );
  }

  /** The band: the sheet opens on a fresh first page. */
  open(): void {
    this.isOpen.set(true);
    this.list.reset();
  }

  closed(): void {
    this.isOpen.set(false);
  }

  loadMore(event?: Event): void {
    this.list.loadMoreFrom(event);
  }

  captureCaptionMeInput(text: string): void {
    this.captionMeInput.set(text.slice(0, CAPTION_LIMIT));
  }

  get saveCaptionDisabled(): boolean {
    return this.captionMeInput() === '' || this.addingCaption();
  }

  /**
   * Sends the typed caption. The box keeps the text until the server took it, so a refusal
   * loses nothing; the caption then goes first, with the viewer as its author.
   */
  addCaption(): void {
    const poster = this.poster;
    const viewer = this.viewer();
    const text = this.captionMeInput();
    if (!poster || !viewer || text === '' || this.addingCaption()) return;
    this.addingCaption.set(true);
    const body = {
      caption_text: text,
      itemid: poster.posterid,
      userid: poster.userid,
      action: 'captioned',
      item_type: 'poster',
      message: 'captioned your poster',
      message_title: viewer.profilename ?? '',
      nusername: viewer.profilename ?? '',
      ntype: 'Caption on poster',
      image: poster.signed_media_file ?? '',
    };
    this.writes.run(this.userpostsvc.addCaption(body), {
      next: (reply) => {
        this.addingCaption.set(false);
        if (isFailure(reply)) return this.contentupdatesvc.updateAppException(true);
        const first = reply[0];
        if (!isRecord(first) || !('captionid' in first)) return;
        this.list.prepend({
          age: '1s ago',
          caption: text,
          captionid: String(first.captionid),
          liked: false,
          likes: '0',
          posterid: poster.posterid,
          superliked: false,
          ...viewer,
        });
        if (this.captionMeInput() === text) this.captionMeInput.set('');
      },
      error: () => this.addingCaption.set(false),
    });
  }

  private drop(captionid: string): void {
    this.list.remove((caption) => String(caption.captionid) === captionid);
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.list.destroy();
  }
}
