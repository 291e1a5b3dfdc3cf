import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset } from '../../shell/routes/page-entry';

/** The administrators' content review queue. */
@Component({
  selector: 'app-review',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './review.html',
  styleUrl: './review.scss',
})
export class ReviewComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Review';

  private pageNavSub?: Subscription;

  ngOnInit(): void {
    if (!this.auth.checkGid('route')) {
      void this.router.navigate(['/']);
      return;
    }
    if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.auth.authorize('review');
    }
    this.contentupdatesvc.setcurrPage('review');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.pageNavSub?.unsubscribe();
  }
}
