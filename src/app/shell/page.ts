/**
 * What every page takes from the shell: the one page entry (`enterPage`), its query and profile
 * helpers, and the app's theme.
 */
export { enterPage, hasLoadedProfile, markHomeTabWhenUnset, pickParams } from './routes/page-entry';
export type { PageEntry, PageNav, PageOptions, PageVisit } from './routes/page-entry';
export { applyResolvedTheme, resolveTheme } from './app-root/theme';
export type { ThemeChoice } from './app-root/theme';
