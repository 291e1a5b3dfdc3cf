import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

import { OverlayWithDelegate } from './overlay-with-delegate';

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayWithDelegate<ModalOptions, HTMLIonModalElement> {
  protected readonly kind = 'modal';

  constructor() {
    super(modalController);
    defineCustomElement();
  }
}
