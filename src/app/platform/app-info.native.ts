import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { AppInfo, AppInfoAdapter } from './app-info';
import { listenToIonicBackButton } from './back-button';

type AppModule = typeof import('@capacitor/app');

@Injectable()
export class NativeAppInfoAdapter extends AppInfoAdapter {
  private plugin?: Promise<AppModule['App']>;

  async getInfo(): Promise<AppInfo> {
    const { name, id, version, build } = await (await this.app()).getInfo();
    return { name, id, version, build };
  }

  async exitApp(): Promise<void> {
    await (await this.app()).exitApp();
  }

  /**
   * A listener on the plugin's `backButton` turns off Android's default (leave
   * the app) and makes Capacitor raise the event Ionic relays with priorities,
   * so open sheets and menus still close before the app's handler runs.
   */
  onBackButton(handler: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let released = false;
    this.app()
      .then((app) => app.addListener('backButton', () => undefined))
      .then((h) => {
        handle = h;
        if (released) void h.remove();
      })
      .catch((error: unknown) => console.error('Back button listener failed', error));
    const stopIonic = listenToIonicBackButton(handler);
    return () => {
      released = true;
      stopIonic();
      void handle?.remove();
    };
  }

  private app(): Promise<AppModule['App']> {
    this.plugin ??= import('@capacitor/app').then((m) => m.App);
    return this.plugin;
  }
}
