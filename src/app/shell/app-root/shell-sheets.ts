import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FirstScreen } from '../../core/utils/first-screen';

/** A page with no item card still gets the sheets this long after the shell starts. */
export const SHEETS_AT_LATEST_MS = 4000;

/**
 * When the shell places its sheets (login, user menu, search, profile setup, toast): after the
 * first screen has shown, so that they do not load with the page and compete with it; at the
 * latest a moment after start, for pages without an item card; and at once when a screen asks
 * for one of them first. The sheets read the hub's held values as they start, so a search or
 * user menu asked for meanwhile still opens; the sign-in request is one-shot and is kept in
 * `loginAsked` for the login sheet instead.
 */
@Injectable()
export class ShellSheets implements OnDestroy {
  private readonly hub = inject(ContentUpdateService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly asked = signal(false);
  private readonly loginAskedSig = signal(false);
  private readonly subs = new Subscription();
  private timer?: ReturnType<typeof setTimeout>;

  readonly wanted = computed(() => this.asked() || this.firstScreen.shown());
  /** A guest asked to sign in; the login sheet opens at once if it was not there yet. */
  readonly loginAsked = this.loginAskedSig.asReadonly();

  start(): void {
    this.timer = setTimeout(() => this.asked.set(true), SHEETS_AT_LATEST_MS);
    this.subs.add(
      this.hub.clickLoginUpdate.subscribe((value) => {
        if (value !== true) return;
        this.loginAskedSig.set(true);
        this.asked.set(true);
      }),
    );
    this.subs.add(
      this.hub.searchModalStatus.subscribe((value) => {
        if (value === 'open' || value === 'opentags') this.asked.set(true);
      }),
    );
    this.subs.add(
      this.hub.userMenuUpdate.subscribe((value) => {
        if (value === 'toggle') this.asked.set(true);
      }),
    );
    this.subs.add(
      this.hub.newUserUpdate.subscribe((value) => {
        if (value === true) this.asked.set(true);
      }),
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.subs.unsubscribe();
  }
}
