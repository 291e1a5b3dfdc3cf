import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { isFailure } from '../../core/models';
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
 * The sending half of every create form: one request at a time, the posting mark behind the
 * spinner, and the hand-over to the host (opened, closed, the record once the server took
 * it). A refused record leaves the form as it was, so nothing typed is lost. Create it in a
 * field initialiser: it finds the host there, or falls back to the bar's handling.
 */
export class CreateSend {
  posting = false;
  private sendSub?: Subscription;
  private readonly host: CreateHost;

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
    this.sendSub?.unsubscribe();
    this.sendSub = request.subscribe({
      next: (reply) => {
        this.posting = false;
        if (isFailure(reply)) {
          outcome.refused?.();
          return this.context.raiseException();
        }
        const record = outcome.accepted(reply) ?? null;
        this.host.created(this.kind, record);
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
