import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile, markHomeTabWhenUnset } from '../../shell/routes/page-entry';

/** Deleting the user's data or account. */
@Component({
  selector: 'app-delete',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './delete.html',
  styleUrl: './delete.scss',
})
export class DeleteComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Delete';

  private pageNavSub?: Subscription;

  ngOnInit(): void {
    if (!this.auth.checkGid('route')) {
      void this.router.navigate(['/']);
      return;
    }
    if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.auth.authorize('delete');
    }
    this.contentupdatesvc.setcurrPage('settings');
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.pageNavSub?.unsubscribe();
  }
}
