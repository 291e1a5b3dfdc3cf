import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { ContentUpdateService } from '../core/hub/content-update.service';
import { ServerReply, isFailure } from '../core/models';
import { ItemWrites } from './item-writes';

/**
 * The writes a card's options send (delete, report, not interested, notify, admin flags). Each
 * runs through `ItemWrites`, so it completes and reports after the card that asked has closed.
 */
@Injectable({ providedIn: 'root' })
export class OptionWrites {
  private readonly writes = inject(ItemWrites);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** Whether the server accepted the write; a failure reply raises the app exception. */
  async accepted(request: Observable<ServerReply<unknown>>): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.writes.run(request));
      if (!isFailure(reply)) return true;
      this.contentupdatesvc.updateAppException(true);
      return false;
    } catch {
      // The HTTP layer has already retried and reported a transport failure.
      return false;
    }
  }
}
