import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonSpinner } from '@trelik/ionic/spinner';

import { UserDataService } from '../../core/api/user-data.service';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { resolveTheme } from '../app-root/theme';

/** The waiting screen shown while the sign-in check runs. */
@Component({
  selector: 'app-authcheck',
  imports: [IonAvatar, IonSpinner],
  templateUrl: './authcheck.html',
  styleUrl: './authcheck.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthcheckComponent {
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);
  private readonly userdatasvc = inject(UserDataService);

  readonly profile: string = this.store.get('userprofile') ?? '';
  readonly theme: 'light' | 'dark' = resolveTheme(
    this.userdatasvc.getTheme(),
    this.device.prefersDark(),
  );
}
