import type { DisplayAdapter } from '../../platform/display';

export type ThemeChoice = 'light' | 'dark' | 'system';

/** Applies a resolved theme: background, status bar and the page's "dark" class. */
export function applyResolvedTheme(display: DisplayAdapter, dark: boolean): void {
  // The web has neither an edge-to-edge background nor a status bar; those calls fail quietly.
  display.setBackgroundColor(dark ? '#000000' : '#ffffff').catch(() => undefined);
  display.setStatusBarStyle(dark).catch(() => undefined);
  document.body.classList.toggle('dark', dark);
  document.documentElement.classList.toggle('ion-palette-dark', dark);
}

export function resolveTheme(
  choice: string | null | undefined,
  systemPrefersDark: boolean,
): 'light' | 'dark' {
  if (choice === 'dark' || choice === 'light') return choice;
  return systemPrefersDark ? 'dark' : 'light';
}
