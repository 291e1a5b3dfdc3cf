import { Injectable, inject, signal } from '@angular/core';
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
 * What a form does with the reply to its send. `accepted` runs only while the opening that sent
 * is still the form's (it closes or resets that opening) and may build the host's record; a form
 * whose sends outlive their opening builds it in `record` instead, which runs for every accepted
 * reply. A refusal may be answered too (the form keeps what was typed either way).
 */
export interface SendOutcome {
  accepted?: (reply: readonly unknown[]) => object | null | void;
  record?: (reply: readonly unknown[]) => object | null;
  refused?: () => void;
}

/**
 * The sending half of every create form: the posting mark behind the spinner, and the
 * hand-over to the host (opened, closed, the record once the server took it). Each opening has
 * its own send: opening or closing the form (or `stop`) leaves the send under way to run to its
 * end, but the form is free at once and that reply changes it no more. A failure still raises
 * the toast. Create it in a field initialiser: it finds the host there, or falls back to the
 * bar's handling.
 */
export class CreateSend {
  private readonly postingNow = signal(false);
  private readonly writes = inject(ItemWrites);
  private readonly host: CreateHost;
  /** Raised by every opening, closing and stop: an earlier opening's reply leaves the form be. */
  private opening = 0;
  private destroyed = false;

  constructor(
    private readonly context: CreateContext,
    private readonly kind: CreateKind,
  ) {
    this.host = inject(CreateHost, { optional: true }) ?? new ProfileTabHost();
  }

  /** This opening's send is under way (a signal read, so any host draws it). */
  get posting(): boolean {
    return this.postingNow();
  }

  /** The form opened (reported to the host): a fresh opening, free of any earlier send. */
  opened(): void {
    this.stop();
    this.host.formOpened(this.kind);
  }

  /** The form closed, however it closed (reported to the host). */
  closed(): void {
    this.stop();
    this.host.formClosed(this.kind);
  }

  /** Sends once per opening: a second tap while the first send is under way does nothing. */
  send(request: Observable<readonly unknown[]>, outcome: SendOutcome): boolean {
    if (this.postingNow() || this.destroyed) return false;
    this.postingNow.set(true);
    const opening = this.opening;
    const current = () => opening === this.opening;
    this.writes.run(request, {
      next: (reply) => {
        const failed = isFailure(reply);
        if (failed) this.context.raiseException();
        if (this.destroyed) return;
        const own = current();
        if (own) this.postingNow.set(false);
        if (failed) {
          if (own) outcome.refused?.();
          return;
        }
        const built = outcome.record?.(reply) ?? null;
        const returned = own ? outcome.accepted?.(reply) : undefined;
        if (outcome.record) this.host.created(this.kind, built);
        else if (own) this.host.created(this.kind, returned ?? null);
      },
      error: () => {
        if (this.destroyed || !current()) return;
        this.postingNow.set(false);
        outcome.refused?.();
      },
    });
    return true;
  }

  /** The form moved on: the send goes on, but its reply no longer changes the form. */
  stop(): void {
    this.opening++;
    this.postingNow.set(false);
  }

  /** The form went with its host: a reply only raises the toast of a failure. */
  destroy(): void {
    this.stop();
    this.destroyed = true;
  }
}
