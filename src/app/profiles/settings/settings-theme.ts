import { ThemeChoice } from '../../core/models';
import { resolveTheme } from '../../shell/page';

export interface ThemeOutcome {
  /** What is stored and published: the choice itself, "system" included. */
  stored: ThemeChoice;
  /** Whether the screen goes dark now (background, status bar and the `dark` class). */
  isDark: boolean;
}

/** A choice of the theme select; anything unknown is taken as "system". */
export function themeOutcome(value: unknown, systemPrefersDark: boolean): ThemeOutcome {
  const stored: ThemeChoice = value === 'light' || value === 'dark' ? value : 'system';
  return { stored, isDark: resolveTheme(stored, systemPrefersDark) === 'dark' };
}
