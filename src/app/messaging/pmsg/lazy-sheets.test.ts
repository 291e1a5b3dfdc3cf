import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LazySheet, sheetRequest } from './lazy-sheets';

@Component({ selector: 'app-sheet', template: '' })
class SheetComponent {}

describe('LazySheet', () => {
  it('fetches a sheet whose code failed again at the next tap, and keeps it once it came', async () => {
    const wanted = sheetRequest();
    let fetches = 0;
    const load = async (): Promise<Type<unknown>> => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch');
      return SheetComponent;
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sheet = TestBed.runInInjectionContext(() => new LazySheet(wanted, load));
    const settle = async () => {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve));
    };

    wanted.set(true);
    await settle();
    expect(fetches).toBe(1);
    expect(sheet.component()).toBeNull();

    // The same tap again: the flag keeps its value, the sheet is asked for all the same.
    wanted.set(true);
    await settle();
    expect(fetches).toBe(2);
    expect(sheet.component()).toBe(SheetComponent);

    wanted.set(true);
    await settle();
    expect(fetches).toBe(2);
  });
});
