import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { UserProfileRecord } from '../../core/models';

/** The private conversation with one user, shown in the profile page's message sheet. */
@Component({
  selector: 'app-pmessages',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PmessagesComponent {
  /** The other party. */
  @Input() rec: UserProfileRecord | null = null;
  /** The other party's `userid`. */
  @Input() receiver = '';
}
