import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged } from 'rxjs';

import { ContentUpdateService } from '../hub/content-update.service';
import { AdConfigReply, ProfileSummaryRecord, ThemeChoice } from '../models';
import { hasFullProfile, isGuestViewer, isSettledViewer } from './viewer-rules';

/**
 * Who is looking, as signals: the one place the app reads the session from. The user-data
 * client's `userProfile`, `loggedUser`, `location`, `adconfig` and theme forward here, and the
 * session channels of the hub (`authChecked`, `loggedIn`, `profileEdited`) still reach their
 * listeners; the session follows them.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly held = signal<ProfileSummaryRecord | null>(null);
  private readonly profileFailed = signal(false);
  private readonly edits = signal(0);

  /** The signed-in user's id from the stored sign-in, known before the profile arrives. */
  readonly loggedUser = signal('');
  /** The held profile: the start-up's `{userid}` stand-in, the full own profile, or the guest. */
  readonly viewer = computed(
    () => {
      this.edits();
      return this.held();
    },
    // An edit may change the same record in place: every edit counts as a change.
    { equal: () => false },
  );
  /** The own profile once the server has sent it (the guest profile counts). */
  readonly fullProfile = computed(() => {
    const profile = this.viewer();
    return hasFullProfile(profile) ? profile : null;
  });
  readonly isGuest = computed(() => isGuestViewer(this.viewer()));
  readonly isAdmin = computed(() => this.fullProfile()?.isAdmin === true);
  /** The sign-in check is over (`authChecked`). */
  readonly checked = signal(false);
  /** The server's answer to the stored sign-in (`loggedIn`); null while none came. */
  readonly accepted = signal<boolean | null>(null);
  /**
   * The session is settled: the guest, or signed in with the full profile (or with only the
   * user id when the profile could not be loaded, so no page waits for ever).
   */
  readonly ready = computed(() => isSettledViewer(this.viewer(), this.profileFailed()));
  readonly adConfig = signal<AdConfigReply | undefined>(undefined);
  /** The device's country as the server resolved it. */
  readonly location = signal('');
  readonly theme = signal<ThemeChoice>('light');

  private readonly readyState = new BehaviorSubject(false);
  /**
   * `ready` as a stream that tells at once, in the same turn as the write that settles the
   * session, so a page entry starts before anything else reads the new profile.
   */
  readonly readyChanges: Observable<boolean> = this.readyState.pipe(distinctUntilChanged());

  constructor() {
    const hub = inject(ContentUpdateService);
    const subs = new Subscription();
    subs.add(
      hub.authCheckedUpdate.subscribe((value) => {
        if (value === true) this.checked.set(true);
      }),
    );
    subs.add(
      hub.loggedInUpdate.subscribe((value) => {
        if (typeof value === 'boolean') this.accepted.set(value);
      }),
    );
    subs.add(
      hub.profileEditedUpdate.subscribe((value) => {
        // Editors change the held record in place as well as replacing it: read it anew.
        if (value === true) this.edits.update((n) => n + 1);
      }),
    );
    inject(DestroyRef).onDestroy(() => subs.unsubscribe());
  }

  /** The held profile itself, for the forwards that read it outside any reactive context. */
  profile(): ProfileSummaryRecord | null {
    return this.held();
  }

  /** Replaces the held profile; publishing it on the hub stays the caller's job. */
  setProfile(profile: ProfileSummaryRecord | null): void {
    this.held.set(profile);
    this.readyState.next(this.ready());
  }

  /** The own profile could not be loaded: pages go on with the user id alone. */
  markProfileFailed(): void {
    this.profileFailed.set(true);
    this.readyState.next(this.ready());
  }
}
