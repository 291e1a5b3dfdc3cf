import { DeviceAdapter } from '../../platform/device';

/**
 * Whether an address that came from the server may be opened outside the app: only secure
 * web pages, and on a phone the store's own scheme (for update and app links). Anything
 * else (`javascript:`, `file:`, `intent:`, plain `http:`...) is refused.
 */
export function isSafeOutsideAddress(address: string, device: DeviceAdapter): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (!device.isNative()) return false;
  if (device.is('android')) return url.protocol === 'market:';
  if (device.is('ios')) return url.protocol === 'itms-apps:';
  return false;
}
