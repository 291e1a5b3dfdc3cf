/** Platform names in the same vocabulary the authorization header uses. */
export type PlatformName = 'desktop' | 'mobileweb' | 'mobile' | 'android' | 'ios' | 'capacitor';

/** What the app needs to know about the device it runs on. */
export abstract class DeviceAdapter {
  /** Every name that applies, e.g. ['mobile', 'android', 'capacitor'] in the Android app. */
  abstract platforms(): PlatformName[];
  abstract is(name: PlatformName): boolean;
  /** True inside the installed app (not a browser). */
  abstract isNative(): boolean;
  /** IANA time-zone name, e.g. "Europe/Paris". */
  abstract timeZoneName(): string;
  abstract prefersDark(): boolean;
  /** Calls back on every system colour-scheme change; returns the unsubscribe. */
  abstract onColorSchemeChange(callback: (dark: boolean) => void): () => void;
}
