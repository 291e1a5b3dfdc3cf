import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from '../../shell/page';
import { HeaderComponent } from '../../messaging/page-header';

/** A user's profile and content tabs. */
@Component({
  selector: 'app-userprofile',
  imports: [HeaderComponent, IonContent],
  templateUrl: './userprofile.html',
  styleUrl: './userprofile.scss',
})
export class UserprofileComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Profile';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;
  private pageNavSub?: Subscription;

  ngOnInit(): void {
    this.contentupdatesvc.setcurrPage('userprofile');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['userid', 'tab']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('userprofile', pickParams(map, ['userid']));
      }
    });
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
  }
}
