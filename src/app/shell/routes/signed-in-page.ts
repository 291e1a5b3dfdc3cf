import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, filter, take } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasFullProfile, hasLoadedProfile, markHomeTabWhenUnset } from './page-entry';

/**
 * The opening of a page that is for signed-in users only: a visitor without a stored sign-in
 * goes to the start page; a page opened before the profile loaded hands itself to `authorize`
 * and comes up (`onProfileReady`) once the own profile has arrived.
 */
@Directive()
export abstract class SignedInPage implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly auth = inject(AuthService);
  protected readonly userdatasvc = inject(UserDataService);
  protected readonly contentupdatesvc = inject(ContentUpdateService);

  /** The name `authorize` routes back to. */
  protected abstract readonly pageName: string;
  /** The name published on `currPage`. */
  protected abstract readonly currPageName: string;

  private pageNavSub?: Subscription;
  private profileSub?: Subscription;

  ngOnInit(): void {
    if (!this.auth.checkGid('route')) {
      void this.router.navigate(['/']);
      return;
    }
    if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.auth.authorize(this.pageName);
    }
    if (hasFullProfile(this.userdatasvc.userProfile)) {
      this.onProfileReady();
    } else {
      // A reload on the page: the start-up publishes the profile later.
      this.profileSub = this.contentupdatesvc.userProfileUpdate
        .pipe(filter(hasFullProfile), take(1))
        .subscribe(() => this.onProfileReady());
    }
    this.contentupdatesvc.setcurrPage(this.currPageName);
    this.pageNavSub = markHomeTabWhenUnset(this.contentupdatesvc);
  }

  ngOnDestroy(): void {
    this.pageNavSub?.unsubscribe();
    this.profileSub?.unsubscribe();
  }

  /**
   * Runs once the own profile is held (`userdatasvc.userProfile`): at once when it already was,
   * otherwise when it arrives. Pages that load their content override it.
   */
  protected onProfileReady(): void {
    // Nothing to load by default.
  }
}
