import { Injectable, NgZone, inject } from '@angular/core';

import { PushAdapter, PushData, PushHandlers, PushPermission } from './push';

type PushModule = typeof import('@capacitor/push-notifications');

@Injectable()
export class NativePushAdapter extends PushAdapter {
  private readonly zone = inject(NgZone);
  private plugin?: Promise<PushModule['PushNotifications']>;

  async checkPermissions(): Promise<PushPermission> {
    return toPermission((await (await this.push()).checkPermissions()).receive);
  }

  async requestPermissions(): Promise<PushPermission> {
    return toPermission((await (await this.push()).requestPermissions()).receive);
  }

  async register(): Promise<void> {
    await (await this.push()).register();
  }

  /** Plugin events arrive outside Angular; each handler runs inside it. */
  async addListeners(handlers: PushHandlers): Promise<void> {
    const push = await this.push();
    const inZone = (run: () => void): void => this.zone.run(run);
    await Promise.all([
      push.addListener('registration', (token) => inZone(() => handlers.registration(token.value))),
      push.addListener('registrationError', (error) =>
        inZone(() => handlers.registrationError(error)),
      ),
      push.addListener('pushNotificationReceived', (notification) =>
        inZone(() => handlers.received({ ...notification })),
      ),
      push.addListener('pushNotificationActionPerformed', (action) => {
        // Only a tap on the notification opens anything.
        if (action.actionId !== 'tap') return;
        const data: PushData = { ...(action.notification.data as PushData | undefined) };
        inZone(() => handlers.tapped(data));
      }),
    ]);
  }

  async removeAllListeners(): Promise<void> {
    await (await this.push()).removeAllListeners();
  }

  private push(): Promise<PushModule['PushNotifications']> {
    this.plugin ??= import('@capacitor/push-notifications').then((m) => m.PushNotifications);
    return this.plugin;
  }
}

function toPermission(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  // 'prompt-with-rationale' still means the user can be asked.
  return 'prompt';
}
