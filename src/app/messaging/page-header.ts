/** The page header (`app-header`) every page places at its top, with messages and alerts. */
export { HeaderComponent } from './header/header';
