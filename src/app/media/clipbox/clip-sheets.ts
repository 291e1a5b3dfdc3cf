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

  readonly sheet = signal<ClipSheet>('none');
  private destroyed = false;

  showGuideOnce(): void {
    if (this.store.get(CLIP_GUIDED_KEY)) return;
    this.store.set(CLIP_GUIDED_KEY, 'done');
    this.sheet.set('guide');
  }

  open(sheet: Exclude<ClipSheet, 'none'>): void {
    if (sheet === 'location') this.player.pause();
    this.sheet.set(sheet);
  }

  /** A sheet closed, however: the same-location sheet lets the clip play again. */
  closed(sheet: ClipSheet): void {
    if (this.sheet() !== sheet) return;
    this.sheet.set('none');
    if (sheet === 'location' && this.player.element) void this.player.play();
  }

  /** A tag chip: the search overlay looks for the tag as it is written. */
  opensearch(tag: string): void {
    this.closed('more');
    this.player.pause();
    this.hub.toggleSearchModal('opentags');
    this.hub.setSearchStr(tag, 'tags');
  }

  showclip(clip: ClipRecord): void {
    this.closed('location');
    void this.router.navigate(['/clip'], { queryParams: { clipid: clip.clipid } });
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
