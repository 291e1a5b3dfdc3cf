import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset, pickParams } from '../../shell/page';

/** One clip, then its owner's further clips. */
@Component({
  selector: 'app-clip',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './clip.html',
  styleUrl: './clip.scss',
})
export class ClipComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Clip';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;
  private pageNavSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['clipid', 'cliptype', 'shared', 'follow_type']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('clip', pickParams(map, ['clipid']));
      }
    });
    this.contentupdatesvc.setcurrPage('clip');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
  }
}
