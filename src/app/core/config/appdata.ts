import { Country, PostCategory, ReportType } from '../models/app';

/** One row of the `apptriggers` list, shipped with the file but not read by the client. */
export interface AppTrigger {
  key: string;
  label: string;
  category: string;
  type: string;
  notes: string;
}

/** The app data file as it ships in `assets/appdata/`. */
export interface AppDataFile {
  countries: Country[];
  postcategories: PostCategory[];
  reports: ReportType[];
  apptriggers: AppTrigger[];
}

/** The lists the client uses, in the order it offers them. */
export interface AppData {
  countries: Country[];
  postcategories: PostCategory[];
  reports: ReportType[];
}

export const appDataAddress = 'assets/appdata/appdata.json';

/**
 * Reads the app data file once at start: countries sorted by name, post categories by
 * category (both in the locale's text order), report types as stored.
 *
 * A plain `fetch` on purpose: the file lies next to the app, so it must not go through the
 * HTTP layer, which would add the authorization header and treat a failure as a lost session.
 */
export async function loadAppData(address: string = appDataAddress): Promise<AppData> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`App data file answered ${response.status}`);
  const file = (await response.json()) as Partial<AppDataFile> | null;
  // One collator for both sorts: `localeCompare` builds the locale's rules again on every call.
  const { compare } = new Intl.Collator();
  return {
    countries: listOf(file?.countries).sort((a, b) => compare(a.name, b.name)),
    postcategories: listOf(file?.postcategories).sort((a, b) => compare(a.category, b.category)),
    reports: listOf(file?.reports),
  };
}

/** A copy of a list from the file; anything else (a damaged file) counts as empty. */
function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}
