/** Keys of the bar's tab table; `communities` has no button, so its page marks none. */
export type TabKey = 'home' | 'communities' | 'posters' | 'clips' | 'polls';

export interface TabState {
  /** Empty for the current tab (filled icon), "-outline" for every other one. */
  suffix: '' | '-outline';
  /** The current tab is shown by its filled icon alone. */
  color: 'dark';
}

export type TabTable = Record<TabKey, TabState>;

export const TAB_KEYS: readonly TabKey[] = ['home', 'communities', 'posters', 'clips', 'polls'];

/** The table with `name` marked; a name that is no key leaves every tab outlined. */
export function markTab(name: string): TabTable {
  const table = {} as TabTable;
  for (const key of TAB_KEYS) {
    table[key] = { suffix: key === name ? '' : '-outline', color: 'dark' };
  }
  return table;
}
