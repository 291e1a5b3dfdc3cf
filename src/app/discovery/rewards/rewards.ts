import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset } from '../../shell/page';

/** The monthly rewards contest. */
@Component({
  selector: 'app-rewards',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './rewards.html',
  styleUrl: './rewards.scss',
})
export class RewardsComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Rewards';

  private pageNavSub?: Subscription;

  ngOnInit(): void {
    if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.auth.authorize('rewards');
    }
    this.contentupdatesvc.setcurrPage('rewards');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.pageNavSub?.unsubscribe();
  }
}
