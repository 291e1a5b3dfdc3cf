import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { UserProfileRecord } from '../../core/models';

/** What a user tells about themselves, as the profile's About tab shows it. */
@Component({
  selector: 'app-userabout',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UseraboutComponent {
  @Input() clickedUserProfile: UserProfileRecord | null = null;
}
