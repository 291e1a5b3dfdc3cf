import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { owner, setupGroupPage } from './group-testing';

describe('GroupComponent', () => {
  beforeAll(() => {
    // The scrollable segment scrolls its chosen button into view; the test DOM cannot scroll.
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('asks for posts only when the private rule allows them, and shows the notice otherwise', async () => {
    const pending = setupGroupPage({ isprivate: true });
    pending.api.status.answer([{ pending: true, member: false, removed: false }]);
    await pending.refresh();
    expect(pending.api.posts.calls).toHaveLength(0);
    expect(pending.text()).toContain('This group is private');
    expect(pending.text()).toContain('Requested');
    TestBed.resetTestingModule();

    const own = setupGroupPage({ isprivate: true }, owner);
    own.api.status.answer([{ member: true, pending: false, removed: false }]);
    await own.refresh();
    expect(own.api.posts.lastArgs()).toEqual(['owner', 0, 'g1']);
    expect(own.text()).not.toContain('This group is private');
  });

  it('counts the group events once each, and none while the page is hidden', async () => {
    const ui = setupGroupPage({ members: '10', pending: 2 });
    ui.hub.setApproved(true);
    expect([ui.state.reqcount(), ui.state.memcount()]).toEqual([1, 11]);
    await ui.refresh();
    expect(ui.text()).toContain('11 members');
    ui.fixture.componentRef.setInput('active', false);
    ui.hub.setDeniedInGroup(true);
    expect(ui.state.memcount()).toBe(11);
  });
});
