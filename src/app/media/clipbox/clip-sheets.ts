import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord } from '../../core/models';
import { VideoElementPlayer } from '../../items';
import { KeyValueStore } from '../../platform/storage';
import { loadAuthorSheet } from '../../posts/card-parts';
import { ClipCardState } from './clip-card-state';

export const CLIP_GUIDED_KEY = 'clipGuided';

export type ClipSheet = 'none' | 'guide' | 'more' | 'location';

/**
 * The clip box's own sheets: the first-use guide (once per device), more info with its tag
 * chips, the same-location clips and the owner's quick profile. The same-location sheet and a
 * tag search pause the clip; the others leave it playing.
 */
@Injectable()
export class ClipSheets implements OnDestroy {
  private readonly state = inject(ClipCardState);
  private readonly player = inject(VideoElementPlayer);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);

  /** The sheet in the card, from its opening until Ionic has dismissed it. */
  readonly sheet = signal<ClipSheet>('none');
  /** A sheet asked to close: it stays until dismissed, so Ionic gives the page back its focus. */
  private readonly closing = signal<ClipSheet>('none');
  private afterClose: (() => void) | null = null;
  private destroyed = false;

  showGuideOnce(): void {
    if (this.store.get(CLIP_GUIDED_KEY)) return;
    this.store.set(CLIP_GUIDED_KEY, 'done');
    this.sheet.set('guide');
  }

  open(sheet: Exclude<ClipSheet, 'none'>): void {
    if (sheet === 'location') this.player.pause();
    this.closing.set('none');
    this.afterClose = null;
    this.sheet.set(sheet);
  }

  /** Whether the sheet's modal is to be presented. */
  isShown(sheet: ClipSheet): boolean {
    return this.sheet() === sheet && this.closing() !== sheet;
  }

  /** A close control: the modal is dismissed first; `then` runs once it is gone. */
  close(sheet: ClipSheet, then?: () => void): void {
    if (this.sheet() !== sheet) return;
    this.afterClose = then ?? null;
    this.closing.set(sheet);
  }

  /** A sheet was dismissed, however: the same-location sheet lets the clip play again. */
  closed(sheet: ClipSheet): void {
    if (this.sheet() !== sheet) return;
    const then = this.afterClose;
    this.afterClose = null;
    this.closing.set('none');
    this.sheet.set('none');
    if (sheet === 'location' && this.player.element) void this.player.play();
    then?.();
  }

  /** A tag chip: the search overlay looks for the tag as it is written. */
  opensearch(tag: string): void {
    this.close('more');
    this.player.pause();
    this.hub.toggleSearchModal('opentags');
    this.hub.setSearchStr(tag, 'tags');
  }

  showclip(clip: ClipRecord): void {
    this.close('location', () => {
      void this.router.navigate(['/clip'], { queryParams: { clipid: clip.clipid } });
    });
  }

  /** The owner's quick profile; "View full profile" opens their clips tab. */
  async showprofile(): Promise<void> {
    const owner = this.state.record();
    if (!owner) return;
    const component = await loadAuthorSheet();
    if (this.destroyed) return;
    const modal = await this.injector.get(ModalController).create({
      htmlAttributes: { 'aria-label': 'Profile' },
      component,
      cssClass: 'authorSheetModal',
      componentProps: { author: owner },
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role !== 'full' || this.destroyed) return;
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: owner.userid, tab: 'clips' },
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
