import { Injectable } from '@angular/core';

/**
 * Starts push for a signed-in user. The session service depends on this seam rather than on the
 * push service itself; the app binds the real one with `{ provide: PushStarter, useExisting: ... }`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushStarter() })
export abstract class PushStarter {
  abstract initPush(userid: string): void;
}

/** Used until a push service is bound: push simply stays off. */
export class NoPushStarter extends PushStarter {
  initPush(): void {
    // Nothing to start.
  }
}
