import type { VersionRecord } from '../../core/models';
import { hasNewGroupPosts, isNewerBuild, versionRecordFor } from './header-versions';

describe('isNewerBuild', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1.0.10', '1.0.9', true],
    ['2.0.0', '1.0.9', false],
    ['2.0.1', '1.0.9', false],
    ['1.0.9', '1.0.9', false],
    ['1.0.57', '1.0.56', true],
    ['1.0', '1.0.1', false],
    ['1.0.x', '1.0.1', false],
    ['1.0.5', undefined, false],
    ['1.0.5', '', false],
    ['1.0.5', '1.0', false],
    [undefined, '1.0.1', false],
  ])('record %j against installed %j: %s', (latest, installed, newer) => {
    expect(isNewerBuild(latest, installed)).toBe(newer);
  });
});

describe('versionRecordFor', () => {
  const rows: VersionRecord[] = [
    { type: 'ios', version: '1.0.1', url: 'ios-a', min_version: 1 },
    { type: 'android', version: '1.0.2', url: 'android-a', min_version: 2 },
    { type: 'android', version: '1.0.3', url: 'android-b', min_version: 3 },
  ];

  it.each<['android' | 'ios' | null, string]>([
    ['android', 'android-a'],
    ['ios', 'ios-a'],
    [null, ''],
  ])('for %s takes the first matching row (%j)', (type, url) => {
    expect(versionRecordFor(rows, type).url).toBe(url);
  });

  it('gives the empty record, without listing fields, when no row matches', () => {
    expect(versionRecordFor([rows[0]], 'android')).toEqual({
      version: '',
      url: '',
      min_version: 0,
    });
  });
});

describe('hasNewGroupPosts', () => {
  const mark = 'Fri, 25 Dec 2026 21:08:44 GMT';
  it.each<[string, unknown, string | null, boolean]>([
    ['a later post', '2026-12-25T21:08:45.000Z', mark, true],
    ['the same instant', '2026-12-25T21:08:44.000Z', mark, false],
    ['an earlier post', '2026-12-24T00:00:00.000Z', mark, false],
    ['an offset time that is later', '2026-12-25T22:08:45+01:00', mark, true],
    ['no stored mark', '2020-01-01T00:00:00.000Z', null, true],
    ['no group post at all', '', null, false],
    ['a missing date', undefined, mark, false],
    ['an unreadable stored mark', '2026-12-25T21:08:45.000Z', 'garbage', true],
  ])('%s: %s', (_name, reply, stored, seen) => {
    expect(hasNewGroupPosts(reply, stored)).toBe(seen);
  });
});
