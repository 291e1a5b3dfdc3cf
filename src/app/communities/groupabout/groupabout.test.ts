import { describe, expect, it } from 'vitest';

import { sortedAdmins } from './groupabout';

describe('sortedAdmins', () => {
  it('orders the admins by name as the locale does and drops the marker', () => {
    const reply = [
      { userid: 'e', profilename: 'Érable' },
      { hasAdmins: true },
      { userid: 'b', profilename: 'birch' },
      { userid: 'a', profilename: 'Aspen' },
    ];
    const { admins, hasAdmins } = sortedAdmins(reply);
    expect(admins.map((a) => a.profilename)).toEqual(['Aspen', 'birch', 'Érable']);
    expect(hasAdmins).toBe(true);
  });

  it('a reply of only the marker lists nobody; a failure lists nobody either', () => {
    expect(sortedAdmins([{ hasAdmins: true }])).toEqual({ admins: [], hasAdmins: true });
    expect(sortedAdmins([{ success: false }])).toEqual({ admins: [], hasAdmins: false });
  });
});
