import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';

import { defineOnFirstUse } from './define-on-first-use';
import { OverlayWithDelegate } from './overlay-with-delegate';

const definePopover = defineOnFirstUse(() => import('@ionic/core/components/ion-popover.js'));

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayWithDelegate<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly kind = 'popover';

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await definePopover();
    return super.create(opts);
  }
}
