import { Injectable } from '@angular/core';

import { AppInfo, AppInfoAdapter } from './app-info';
import { listenToIonicBackButton } from './back-button';

/** A browser has no installed version and cannot be exited. */
@Injectable()
export class WebAppInfoAdapter extends AppInfoAdapter {
  getInfo(): Promise<AppInfo> {
    return Promise.reject(new Error('App information is not available on the web'));
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(handler: () => void): () => void {
    return listenToIonicBackButton(handler);
  }
}
