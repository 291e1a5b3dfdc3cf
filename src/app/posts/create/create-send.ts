import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { CreateContext, ProfileTab } from './create-context';

/** The create forms a host can place. */
export type CreateKind = 'post' | 'videopost' | 'poll' | 'poster' | 'clip';

/** The profile tab that shows each kind once created. */
export const CREATED_TAB: Readonly<Record<CreateKind, ProfileTab>> = {
  post: 'home',
  videopost: 'home',
  poll: 'polls',
  poster: 'posters',
  clip: 'clips',
};

/**
 * What a form tells the page that placed it: it opened, it closed, and the record it built
 * from an accepted create (null when the form builds none). A host provides its own in its
 * `providers` beside `CreateContext`; the forms close and reset themselves in every host.
 */
export abstract class CreateHost {
  formOpened(kind: CreateKind): void {
    void kind;
  }

  formClosed(kind: CreateKind): void {
    void kind;
  }

  abstract created(kind: CreateKind, record: object | null): void;
}

/** The navigation bar's handling: whatever was created, the user lands on its profile tab. */
@Injectable()
export class ProfileTabHost extends CreateHost {
  private readonly context = inject(CreateContext);

  created(kind: CreateKind): void {
    this.context.switchtab(CREATED_TAB[kind]);
  }
}

/**
 * What a form does with an accepted reply: it may build the record its host receives; a
 * refusal may be answered too (the form keeps what was typed either way).
 */
export interface SendOutcome {
  accepted: (reply: readonly unknown[]) => object | null | void;
  refused?: () => void;
}

/**
 * The sending half of every create form: the posting mark behind the spinner, and the
 * hand-over to the host (opened, closed, the record once the server took it). A refused record
 * leaves the form as it was, so nothing typed is lost. The request runs to its end even when
 * the form closes or goes; a failure still raises the toast, but only the form that is still
 * waiting for the reply changes or hands its record over. Create it in a field initialiser: it
 * finds the host there, or falls back to the bar's handling.
 */
export class CreateSend {
  posting = false;
  private readonly writes = inject(ItemWrites);
  private readonly host: CreateHost;
  /** Raised by every send and stop: a reply to an earlier send leaves the form alone. */
  private generation = 0;

  constructor(
    private readonly context: CreateContext,
    private readonly kind: CreateKind,
  ) {
    this.host = inject(CreateHost, { optional: true }) ?? new ProfileTabHost();
  }

  /** The form opened (reported to the host). */
  opened(): void {
    this.host.formOpened(this.kind);
  }

  /** The form closed, however it closed (reported to the host). */
  closed(): void {
    this.host.formClosed(this.kind);
  }

  send(request: Observable<readonly unknown[]>, outcome: SendOutcome): void {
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
        const record = outcome.accepted(reply) ?? null;
        this.host.created(this.kind, record);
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
