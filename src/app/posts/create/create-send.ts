import { Observable, Subscription } from 'rxjs';

import { isFailure } from '../../core/models';
import { CreateContext, ProfileTab } from './create-context';

/** What a form does once its record was accepted, and (optionally) after a refusal. */
export interface SendOutcome {
  accepted: () => void;
  refused?: () => void;
}

/**
 * The sending half of every create form: one request at a time, the posting mark behind the
 * spinner, and the way out to the user's profile tab once the server took the record. A
 * refused record leaves the form as it was, so nothing typed is lost.
 */
export class CreateSend {
  posting = false;
  private sendSub?: Subscription;

  constructor(private readonly context: CreateContext) {}

  send(request: Observable<readonly unknown[]>, tab: ProfileTab, outcome: SendOutcome): void {
    this.posting = true;
    this.sendSub?.unsubscribe();
    this.sendSub = request.subscribe({
      next: (reply) => {
        this.posting = false;
        if (isFailure(reply)) {
          outcome.refused?.();
          return this.context.raiseException();
        }
        outcome.accepted();
        this.context.switchtab(tab);
      },
      error: () => {
        this.posting = false;
        outcome.refused?.();
      },
    });
  }

  /** The form closed: a reply still on its way is no longer read. */
  stop(): void {
    this.sendSub?.unsubscribe();
    this.posting = false;
  }
}
