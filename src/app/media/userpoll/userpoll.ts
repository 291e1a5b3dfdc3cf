import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from '../../shell/page';
import { SidenavComponent } from '../../posts/nav-bar';

/** One poll in a poll card. */
@Component({
  selector: 'app-userpoll',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, SidenavComponent],
  templateUrl: './userpoll.html',
  styleUrl: './userpoll.scss',
})
export class UserpollComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Poll';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;
  private pageNavSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['pollid', 'follow_type']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('userpoll', pickParams(map, ['pollid']));
      }
    });
    this.contentupdatesvc.setcurrPage('userpoll');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
  }
}
