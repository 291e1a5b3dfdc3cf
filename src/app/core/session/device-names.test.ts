import { describe, expect, it } from 'vitest';

import { PlatformName } from '../../platform/device';
import { FakeDevice } from '../api/test-fakes';
import { authPlatform } from './device-names';

describe('authPlatform', () => {
  it.each<[PlatformName[], string]>([
    [['desktop'], 'desktop'],
    [['mobile', 'mobileweb', 'android'], 'mobileweb'],
    [['mobile', 'mobileweb', 'ios'], 'mobileweb'],
    [['mobile', 'android', 'capacitor'], 'android'],
    [['mobile', 'ios', 'capacitor'], 'ios'],
    [['mobile'], ''],
    [['android'], ''],
    [[], ''],
  ])('for %j is %j', (platforms, expected) => {
    expect(authPlatform(new FakeDevice(platforms))).toBe(expected);
  });
});
