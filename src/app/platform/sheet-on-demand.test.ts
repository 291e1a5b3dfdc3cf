import { Component, ComponentRef, Type, ViewContainerRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { onDemand } from './on-demand';
import { SheetOnDemand } from './sheet-on-demand';

@Component({ selector: 'app-sheet', template: '' })
class SheetStub {}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A sheet whose fetch fails as many times as asked, in a slot that records what it places. */
function setup(failures: number, options: { gone?: boolean; noSlot?: boolean } = {}) {
  let tries = 0;
  const code = onDemand(() => {
    tries += 1;
    return tries <= failures
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({ SheetStub });
  });
  const ref = {} as ComponentRef<SheetStub>;
  const createComponent = vi.fn((_: Type<SheetStub>) => ref);
  const slot = { createComponent } as unknown as ViewContainerRef;
  const sheet = new SheetOnDemand(
    code,
    (module) => module.SheetStub,
    () => (options.noSlot ? undefined : slot),
    () => !!options.gone,
  );
  const placed = vi.fn();
  const failed = vi.fn();
  return { sheet, ref, createComponent, placed, failed, tries: () => tries };
}

describe('SheetOnDemand', () => {
  it('fetches once while on its way and places the sheet once', async () => {
    const s = setup(0);
    s.sheet.place(s.placed, s.failed);
    s.sheet.place(s.placed, s.failed);
    await settle();
    s.sheet.place(s.placed, s.failed);
    await settle();
    expect(s.tries()).toBe(1);
    expect(s.createComponent).toHaveBeenCalledExactlyOnceWith(SheetStub);
    expect(s.placed).toHaveBeenCalledExactlyOnceWith(s.ref);
    expect(s.sheet.sheet).toBe(s.ref);
  });

  it('reports a failed fetch and fetches again at the next place', async () => {
    const s = setup(1);
    s.sheet.place(s.placed, s.failed);
    await settle();
    expect(s.failed).toHaveBeenCalledOnce();
    expect(s.sheet.sheet).toBeUndefined();
    s.sheet.place(s.placed, s.failed);
    await settle();
    expect(s.tries()).toBe(2);
    expect(s.placed).toHaveBeenCalledExactlyOnceWith(s.ref);
  });

  it.each([
    ['the host is gone', { gone: true }],
    ['the slot is missing', { noSlot: true }],
  ])('places nothing when %s as the code comes', async (_, options) => {
    const s = setup(0, options);
    s.sheet.place(s.placed, s.failed);
    await settle();
    expect(s.createComponent).not.toHaveBeenCalled();
    expect(s.placed).not.toHaveBeenCalled();
    expect(s.failed).not.toHaveBeenCalled();
  });
});
