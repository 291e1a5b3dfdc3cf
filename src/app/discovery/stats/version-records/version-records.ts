import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonChip } from '@trelik/ionic/chip';
import { IonInput } from '@trelik/ionic/input';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToggle } from '@trelik/ionic/toggle';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { AppVersionRecord, Count, isFailure } from '../../../core/models';
import { numformatter } from '../../../core/utils/text';
import { ItemWrites } from '../../../items';

type TextField = 'version' | 'min_version' | 'url' | 'newappurl';

/** The users of a platform, from the platform rows of the statistics. */
export function platformCount(
  platforms: readonly { platform: string; count: Count }[],
  type: string,
): Count {
  return platforms.find((row) => row.platform === type)?.count ?? 0;
}

/**
 * The editor of the version records behind the update links: one card per platform, each saved
 * whole. A refused save gives "Save" back with the edits kept, so nothing typed is lost.
 */
@Component({
  selector: 'app-version-records',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonChip,
    IonInput,
    IonToggle,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './version-records.html',
  styleUrl: './version-records.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VersionRecordsComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  /** Each new value reloads the records (a statistics load with elements). */
  readonly load = input(0);
  readonly platforms = input<readonly { platform: string; count: Count }[]>([]);
  /** A card's header asks for the users of its platform. */
  readonly openAppUsers = output<string>();

  protected readonly appVersions = signal<AppVersionRecord[]>([]);
  protected readonly appVersionLoaded = signal(0);
  protected readonly saving = signal<Record<string, boolean>>({});
  protected readonly numformatter = numformatter;
  protected readonly platformCount = platformCount;

  private readonly subs = new Subscription();

  constructor() {
    effect(() => {
      if (this.load() > 0) untracked(() => this.getAppVersion());
    });
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  getAppVersion(): void {
    this.appVersionLoaded.set(0);
    this.subs.add(
      this.userdatasvc.appVersion().subscribe((reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else {
          this.appVersions.set(reply.map((row) => ({ ...row })));
          this.saving.set(Object.fromEntries(reply.map((row) => [row.type ?? '', false])));
        }
        this.appVersionLoaded.set(1);
      }),
    );
  }

  captureInput(type: string | undefined, field: TextField, event: Event): void {
    const record = this.appVersions().find((row) => row.type === type);
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    if (record) record[field] = String(value ?? '');
  }

  captureToggle(type: string | undefined, event: Event): void {
    const record = this.appVersions().find((row) => row.type === type);
    if (record) record.show_new_app = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  save(type: string | undefined): void {
    const key = type ?? '';
    const record = this.appVersions().find((row) => row.type === type);
    this.saving.update((flags) => ({ ...flags, [key]: true }));
    const done = () => this.saving.update((flags) => ({ ...flags, [key]: false }));
    // A save completes even if the page closes meanwhile.
    this.writes.run(
      this.userdatasvc.updateAppVersion({ ...(record ?? ({} as AppVersionRecord)) }),
      {
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
          done();
        },
        // The HTTP layer reports the failure; the edits stay and "Save" comes back.
        error: done,
      },
    );
  }
}
