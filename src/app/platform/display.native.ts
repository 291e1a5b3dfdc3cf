import { Injectable } from '@angular/core';

import { DisplayAdapter } from './display';

@Injectable()
export class NativeDisplayAdapter extends DisplayAdapter {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setStatusBarStyle(dark: boolean): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names the style after the background it suits.
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  }

  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }
}
