import { Injectable } from '@angular/core';

import { BrowserAdapter } from './browser';

/** The in-app browser keeps outside pages apart from the app's web view. */
@Injectable()
export class NativeBrowserAdapter extends BrowserAdapter {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
