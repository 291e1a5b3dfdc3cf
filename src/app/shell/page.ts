/**
 * What every page takes from the shell: the query and profile helpers of a page's entry, and
 * the base class of pages that need a signed-in user, and the app's theme.
 */
export { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from './routes/page-entry';
export { SignedInPage } from './routes/signed-in-page';
export { applyResolvedTheme, resolveTheme } from './app-root/theme';
export type { ThemeChoice } from './app-root/theme';
