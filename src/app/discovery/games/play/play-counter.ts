import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { isFailure } from '../../../core/models';

/** "1" Lucky Number, "2" Catch The Fly, "3" Save the Princess. */
export type PlayCountId = '1' | '2' | '3';

/** Counts plays on the server; a failure is reported and the game goes on. */
@Injectable()
export class PlayCounter implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private addPlaySub?: Subscription;

  count(id: PlayCountId): void {
    this.addPlaySub?.unsubscribe();
    this.addPlaySub = this.userdatasvc.addPlay(id).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
      },
      error: (error: unknown) => console.error('The play count failed', error),
    });
  }

  ngOnDestroy(): void {
    this.addPlaySub?.unsubscribe();
  }
}
