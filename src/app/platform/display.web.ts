import { Injectable } from '@angular/core';

import { DisplayAdapter } from './display';

/** Browsers own their status bar; the page cannot lock a desktop window's orientation. */
@Injectable()
export class WebDisplayAdapter extends DisplayAdapter {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarStyle(_dark: boolean): Promise<void> {
    return Promise.reject(new Error('The status bar is not available on the web'));
  }

  setBackgroundColor(_color: string): Promise<void> {
    return Promise.reject(new Error('The status bar is not available on the web'));
  }
}
