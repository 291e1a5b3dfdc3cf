import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { enterPage } from './page-entry';

/**
 * A page for signed-in users only, on the one page entry: a visitor without a stored sign-in
 * goes to the start page, and the page comes up (`onProfileReady`) once the session is settled.
 *
 * @deprecated New pages use `enterPage({ name, signedInOnly: true })` directly.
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

  protected readonly entry = enterPage(() => ({
    name: this.pageName,
    nav: { page: this.currPageName },
    signedInOnly: true,
  }));

  ngOnInit(): void {
    this.entry.start(() => this.onProfileReady());
  }

  // Kept for the pages that call it; the entry itself ends with the page.
  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method
  ngOnDestroy(): void {
    // Nothing to release.
  }

  /**
   * Runs once the session is settled, with the own profile held (`userdatasvc.userProfile`).
   * Pages that load their content override it.
   */
  protected onProfileReady(): void {
    // Nothing to load by default.
  }
}
