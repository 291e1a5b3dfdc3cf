import { CanActivateFn } from '@angular/router';

/**
 * The session guard of the signed-in area. The guest browses every guarded page too, and the
 * pages themselves hand over to the session service (`authorize`, `checkGid`) where they need a
 * signed-in user, so the guard never blocks and never waits for the profile summary, which may
 * still be loading.
 *
 * It deliberately does not run the session check itself: without a stored token that check
 * puts the guest profile in place and reports the sign-in check as done, which on every
 * navigation would reset the held profile and could show the shell before its start-up ends.
 */
export const RouteGuard: CanActivateFn = () => true;
