import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, pickParams } from '../../shell/page';
import { HeaderComponent } from '../../messaging/page-header';

/** One group's page. */
@Component({
  selector: 'app-usergroup',
  imports: [HeaderComponent, IonContent],
  templateUrl: './usergroup.html',
  styleUrl: './usergroup.scss',
})
export class UsergroupComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Group';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['groupid']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('usergroup', pickParams(map, ['groupid']));
      }
    });
    this.contentupdatesvc.setcurrPage('usergroup');
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
  }
}
