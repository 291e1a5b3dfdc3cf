import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

import { OverlayWithDelegate } from './overlay-with-delegate';

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayWithDelegate<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly kind = 'popover';

  constructor() {
    super(popoverController);
    defineCustomElement();
  }
}
