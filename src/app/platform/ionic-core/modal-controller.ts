import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { onDemand } from '../on-demand';
import { defineOnFirstUse } from './define-on-first-use';
import { OverlayWithDelegate } from './overlay-with-delegate';

const modalCode = onDemand(() => import('@ionic/core/components/ion-modal.js'));
const defineModal = defineOnFirstUse(modalCode);

/**
 * Fetches the sheet element's code ahead of its first use, when the screen has time for it. The
 * element is still defined only by the first `create`.
 */
export function prefetchModal(): void {
  void modalCode.warm();
}

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayWithDelegate<ModalOptions, HTMLIonModalElement> {
  protected readonly kind = 'modal';

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModal();
    return super.create(opts);
  }
}
