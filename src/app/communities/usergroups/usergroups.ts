import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { UserProfileRecord } from '../../core/models';

/** The groups a user owns and has joined, as the profile's Groups tab shows them. */
@Component({
  selector: 'app-usergroups',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsergroupsComponent {
  @Input() clickedUserProfile: UserProfileRecord | null = null;
}
