import { Injectable } from '@angular/core';

import { BrowserAdapter } from './browser';

@Injectable()
export class WebBrowserAdapter extends BrowserAdapter {
  open(url: string): Promise<void> {
    // noopener: the outside page gets no handle on this window.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
