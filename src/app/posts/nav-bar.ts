/**
 * The navigation bar (`app-sidenav`) every page places at its foot: tabs, the "+" with the
 * create forms, and the bar's theme.
 */
export { SidenavComponent } from './sidenav/sidenav';
export type { BarTheme } from './sidenav/sidenav';
