/*
 * Checks that `ItemWrites` sees a request through to its handlers and brings the pending count
 * back to zero, on success and on error.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ItemWrites } from './item-writes';

describe('ItemWrites', () => {
  it('completes a write and runs its handler after the caller has let go', () => {
    const writes = new ItemWrites();
    const request = new Subject<string>();
    const next = vi.fn();
    const callerSub = writes.run(request, { next }).subscribe();
    callerSub.unsubscribe(); // the sheet closed
    // Still observed, since `run` holds its own subscription and the caller left only the replayed
    // outcome.
    expect(request.observed).toBe(true);
    request.next('ok');
    request.complete();
    expect(next).toHaveBeenCalledWith('ok');
    expect(writes.pending).toBe(0);
  });

  it('reports an error to its handler and is no longer pending', () => {
    const writes = new ItemWrites();
    const request = new Subject<string>();
    const error = vi.fn();
    // The returned outcome is ignored here; the handler gets the error anyway.
    writes.run(request, { error });
    expect(writes.pending).toBe(1);
    request.error(new Error('offline'));
    expect(error).toHaveBeenCalledOnce();
    expect(writes.pending).toBe(0);
  });
});
