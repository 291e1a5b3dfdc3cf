import { Injectable, signal } from '@angular/core';

import { AppInfo } from '../../platform/app-info';
import { Country, PostCategory, ReportType } from '../models';

/** The lists and texts the start-up loads once for every screen; in memory for the run. */
@Injectable({ providedIn: 'root' })
export class AppLists {
  readonly reportTypes = signal<ReportType[]>([]);
  readonly postCategories = signal<PostCategory[]>([]);
  readonly countries = signal<Country[]>([]);
  /** Absent on the web. */
  readonly appInfo = signal<AppInfo | undefined>(undefined);
  readonly contestTerms = signal('');
}
