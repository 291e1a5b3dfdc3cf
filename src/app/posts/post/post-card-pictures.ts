import { Injectable, Injector, OnDestroy, effect, inject, untracked } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';

import { onDemand } from '../../platform/on-demand';
import type { PictureViewerCard } from '../post-media/picture-viewer-sheet';
import { PostCardViewers } from '../viewers/post-card-viewers';
import { PostState } from './post-state';

const pictureViewerSheetCode = onDemand(() => import('../post-media/picture-viewer-sheet'));

/**
 * The card's picture viewer: one modal while it is open, loaded on the first opening, instead
 * of one per card. It follows the card's "pictures" layer, whoever sets it (the card, its
 * author sheet, a viewer).
 */
@Injectable()
export class PostCardPictures implements OnDestroy {
  private readonly state = inject(PostState);
  private readonly viewers = inject(PostCardViewers);
  private readonly injector = inject(Injector);
  private modal?: HTMLIonModalElement;
  private opening = false;
  private destroyed = false;

  /** Starts following the layer; `card` is what the viewer shows and reports taps to. */
  follow(card: PictureViewerCard): void {
    effect(
      () => {
        const open = this.state.layers().has('pictures');
        untracked(() => (open ? void this.present(card) : void this.modal?.dismiss()));
      },
      { injector: this.injector },
    );
  }

  toggle(open: boolean): void {
    if (open === this.state.isOpen('pictures')) return;
    this.state.setLayer('pictures', open);
    if (open) this.viewers.countOpening('nonVideoPostAds');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.modal?.dismiss();
  }

  private async present(card: PictureViewerCard): Promise<void> {
    if (this.modal || this.opening || this.state.rec.is_video) return;
    this.opening = true;
    try {
      const { pictureViewerOptions } = await pictureViewerSheetCode.load();
      if (this.destroyed || !this.state.isOpen('pictures') || this.modal) return;
      const modal = await this.injector.get(ModalController).create(pictureViewerOptions(card));
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = undefined;
        this.toggle(false);
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('The picture viewer failed to open', error);
      this.modal = undefined;
      this.toggle(false);
    } finally {
      this.opening = false;
    }
  }
}
