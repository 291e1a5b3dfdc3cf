import { DeviceProbe, TimeZoneSources, detectPlatforms, readTimeZoneName } from './device.runtime';

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
  ipadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605',
};

const web = (userAgent: string, coarsePointer: boolean): DeviceProbe => ({
  userAgent,
  coarsePointer,
  native: false,
  capacitorPlatform: 'web',
});

describe('detectPlatforms', () => {
  it.each([
    ['a desktop browser', web(UA.desktop, false), ['desktop']],
    ['a phone browser on Android', web(UA.android, true), ['mobile', 'android', 'mobileweb']],
    ['a phone browser on iOS', web(UA.iphone, true), ['mobile', 'ios', 'mobileweb']],
    ['an iPad that claims to be a Mac', web(UA.ipadAsMac, true), ['mobile', 'ios', 'mobileweb']],
    ['a Mac with a mouse', web(UA.ipadAsMac, false), ['desktop']],
    [
      'the Android app',
      { userAgent: UA.android, coarsePointer: true, native: true, capacitorPlatform: 'android' },
      ['mobile', 'android', 'capacitor'],
    ],
    [
      'the iOS app',
      { userAgent: UA.iphone, coarsePointer: true, native: true, capacitorPlatform: 'ios' },
      ['mobile', 'ios', 'capacitor'],
    ],
  ])('%s', (_name, probe, expected) => {
    expect(detectPlatforms(probe)).toEqual(expected);
  });
});

describe('readTimeZoneName', () => {
  const intl = (zone: string) =>
    ({ DateTimeFormat: () => ({ resolvedOptions: () => ({ timeZone: zone }) }) }) as never;
  const temporal = (timeZoneId: () => string) => ({ Now: { timeZoneId } });
  const broken = () => {
    throw new Error('no zone');
  };

  it.each<[string, TimeZoneSources, string]>([
    [
      'Temporal where the engine has it',
      { Temporal: temporal(() => 'Asia/Tokyo'), Intl: intl('x') },
      'Asia/Tokyo',
    ],
    ['the date format without Temporal', { Intl: intl('Europe/Paris') }, 'Europe/Paris'],
    [
      'the date format when Temporal fails',
      { Temporal: temporal(broken), Intl: intl('UTC') },
      'UTC',
    ],
    ['nothing when neither answers', { Temporal: temporal(broken) }, ''],
  ])('reads %s', (_case, sources, zone) => {
    expect(readTimeZoneName(sources)).toBe(zone);
  });
});
