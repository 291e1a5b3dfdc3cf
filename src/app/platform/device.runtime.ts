import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DeviceAdapter, PlatformName } from './device';

export interface DeviceProbe {
  userAgent: string;
  /** The primary or any pointer is coarse (a touch screen). */
  coarsePointer: boolean;
  native: boolean;
  /** Capacitor's platform: 'android', 'ios' or 'web'. */
  capacitorPlatform: string;
}

/**
 * The platform names in the order and by the rules of Ionic's own detection,
 * narrowed to the names the app uses.
 */
export function detectPlatforms(probe: DeviceProbe): PlatformName[] {
  const ua = probe.userAgent;
  const ipad = /iPad/i.test(ua) || (/Macintosh/i.test(ua) && probe.coarsePointer);
  const ios = probe.native ? probe.capacitorPlatform === 'ios' : /iPhone|iPod/i.test(ua) || ipad;
  const android = probe.native ? probe.capacitorPlatform === 'android' : /android|sink/i.test(ua);
  const mobile = probe.native || probe.coarsePointer;

  const names: PlatformName[] = [];
  if (mobile) names.push('mobile');
  if (ios) names.push('ios');
  if (android) names.push('android');
  if (probe.native) names.push('capacitor');
  if (mobile && !probe.native) names.push('mobileweb');
  if (!mobile) names.push('desktop');
  return names;
}

export interface TimeZoneSources {
  Temporal?: { Now?: { timeZoneId?: () => string } };
  Intl?: typeof Intl;
}

/**
 * The device's time-zone name. `Temporal` answers at once where the engine has it; the first
 * date format of a run loads the locale's calendar data first, which costs a slow phone a
 * noticeable part of the start-up.
 */
export function readTimeZoneName(sources: TimeZoneSources): string {
  try {
    const zone = sources.Temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // Fall back to the date format below.
  }
  try {
    return sources.Intl?.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** One implementation serves the browser and the app: it asks Capacitor which one it is in. */
@Injectable()
export class RuntimeDeviceAdapter extends DeviceAdapter {
  private readonly names = detectPlatforms({
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    coarsePointer: RuntimeDeviceAdapter.media('(any-pointer:coarse)')?.matches ?? false,
    native: Capacitor.isNativePlatform(),
    capacitorPlatform: Capacitor.getPlatform(),
  });

  platforms(): PlatformName[] {
    return [...this.names];
  }

  is(name: PlatformName): boolean {
    return this.names.includes(name);
  }

  isNative(): boolean {
    return this.names.includes('capacitor');
  }

  timeZoneName(): string {
    return readTimeZoneName(globalThis as TimeZoneSources);
  }

  prefersDark(): boolean {
    return RuntimeDeviceAdapter.media('(prefers-color-scheme: dark)')?.matches ?? false;
  }

  onColorSchemeChange(callback: (dark: boolean) => void): () => void {
    const query = RuntimeDeviceAdapter.media('(prefers-color-scheme: dark)');
    if (!query) return () => undefined;
    const listener = (event: MediaQueryListEvent): void => callback(event.matches);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }

  private static media(query: string): MediaQueryList | null {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;
  }
}
