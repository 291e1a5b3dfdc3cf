import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from '../../shell/routes/page-entry';

/** One post in a post card. */
@Component({
  selector: 'app-userpost',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './userpost.html',
  styleUrl: './userpost.scss',
})
export class UserpostComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Post';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;
  private pageNavSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['postid', 'type', 'action', 'follow_type']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('userpost', pickParams(map, ['postid', 'type']));
      }
    });
    this.contentupdatesvc.setcurrPage('userpost');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
  }
}
