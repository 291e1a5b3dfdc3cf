import { Observable, Observer, Operator, Subscriber, Subscription } from 'rxjs';
import { HubInitial } from './hub-types';

type Listener<T> = (value: T) => void;

/** One subscription; its own object, so a listener subscribed twice is held twice. */
interface Entry<T> {
  listener: Listener<T>;
  active: boolean;
}

/**
 * A last-value channel with synchronous delivery.
 *
 * Unlike a plain subject, a listener that throws is reported on the console and stays
 * subscribed, and the value still reaches every later listener: one broken card must not
 * silence the hub for the rest of the app.
 */
export class Channel<T> {
  private value: T | HubInitial = {};
  // Insertion-ordered, and removing or checking one entry costs the same with hundreds.
  private readonly entries = new Set<Entry<T | HubInitial>>();

  /**
   * @param resetTo makes the channel one-shot: any other value is followed at once by this
   *   one, so that a listener that subscribes later does not act on a past event.
   */
  constructor(
    private readonly name: string,
    private readonly resetTo?: { value: T },
  ) {}

  /** Replaces the value and hands it to every listener, in subscription order, before returning. */
  publish(value: T): void {
    this.deliverToAll(value);
    if (this.resetTo && !Object.is(value, this.resetTo.value)) {
      this.deliverToAll(this.resetTo.value);
    }
  }

  /** Runs the listener with the current value at once, then with every later value. */
  listen(listener: Listener<T | HubInitial>): Subscription {
    const entry: Entry<T | HubInitial> = { listener, active: true };
    this.entries.add(entry);
    this.deliver(listener, this.value);
    return new Subscription(() => {
      entry.active = false;
      this.entries.delete(entry);
    });
  }

  /** The read-only view that screens subscribe to. */
  asStream(): HubStream<T | HubInitial> {
    return new HubStream<T | HubInitial>((subscriber) =>
      this.listen((value) => subscriber.next(value)),
    );
  }

  private deliverToAll(value: T): void {
    this.value = value;
    // A snapshot: listeners added while delivering start from the current value instead.
    for (const entry of [...this.entries]) {
      if (entry.active) this.deliver(entry.listener, value);
    }
  }

  private deliver(listener: Listener<T | HubInitial>, value: T | HubInitial): void {
    try {
      listener(value);
    } catch (error) {
      console.error(`Listener of the "${this.name}" channel failed`, error);
    }
  }
}

/**
 * An observable whose handlers are guarded like channel listeners.
 *
 * RxJS would otherwise rethrow a handler's error later from a timer; here it is written to
 * the console at once and the subscription stays. Piped streams keep the guard.
 */
export class HubStream<T> extends Observable<T> {
  override subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void)): Subscription;
  /** @deprecated Use an observer object, as RxJS itself recommends. */
  override subscribe(
    next?: ((value: T) => void) | null,
    error?: ((error: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription;
  override subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null,
    error?: ((error: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    // Operators subscribe with their own subscriber; only the end handler is guarded.
    if (observerOrNext instanceof Subscriber) return super.subscribe(observerOrNext);
    if (typeof observerOrNext === 'function') {
      return super.subscribe({
        next: guard(observerOrNext),
        error: error ?? undefined,
        complete: complete ?? undefined,
      });
    }
    if (observerOrNext?.next) {
      const next = observerOrNext.next.bind(observerOrNext);
      return super.subscribe({
        next: guard(next),
        error: observerOrNext.error?.bind(observerOrNext),
        complete: observerOrNext.complete?.bind(observerOrNext),
      });
    }
    return super.subscribe(observerOrNext ?? undefined);
  }

  /** @deprecated Called by RxJS operators, not by application code. */
  override lift<R>(operator?: Operator<T, R>): Observable<R> {
    const lifted = new HubStream<R>();
    lifted.source = this;
    lifted.operator = operator;
    return lifted;
  }
}

function guard<T>(handler: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      handler(value);
    } catch (error) {
      console.error('A hub listener failed', error);
    }
  };
}
