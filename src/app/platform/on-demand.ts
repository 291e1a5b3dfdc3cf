/**
 * Code fetched on first use (a sheet, a viewer, an overlay's element, a library). A success is
 * kept for the run; a failure is forgotten at once, so the next request for the piece fetches it
 * again: a short outage must not leave a sheet dead until the app is reloaded.
 */
export interface OnDemand<T> {
  /** The piece, fetched now unless it already came; a failure is reported to the listeners. */
  load(): Promise<T>;
  /** Fetches ahead of use; a failure stays quiet (undefined) and waits for the next `load`. */
  warm(): Promise<T | undefined>;
}

type FailureListener = (error: unknown) => void;
const failureListeners = new Set<FailureListener>();

/** Hears every failed `load`, so that the shell can say why nothing opened. */
export function onDemandFailures(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

const inFlight = new Set<Promise<unknown>>();

/**
 * Settles once every fetch under way has arrived or failed, those it starts included. A test
 * file waits on it before its environment goes, so that a warm-up its cards began on a timer
 * does not land in a torn-down one.
 */
export async function onDemandSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | undefined;
  const start = (): Promise<T> => {
    if (!pending) {
      const fetched = fetch().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      inFlight.add(fetched);
      void fetched.then(
        () => inFlight.delete(fetched),
        () => inFlight.delete(fetched),
      );
      pending = fetched;
    }
    return pending;
  };
  return {
    load: () =>
      start().catch((error: unknown) => {
        for (const listener of failureListeners) listener(error);
        throw error;
      }),
    warm: () => start().catch(() => undefined),
  };
}
