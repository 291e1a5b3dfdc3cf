import { Injectable } from '@angular/core';

import { AdminApi } from './admin-api';

/**
 * The user-data REST client and the session state every screen reads.
 * Its endpoints are grouped by family in the layers it extends (users, feeds,
 * groups, messages, administration) on top of the session state.
 */
@Injectable({ providedIn: 'root' })
export class UserDataService extends AdminApi {}
