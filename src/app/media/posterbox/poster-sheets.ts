import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PosterRecord } from '../../core/models';
import { loadAuthorSheet } from '../../posts/card-parts';
import { PosterCaptions } from './poster-captions';
import { onDemand } from '../../platform/on-demand';
import { KeyValueStore } from '../../platform/storage';

export const POSTER_GUIDED_KEY = 'posterGuided';

const posterGuideCode = onDemand(() => import('./poster-guide'));
const posterInfoCode = onDemand(() => import('./poster-info'));
const posterLocationCode = onDemand(() => import('./poster-location'));
const captionsCode = onDemand(() => import('../captions/captions'));

/**
 * The sheets a poster card opens, each loaded on first use and created only while open: the
 * guide, the owner's profile, more info, the posters of the same place and the captions.
 */
@Injectable()
export class PosterSheets implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly captions = inject(PosterCaptions);
  private readonly store = inject(KeyValueStore);
  private readonly open = new Set<HTMLIonModalElement>();
  private opening = false;

  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  /** The guide, once per device. */
  showGuideOnce(): void {
    if (this.store.get(POSTER_GUIDED_KEY) !== null) return;
    this.store.set(POSTER_GUIDED_KEY, 'done');
    void this.openGuide();
  }

  async openGuide(): Promise<void> {
    const { PosterGuideComponent } = await posterGuideCode.load();
    await this.present(PosterGuideComponent, {}, 'How to use posters', 'posterGuideModal');
  }

  async openAuthor(poster: PosterRecord): Promise<void> {
    const AuthorSheetComponent = await loadAuthorSheet();
    const result = await this.present(
      AuthorSheetComponent,
      { author: poster },
      'Profile',
      'authorSheetModal',
    );
    if (result?.role !== 'full') return;
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: poster.userid, tab: 'posters' },
    });
  }

  async openInfo(poster: PosterRecord, description: string, tags: string[]): Promise<void> {
    const { PosterInfoComponent } = await posterInfoCode.load();
    const result = await this.present(
      PosterInfoComponent,
      { poster, description, tags },
      'More info',
    );
    if (result?.role !== 'tag' || typeof result.data !== 'string') return;
    this.contentupdatesvc.toggleSearchModal('opentags');
    this.contentupdatesvc.setSearchStr(result.data, 'tags');
  }

  async openLocation(location: string): Promise<void> {
    const { PosterLocationComponent } = await posterLocationCode.load();
    const result = await this.present(
      PosterLocationComponent,
      { location },
      'Posters from this place',
    );
    if (result?.role !== 'poster' || typeof result.data !== 'string') return;
    void this.router.navigate(['/poster'], { queryParams: { posterid: result.data } });
  }

  async openCaptions(poster: PosterRecord, isOwner: boolean): Promise<void> {
    const { CaptionsComponent } = await captionsCode.load();
    const captions = this.captions;
    await this.present(
      CaptionsComponent,
      { captions, poster, isOwner },
      'Captions',
      'captionsModal',
      (modal) => (captions.dismissSheet = () => void modal.dismiss()),
    );
    captions.dismissSheet = null;
    captions.closed();
  }

  ngOnDestroy(): void {
    for (const modal of this.open) void modal.dismiss();
    this.open.clear();
  }

  private async present(
    component: unknown,
    componentProps: Record<string, unknown>,
    /** The sheet's name for assistive technology: its title. */
    label: string,
    cssClass?: string,
    onPresent?: (modal: HTMLIonModalElement) => void,
  ): Promise<{ data?: unknown; role?: string } | null> {
    if (this.opening) return null;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: component as never,
        componentProps,
        htmlAttributes: { 'aria-label': label },
        ...(cssClass ? { cssClass } : {}),
      });
      this.open.add(modal);
      await modal.present();
      onPresent?.(modal);
      this.opening = false;
      const result = await modal.onDidDismiss();
      this.open.delete(modal);
      return result;
    } finally {
      this.opening = false;
    }
  }
}
