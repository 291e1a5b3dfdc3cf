import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { ItemCardState } from './item-card-state';

interface Row {
  clipid: string;
  liked?: boolean;
  likes?: number;
}

function card(): ItemCardState<Row> {
  const injector = Injector.create({
    providers: [ItemCardState],
    parent: TestBed.inject(Injector),
  });
  return injector.get<ItemCardState<Row>>(ItemCardState);
}

afterEach(() => TestBed.resetTestingModule());

describe('ItemCardState record', () => {
  it("writes changes into the host's object, so a card built again from it shows them", () => {
    const row: Row = { clipid: 'c1', likes: 4 };
    const first = card();
    first.hold(row);
    const drawn = first.record();
    first.patchRecord({ liked: true, likes: 5 });
    expect(row).toEqual({ clipid: 'c1', liked: true, likes: 5 });
    // A new copy, so an OnPush card sees the change; the copy drawn before is left alone.
    expect(first.record()).not.toBe(drawn);
    expect(drawn).toEqual({ clipid: 'c1', likes: 4 });
    const again = card();
    again.hold(row);
    expect(again.record()).toEqual({ clipid: 'c1', liked: true, likes: 5 });
    expect(again.record()).not.toBe(row);
  });

  it('changes nothing before the card holds an item', () => {
    const state = card();
    state.patchRecord({ liked: true });
    expect(state.record()).toBeNull();
  });
});
