import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { CreateContext, ProfileTab } from './create-context';

/** What a form does once its record was accepted, and (optionally) after a refusal. */
export interface SendOutcome {
  accepted: () => void;
  refused?: () => void;
}

/**
 * The sending half of every create form: the posting mark behind the spinner, and the way out
 * to the user's profile tab once the server took the record. A refused record leaves the form
 * as it was, so nothing typed is lost. The request runs to its end even when the form closes
 * or goes; a failure still raises the toast, but only the form that is still waiting for the
 * reply changes or leads to the profile page.
 */
export class CreateSend {
  posting = false;
  private readonly writes = inject(ItemWrites);
  /** Raised by every send and stop: a reply to an earlier send leaves the form alone. */
  private generation = 0;

  constructor(private readonly context: CreateContext) {}

  send(request: Observable<readonly unknown[]>, tab: ProfileTab, outcome: SendOutcome): void {
    this.posting = true;
    const generation = ++this.generation;
    const waiting = () => generation === this.generation;
    this.writes.run(request, {
      next: (reply) => {
        const failed = isFailure(reply);
        if (failed) this.context.raiseException();
        if (!waiting()) return;
        this.posting = false;
        if (failed) {
          outcome.refused?.();
          return;
        }
        outcome.accepted();
        this.context.switchtab(tab);
      },
      error: () => {
        if (!waiting()) return;
        this.posting = false;
        outcome.refused?.();
      },
    });
  }

  /** The form closed or went: the send goes on, but its reply no longer changes the form. */
  stop(): void {
    this.generation++;
    this.posting = false;
  }
}
