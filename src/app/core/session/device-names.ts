import { DeviceAdapter, PlatformName } from '../../platform/device';

/** The platform name the authorization headers carry; empty on any other platform. */
export type AuthPlatform = 'desktop' | 'mobileweb' | 'android' | 'ios' | '';

/** The last "/" part of a time-zone name: "Europe/Paris" gives "Paris", "UTC" stays "UTC". */
export function cityOfTimeZone(zone: string): string {
  return zone.split('/').pop() ?? zone;
}

/** A phone's browser reports "mobile" too, so the form checks come first. */
export function authPlatform(device: DeviceAdapter): AuthPlatform {
  const is = (name: PlatformName) => device.is(name);
  if (is('desktop')) return 'desktop';
  if (is('mobileweb')) return 'mobileweb';
  if (is('mobile')) {
    if (is('android')) return 'android';
    if (is('ios')) return 'ios';
  }
  return '';
}
