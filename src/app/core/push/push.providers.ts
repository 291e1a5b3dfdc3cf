import { Provider } from '@angular/core';

import { PushStarter } from '../auth/push-starter';
import { PushNotificationService } from './push-notification.service';

/** Lets the session service start push without depending on the push service itself. */
export function providePush(): Provider {
  return { provide: PushStarter, useExisting: PushNotificationService };
}
