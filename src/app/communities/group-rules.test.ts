import {
  MembershipChange,
  adminIds,
  membershipPayload,
  privateRule,
  requestLook,
  viewerIsAdmin,
  waitingRequests,
} from './group-rules';

const group = { groupid: 'g1', name: 'Book Club', profile: 'https://img.test/g1.png' };

describe('membershipPayload', () => {
  const flags: [MembershipChange, boolean, boolean, boolean, boolean][] = [
    ['request', false, true, false, false],
    ['recall', false, false, false, false],
    ['remove', false, false, true, true],
    ['readmit', true, false, false, true],
    ['exit', false, false, false, true],
  ];
  it.each(flags)('%s carries exactly the group, the user and its flags', (change, ...f) => {
    const [member, pending, removed, existing] = f;
    expect(Object.entries(membershipPayload(change, group, 'u2'))).toEqual([
      ['itemid', 'g1'],
      ['userid', 'u2'],
      ['member', member],
      ['pending', pending],
      ['removed', removed],
      ['existing', existing],
    ]);
  });

  it('tells the requester of an approval or a denial, notice first, then the flags', () => {
    const approval = membershipPayload('approve', group, 'u2');
    expect(Object.keys(approval)).toEqual([
      'userid',
      'ntype',
      'action',
      'item_type',
      'nusername',
      'itemid',
      'message_title',
      'message',
      'image',
      'member',
      'pending',
      'removed',
      'existing',
    ]);
    expect(approval).toMatchObject({
      userid: 'u2',
      action: 'Approved',
      message: 'Group request approved',
      nusername: 'Book Club',
      image: group.profile,
      member: true,
      removed: false,
    });
    expect(membershipPayload('deny', group, 'u2')).toMatchObject({
      action: 'Denied',
      message: 'Group request denied',
      member: false,
      removed: true,
      existing: false,
    });
  });
});

describe('requestLook', () => {
  const ask = { kind: 'button', label: 'Request to join', color: 'dark', disabled: false };
  const cases: [string, unknown, unknown][] = [
    ['pending', [{ pending: true }], { label: 'Requested', color: 'light', disabled: true }],
    [
      'pending wins over removed',
      [{ pending: true, removed: true }],
      { label: 'Requested', color: 'light', disabled: true },
    ],
    [
      'removed',
      [{ removed: true, member: false }],
      { label: 'Access Denied', color: 'danger', disabled: true },
    ],
    ['member', [{ member: true }], { kind: 'member' }],
    ['none of the flags', [{ member: false, pending: false, removed: false }], ask],
    ['a failed load', [{ success: false }], ask],
  ];
  it.each(cases)('%s', (_name, reply, look) => {
    expect(requestLook(reply)).toMatchObject(look as object);
  });

  it('an empty reply carries no status', () => {
    expect(requestLook([])).toBeNull();
  });
});

describe('privateRule', () => {
  // label: "" for an owner or member (no button), a text for everyone else.
  const cases: [string, string, boolean, boolean, boolean, boolean][] = [
    ['owner of a private group', '', true, true, false, true],
    ['member of a private group', '', true, false, false, true],
    ['pending user of a private group', 'Requested', true, false, true, false],
    ['removed user of a private group', 'Access Denied', true, false, true, false],
    ['guest of a private group', 'Request to join', true, false, true, false],
    ['anyone in a public group', 'Request to join', false, false, false, true],
  ];
  it.each(cases)('%s', (_name, label, isprivate, isOwner, privategroup, loadPosts) => {
    expect(privateRule(label, isprivate, isOwner)).toEqual({ privategroup, loadPosts });
  });
});

describe('admins', () => {
  it('takes every row but the marker, wherever the marker stands', () => {
    expect(adminIds([{ userid: 'a' }, { hasAdmins: true }, { userid: 'b' }])).toEqual(['a', 'b']);
    expect(adminIds([{ hasAdmins: true }])).toEqual([]);
    expect(adminIds([{ success: false }])).toEqual([]);
  });

  const cases: [string, string[], boolean, boolean, boolean][] = [
    ['a hidden viewer whose record says admin', [], true, true, true],
    ['a hidden viewer the record does not name', ['me'], true, false, false],
    ['a listed viewer', ['me'], false, false, true],
    ['an unlisted viewer whatever the record says', ['other'], false, true, false],
  ];
  it.each(cases)('%s', (_name, ids, hidden, recordAdmin, admin) => {
    expect(viewerIsAdmin(ids, { userid: 'me', hidden }, { isAdmin: recordAdmin })).toBe(admin);
  });
});

describe('waitingRequests', () => {
  it.each([
    [{ count: 3, pending: 1 }, 3],
    [{ count: '4' }, 4],
    [{ pending: 2 }, 2],
    [{ pending: true }, 0],
    [{}, 0],
  ])('%j gives %i', (row, n) => {
    expect(waitingRequests(row)).toBe(n);
  });
});
