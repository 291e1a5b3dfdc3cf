import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

/**
 * Opens a user's profile page as a fresh entry. The router ignores a navigation to the address
 * already shown, so such a request is passed on to the page, which loads the user again.
 */
@Injectable({ providedIn: 'root' })
export class ProfileEntries {
  private readonly router = inject(Router);
  private readonly reloads = new Subject<void>();

  /** A reload of the profile already shown was asked for. */
  readonly reloadRequests: Observable<void> = this.reloads.asObservable();

  async reopen(userid: string): Promise<void> {
    const target = this.router.createUrlTree(['/userprofile'], { queryParams: { userid } });
    const isShown = this.router.url === this.router.serializeUrl(target);
    await this.router.navigateByUrl(target);
    if (isShown) this.reloads.next();
  }
}
