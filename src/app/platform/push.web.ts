import { Injectable, NgZone, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { PushAdapter, PushData, PushHandlers, PushPermission } from './push';
import { testHooks } from './test-hooks';

const NO_PUSH = 'Push notifications are not available on the web';

/**
 * Browsers get no push: permission and registration always fail. Outside
 * production the listeners can still be installed, and browser tests deliver a
 * tap through `window.__trelikPush.tap(data)` to exercise the tap routing.
 */
@Injectable()
export class WebPushAdapter extends PushAdapter {
  private readonly zone = inject(NgZone);
  private handlers: PushHandlers | null = null;
  /** Taps delivered before the app installed its listeners. */
  private readonly pendingTaps: PushData[] = [];

  constructor() {
    super();
    if (!environment.production) {
      testHooks().__trelikPush = { tap: (data) => this.deliverTap(data) };
    }
  }

  checkPermissions(): Promise<PushPermission> {
    return Promise.reject(new Error(NO_PUSH));
  }

  requestPermissions(): Promise<PushPermission> {
    return Promise.reject(new Error(NO_PUSH));
  }

  register(): Promise<void> {
    return Promise.reject(new Error(NO_PUSH));
  }

  addListeners(handlers: PushHandlers): Promise<void> {
    if (environment.production) return Promise.reject(new Error(NO_PUSH));
    this.handlers = handlers;
    for (const data of this.pendingTaps.splice(0)) handlers.tapped(data);
    return Promise.resolve();
  }

  removeAllListeners(): Promise<void> {
    if (environment.production) return Promise.reject(new Error(NO_PUSH));
    this.handlers = null;
    return Promise.resolve();
  }

  /** Test scripts call in from outside Angular; the tap must navigate like a real one. */
  private deliverTap(data: PushData): void {
    const handlers = this.handlers;
    if (handlers) this.zone.run(() => handlers.tapped(data));
    else this.pendingTaps.push(data);
  }
}
