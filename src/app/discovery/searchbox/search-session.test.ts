import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { getTags } from '../../items';
import { firstTabWithRows, kindOfRow, sortRows } from './search-results';
import { SearchSession } from './search-session';

const person = (id: string) => ({ userid: id, profilename: `P ${id}` });
const post = (id: string, tags = '') => ({ postid: id, userid: 'u1', tags });
const poll = (id: string) => ({ pollid: id, userid: 'u1', options: {} });

describe('sorting a mixed reply', () => {
  it.each([
    [{ userid: 'u' }, 'people'],
    [{ userid: 'u', groupid: 'g' }, 'people'],
    [{ groupid: 'g', postid: 'p' }, 'groups'],
    [{ postid: 'p', userid: 'u' }, 'posts'],
    [{ posterid: 's', userid: 'u', pollid: 'x' }, 'poster'],
    [{ pollid: 'x', userid: 'u' }, 'poll'],
    [{ clipid: 'c', userid: 'u' }, 'clip'],
    [{ postid: 'p' }, null],
    [{ profilename: 'nobody' }, null],
  ])('files %j as %s', (row, kind) => {
    expect(kindOfRow(row)).toBe(kind);
  });

  it('gives posts and polls their tag list', () => {
    const lists = sortRows([post('p1', '#fun summer, beach'), { pollid: 'x' }]);
    expect(lists.posts[0].alltags).toEqual(['#fun', 'summer', ' beach']);
    expect(lists.poll[0].alltags).toEqual([]);
  });

  it.each([
    ['#fun #art', ['#fun', '#art']],
    ['#fun summer, beach', ['#fun', 'summer', ' beach']],
    ['#a #b #a', ['#a', '#b']],
    ['', []],
  ])('reads the tags %j', (text, tags) => {
    expect(getTags(text)).toEqual(tags);
  });

  it.each([
    [[post('p'), person('u'), poll('x')], 'posts'],
    [[poll('x'), person('u')], 'people'],
    [[{ clipid: 'c' }, { groupid: 'g' }], 'groups'],
    [[{ clipid: 'c' }, { posterid: 's' }], 'poster'],
    [[{ clipid: 'c' }], 'clip'],
    [[], null],
  ])('opens %j on %s', (rows, tab) => {
    expect(firstTabWithRows(sortRows(rows))).toBe(tab);
  });
});

describe('SearchSession', () => {
  function setup() {
    const replies: { args: unknown[]; reply: Subject<unknown[]> }[] = [];
    const search = vi.fn((...args: unknown[]) => {
      const reply = new Subject<unknown[]>();
      replies.push({ args, reply });
      return reply;
    });
    const updateAppException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        SearchSession,
        { provide: UserDataService, useValue: { search } },
        { provide: ContentUpdateService, useValue: { updateAppException } },
      ],
    });
    const session = TestBed.inject(SearchSession);
    session.userid = 'u9';
    const answer = (i: number, rows: unknown[]) => replies[i].reply.next(rows);
    return { session, replies, answer, updateAppException };
  }

  it('sends a blank pattern as "%", and a typed one unchanged', () => {
    const { session, replies } = setup();
    session.search('  ', '');
    session.search(' sun ');
    expect(replies.map((r) => r.args)).toEqual([
      ['u9', '%', '', '', 0],
      ['u9', ' sun ', '', '', 0],
    ]);
  });

  it('asks for more with the length plus one, adds no row twice and ignores other kinds', () => {
    const { session, replies, answer } = setup();
    const twenty = Array.from({ length: 20 }, (_, i) => person(`u${i}`));
    session.search('sun', 'tags');
    answer(0, twenty);
    expect(session.currentList()).toBe('people');
    session.showmore('users');
    expect(replies[1].args).toEqual(['u9', 'sun', 'users', 'tags', 21]);
    answer(1, [person('u3'), person('u20'), post('p1'), person('u20')]);
    const lists = session.lists();
    expect(lists.people.map((p) => p.userid)).toEqual([...twenty.map((p) => p.userid), 'u20']);
    expect([lists.posts, session.currentList(), session.seltype(), session.offset()]).toEqual([
      [],
      'people',
      '',
      0,
    ]);
  });

  it('keeps the list and tab on an empty show-more reply, and the next search starts at 0', () => {
    const { session, replies, answer } = setup();
    session.search('sun');
    answer(0, [person('u1')]);
    session.showmore('users');
    answer(1, []);
    session.search('moon');
    expect(replies[2].args).toEqual(['u9', 'moon', '', '', 0]);
    expect([session.lists().people.length, session.searched()]).toEqual([1, 1]);
  });

  it('hides the results on an empty fresh reply and reports a failure without changes', () => {
    const { session, answer, updateAppException } = setup();
    session.search('sun');
    answer(0, [person('u1')]);
    session.showmore('users');
    answer(1, [{ success: false }]);
    expect(updateAppException).toHaveBeenCalledWith(true);
    expect([session.seltype(), session.offset(), session.lists().people.length]).toEqual([
      'users',
      2,
      1,
    ]);
    session.seltype.set('');
    session.search('none');
    answer(2, []);
    expect([session.searched(), session.showsResults()]).toEqual([-1, false]);
  });

  it.each([
    // [order of the replies, people listed at the end]
    ['newest fresh first', [1, 0], ['new']],
    ['oldest fresh first', [0, 1], ['new']],
  ])('applies only the newest fresh search (%s)', (_, order, expected) => {
    const { session, answer } = setup();
    session.search('old');
    session.search('new');
    const rows = [[person('old')], [person('new')]];
    for (const i of order) answer(i, rows[i]);
    expect(session.lists().people.map((p) => p.userid)).toEqual(expected);
  });

  it('drops a show-more reply once a newer search was sent', () => {
    const { session, answer } = setup();
    session.search('sun');
    answer(0, [person('a')]);
    session.showmore('users');
    // A chip tap: reset, then a fresh search.
    session.reset();
    session.search('moon');
    answer(1, [person('b')]);
    expect(session.lists().people).toEqual([]);
    answer(2, [person('m')]);
    expect(session.lists().people.map((p) => p.userid)).toEqual(['m']);
  });
});
