/** The search overlay (`app-searchbox`) that headers open. */
export { SearchboxComponent } from './searchbox/searchbox';
