import { FakeStore } from '../../core/api/test-fakes';
import { nameSums } from './name-check';
import {
  SNAPSHOTS,
  arrangeStats,
  contributionTab,
  markGrowth,
  readAppStat,
  statPeriods,
} from './stats-data';

const reply = (plays: [string, number | string][], extra: unknown[] = []) => [
  { user_count: 10 },
  null,
  plays.map(([id, count]) => ({ id, name: `game ${id}`, profile: '', count })),
  [{ type: 'like', count: 2 }],
  [{ platform: 'android', count: 3 }],
  [{ type: 'contributors', count: 4, users: [] }],
  { likes: 1, dislikes: 0 },
  [{ type: 'post', count: 5 }],
  [{ activity: 'open', count: 6 }],
  [{ profilename: 'Ann' }],
  [{ messages: 7 }],
  ...extra,
];

function load(store: FakeStore, raw: unknown[]) {
  const stats = readAppStat(raw);
  markGrowth(store, stats);
  return arrangeStats(stats);
}

const marks = (rows: { increase?: number }[]) => rows.map((r) => r.increase ?? null);

describe('statistics snapshots', () => {
  it('marks nothing on the first load and writes all seven snapshots without marks', () => {
    const store = new FakeStore();
    const stats = load(store, reply([['g1', 12]]));
    expect(marks(stats.playActivities)).toEqual([null]);
    expect([...store.values.keys()].sort()).toEqual(SNAPSHOTS.map((s) => s.key).sort());
    expect(JSON.parse(store.get('chatSenders')!)).toEqual([{ chatSenders: 1 }]);
  });

  it.each([
    ['a rise of plays', [['g1', 12]], [['g1', '15']], [3]],
    ['unchanged counts', [['g1', 12]], [['g1', 12]], [null]],
    ['a fall', [['g1', 12]], [['g1', 9]], [null]],
    ['a new game', [['g1', 12]], [['g2', 20]], [null]],
    ['a rise of 1500', [['g1', 500]], [['g1', 2000]], [1500]],
  ] as [string, [string, number][], [string, number | string][], (number | null)[]][])(
    '%s',
    (_case, before, after, expected) => {
      const store = new FakeStore();
      load(store, reply(before));
      const stats = load(store, reply(after));
      expect(marks(stats.playActivities)).toEqual(expected);
      expect(JSON.parse(store.get('playActivity')!)[0]).not.toHaveProperty('increase');
    },
  );

  it('marks the one-record counts against their snapshot', () => {
    const store = new FakeStore();
    load(store, reply([]));
    const raw = reply([]);
    raw[9] = [{ profilename: 'Ann' }, { profilename: 'Bo' }];
    raw[10] = [{ messages: 10 }];
    const stats = load(store, raw);
    expect(marks(stats.chatSendersCount)).toEqual([1]);
    expect(marks(stats.chatCounts)).toEqual([3]);
  });

  it('takes a snapshot that cannot be read as none', () => {
    const store = new FakeStore({ playActivity: '{not json', guestActivity: '{"a":1}' });
    const stats = load(store, reply([['g1', 12]]));
    expect(marks(stats.playActivities)).toEqual([null]);
    expect(JSON.parse(store.get('playActivity')!)).toHaveLength(1);
  });

  it('gives empty lists for a reply with fewer elements', () => {
    const stats = load(new FakeStore(), [{ user_count: 3 }]);
    expect(stats.appstat).toEqual({ user_count: 3 });
    expect(stats.playActivities).toEqual([]);
    expect(stats.chatCounts).toEqual([]);
    expect(stats.chatSendersCount).toEqual([{ chatSenders: 0 }]);
  });
});

describe('statistics totals and order', () => {
  it('puts "contributors" first and leaves it out of the total', () => {
    const raw = reply([
      ['g1', '3'],
      ['g2', 10],
    ]);
    raw[5] = [
      { type: 'clips', count: 5 },
      { type: 'posts', count: '10' },
      { type: 'contributors', count: 40 },
    ];
    const stats = load(new FakeStore(), raw);
    expect(stats.userContributions.map((r) => r.type)).toEqual(['contributors', 'posts', 'clips']);
    expect(stats.userContributionsCount).toBe(15);
    expect(stats.playActivities.map((r) => r.id)).toEqual(['g2', 'g1']);
    expect(stats.luckyplaycount).toBe(13);
  });

  it('without a "contributors" row keeps count order and counts every row', () => {
    const raw = reply([]);
    raw[5] = [
      { type: 'clips', count: 5 },
      { type: 'posts', count: 10 },
    ];
    const stats = load(new FakeStore(), raw);
    expect(stats.userContributions.map((r) => r.type)).toEqual(['posts', 'clips']);
    expect(stats.userContributionsCount).toBe(15);
  });

  it.each([
    ['posters', 'posters'],
    ['clips', 'clips'],
    ['polls', 'polls'],
    ['contributors', 'about'],
    ['newuser', 'about'],
    ['posts', null],
  ])('a %s row opens the profile tab %s', (kind, tab) => {
    expect(contributionTab(kind)).toBe(tab);
  });

  it('"This month" is the day of the month', () => {
    const periods = statPeriods(new Date(2026, 5, 1));
    expect(periods.map((p) => p.value)).toEqual([0, 1, 3, 7, 14, 30, 1, 90]);
    expect(periods[6].label).toBe('This month');
  });
});

describe('name check', () => {
  it.each([
    ['Ab c', 6, 6],
    ['Fox', 18, 20],
    ['Blue Sky', 23, 22],
    ['R2-D2', 13, 6],
    ['é', 0, 0],
    ['', 0, 0],
  ])('%j gives %i and %i', (name, pythagorean, chaldean) => {
    expect(nameSums(name)).toEqual({ pythagorean, chaldean });
  });
});
