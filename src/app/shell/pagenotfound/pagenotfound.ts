import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { hasLoadedProfile } from '../routes/page-entry';

/** Shown for every address the route table does not know. */
@Component({
  selector: 'app-pagenotfound',
  imports: [IonContent],
  templateUrl: './pagenotfound.html',
  styleUrl: './pagenotfound.scss',
})
export class PagenotfoundComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);

  protected hasProfile = false;

  ngOnInit(): void {
    if (hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.hasProfile = true;
    } else {
      // Before the profile is in, hand over to the session service, which brings a signed-in
      // user back to "/pagenotfound" once the start-up is done.
      this.auth.authorize('pagenotfound');
    }
  }
}
