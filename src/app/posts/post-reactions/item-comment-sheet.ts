import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { FirstScreen } from '../../core/utils/first-screen';
import { loadPostCommentSheet, warmPostCommentSheet } from './comment-sheet-loader';

/**
 * The comment sheet of an item card (post, clip, poster, poll): presented through the modal
 * controller and loaded on the first opening. Provide it in the card's `providers`; `open`
 * tells the card once the sheet has gone, however it was dismissed.
 */
@Injectable()
export class ItemCommentSheet implements OnDestroy {
  private readonly injector = inject(Injector);
  private modal?: HTMLIonModalElement;
  private opening = false;
  private destroyed = false;

  constructor() {
    inject(FirstScreen).afterShown(warmPostCommentSheet);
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

  ngOnDestroy(): void {
    this.destroyed = true;
    this.close();
  }
}
