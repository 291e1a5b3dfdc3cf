import { describe, expect, it } from 'vitest';

import { themeOutcome } from './settings-theme';

describe('themeOutcome', () => {
  it.each([
    ['light', false, 'light', false],
    ['light', true, 'light', false],
    ['dark', false, 'dark', true],
    ['dark', true, 'dark', true],
    ['system', false, 'system', false],
    ['system', true, 'system', true],
    ['sepia', true, 'system', true],
  ])('%s with a dark system %s stores %s, dark %s', (value, prefersDark, stored, isDark) => {
    expect(themeOutcome(value, prefersDark)).toEqual({ stored, isDark });
  });
});
