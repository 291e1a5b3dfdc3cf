import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Subscription } from 'rxjs';

import { CommentSheetInput, isSheetClose } from '../../comments/comment-sheet';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FirstScreen } from '../../core/utils/first-screen';
import { loadPostCommentSheet, warmPostCommentSheet } from './comment-sheet-loader';

/**
 * The comment sheet of an item card (post, clip, poster, poll): presented through the modal
 * controller and loaded on the first opening. Provide it in the card's `providers`; `open`
 * tells the card once the sheet has gone, however it was dismissed. A card that draws itself
 * around its open sheet uses `show` and reads `shown()`.
 */
@Injectable()
export class ItemCommentSheet implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly hub = inject(ContentUpdateService);
  private readonly subs = new Subscription();
  private modal?: HTMLIonModalElement;
  private opening = false;
  private destroyed = false;
  private readonly shownSig = signal(false);
  private hidden: () => void = () => undefined;

  /** From `show` until the sheet has gone, `hide`, or a "close" for every sheet on the hub. */
  readonly shown = this.shownSig.asReadonly();

  constructor() {
    inject(FirstScreen).afterShown(warmPostCommentSheet);
    this.subs.add(
      this.hub.commentModalToggle.subscribe((value) => {
        if (isSheetClose(value)) this.hide();
      }),
    );
  }

  get isOpen(): boolean {
    return this.opening || this.modal !== undefined;
  }

  async open(sheet: CommentSheetInput, closed: () => void): Promise<void> {
    if (this.isOpen) return;
    this.opening = true;
    try {
      const { postCommentSheetOptions } = await loadPostCommentSheet();
      if (this.destroyed || !this.opening) return closed();
      const modal = await this.injector.get(ModalController).create(postCommentSheetOptions(sheet));
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = undefined;
        closed();
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('The comment sheet failed to open', error);
      this.modal = undefined;
      closed();
    } finally {
      this.opening = false;
    }
  }

  close(): void {
    this.opening = false;
    void this.modal?.dismiss();
  }

  /**
   * Opens the sheet and tells the hub a comment sheet opens; `shown()` holds until the sheet
   * is hidden, when `hidden` runs, once.
   */
  show(sheet: CommentSheetInput, hidden: () => void = () => undefined): void {
    this.hidden = hidden;
    this.hub.toggleCommentModal('open');
    this.shownSig.set(true);
    void this.open(sheet, () => this.hide());
  }

  /** Closes a sheet `show` opened; nothing when none is shown. */
  hide(): void {
    if (!this.shownSig()) return;
    this.close();
    this.shownSig.set(false);
    this.hidden();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.close();
  }
}
