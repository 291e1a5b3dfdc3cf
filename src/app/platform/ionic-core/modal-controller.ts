import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { defineOnFirstUse } from './define-on-first-use';
import { OverlayWithDelegate } from './overlay-with-delegate';

const defineModal = defineOnFirstUse(() => import('@ionic/core/components/ion-modal.js'));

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
