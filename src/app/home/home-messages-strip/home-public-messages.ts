import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PublicMessageRecord, isFailure } from '../../core/models';
import { isRecord } from '../../items';

/** The recent public messages of the home feed's strip, less those in the viewer's own box. */
@Injectable()
export class HomePublicMessages {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly public_messages = signal<readonly PublicMessageRecord[]>([]);
  readonly publicMessagesLoaded = signal(false);

  getPublicMessages(): void {
    this.userdatasvc
      .getPublicMessages()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
          } else {
            const me = this.userdatasvc.userProfile?.userid;
            this.public_messages.set(
              reply.filter((row) => isRecord(row) && row.userid !== me) as PublicMessageRecord[],
            );
          }
          this.publicMessagesLoaded.set(true);
        },
        error: (error: unknown) => {
          this.publicMessagesLoaded.set(true);
          console.error('The public messages could not be loaded', error);
        },
      });
  }
}
