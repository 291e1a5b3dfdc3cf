import {
  ApplicationRef,
  EnvironmentProviders,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { AdsAdapter } from './ads';
import { NativeAdsAdapter } from './ads.native';
import { StandInAdsAdapter } from './ads.stand-in';
import { UnavailableAdsAdapter } from './ads.web';
import { AppInfoAdapter } from './app-info';
import { NativeAppInfoAdapter } from './app-info.native';
import { WebAppInfoAdapter } from './app-info.web';
import { BrowserAdapter } from './browser';
import { countChangeDetection } from './change-detection-counter';
import { NativeBrowserAdapter } from './browser.native';
import { WebBrowserAdapter } from './browser.web';
import { DeviceAdapter } from './device';
import { RuntimeDeviceAdapter } from './device.runtime';
import { DisplayAdapter } from './display';
import { NativeDisplayAdapter } from './display.native';
import { WebDisplayAdapter } from './display.web';
import { FilePickerAdapter } from './file-picker';
import { WebFilePickerAdapter } from './file-picker.web';
import { PushAdapter } from './push';
import { NativePushAdapter } from './push.native';
import { WebPushAdapter } from './push.web';
import { ShareAdapter } from './share';
import { NativeShareAdapter } from './share.native';
import { WebShareAdapter } from './share.web';
import { AppleSignInAdapter, GoogleSignInAdapter } from './sign-in';
import { NativeAppleSignInAdapter, NativeGoogleSignInAdapter } from './sign-in.native';
import { WebAppleSignInAdapter, WebGoogleSignInAdapter } from './sign-in.web';
import { SoundAdapter } from './sound';
import { WebSoundAdapter } from './sound.web';
import { KeyValueStore } from './storage';
import { NativeKeyValueStore } from './storage.native';
import { WebKeyValueStore } from './storage.web';
import { VideoToolsAdapter } from './video-tools';
import { WebVideoToolsAdapter } from './video-tools.web';

/**
 * Binds every platform adapter to its web or native implementation, decided
 * once here. Native implementations load their plugins on first use, so the
 * browser bundle carries only these small classes.
 */
export function providePlatform(
  native = Capacitor.isNativePlatform(),
): (Provider | EnvironmentProviders)[] {
  const webAds = environment.production ? UnavailableAdsAdapter : StandInAdsAdapter;
  return [
    { provide: KeyValueStore, useClass: native ? NativeKeyValueStore : WebKeyValueStore },
    { provide: DeviceAdapter, useClass: RuntimeDeviceAdapter },
    { provide: AppInfoAdapter, useClass: native ? NativeAppInfoAdapter : WebAppInfoAdapter },
    { provide: DisplayAdapter, useClass: native ? NativeDisplayAdapter : WebDisplayAdapter },
    { provide: ShareAdapter, useClass: native ? NativeShareAdapter : WebShareAdapter },
    { provide: BrowserAdapter, useClass: native ? NativeBrowserAdapter : WebBrowserAdapter },
    { provide: FilePickerAdapter, useClass: WebFilePickerAdapter },
    { provide: VideoToolsAdapter, useClass: WebVideoToolsAdapter },
    { provide: SoundAdapter, useClass: WebSoundAdapter },
    { provide: PushAdapter, useClass: native ? NativePushAdapter : WebPushAdapter },
    {
      provide: GoogleSignInAdapter,
      useClass: native ? NativeGoogleSignInAdapter : WebGoogleSignInAdapter,
    },
    {
      provide: AppleSignInAdapter,
      useClass: native ? NativeAppleSignInAdapter : WebAppleSignInAdapter,
    },
    { provide: AdsAdapter, useClass: native ? NativeAdsAdapter : webAds },
    provideAppInitializer(() => {
      if (!environment.production && !native) {
        // Create the stand-ins now so their test hooks exist before the first test step.
        inject(PushAdapter);
        inject(AdsAdapter);
      }
      if ((!environment.production || environment.countChangeDetection) && !native) {
        countChangeDetection(inject(ApplicationRef));
      }
      return inject(KeyValueStore).ready();
    }),
  ];
}
