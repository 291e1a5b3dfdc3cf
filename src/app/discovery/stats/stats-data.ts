import { ContributionRow, Count, PlayCount, TypeCount } from '../../core/models';
import { KeyValueStore } from '../../platform/storage';

/** A row as the statistics show it: the growth since the last load on this device, if any. */
export type Marked<T> = T & { increase?: number; increased?: boolean };

export interface ChatSender {
  profile?: string;
  profilename?: string;
}

/** The statistics reply read by position; a missing or malformed element is an empty list. */
export interface AppStats {
  appstat: { user_count?: Count };
  playActivities: Marked<PlayCount>[];
  guestUserActivities: Marked<TypeCount>[];
  platforms: { platform: string; count: Count }[];
  userContributions: Marked<ContributionRow>[];
  applikes: { likes?: Count; dislikes?: Count };
  userActivities: Marked<TypeCount>[];
  appInteractions: Marked<{ activity: string; count: Count }>[];
  chatSenders: ChatSender[];
  chatSendersCount: Marked<{ chatSenders: number }>[];
  chatCounts: Marked<{ messages: Count }>[];
  luckyplaycount: number;
  userContributionsCount: number;
}

const CONTRIBUTORS = 'contributors';

export const num = (value: unknown): number => Number(value) || 0;

function listAt<T>(reply: readonly unknown[], index: number): T[] {
  const value = reply[index];
  return Array.isArray(value) ? value.filter((row) => typeof row === 'object' && row) : [];
}

function recordAt<T extends object>(reply: readonly unknown[], index: number): T {
  const value = reply[index];
  return (typeof value === 'object' && value && !Array.isArray(value) ? value : {}) as T;
}

/** Takes the reply apart by position, before any snapshot or order is applied. */
export function readAppStat(reply: readonly unknown[]): AppStats {
  const chatSenders = listAt<ChatSender>(reply, 9);
  return {
    appstat: recordAt(reply, 0),
    playActivities: listAt(reply, 2),
    guestUserActivities: listAt(reply, 3),
    platforms: listAt(reply, 4),
    userContributions: listAt(reply, 5),
    applikes: recordAt(reply, 6),
    userActivities: listAt(reply, 7),
    appInteractions: listAt(reply, 8),
    chatSenders,
    chatSendersCount: [{ chatSenders: chatSenders.length }],
    chatCounts: listAt(reply, 10),
    luckyplaycount: 0,
    userContributionsCount: 0,
  };
}

interface SnapshotRule {
  key: string;
  list: (stats: AppStats) => Marked<object>[];
  /** Null: every row matches every snapshot row. */
  matchBy: string | null;
  field: string;
}

/** The device's snapshots, in the order they are compared. */
export const SNAPSHOTS: readonly SnapshotRule[] = [
  { key: 'playActivity', list: (s) => s.playActivities, matchBy: 'id', field: 'count' },
  { key: 'guestActivity', list: (s) => s.guestUserActivities, matchBy: 'type', field: 'count' },
  { key: 'userContributions', list: (s) => s.userContributions, matchBy: 'type', field: 'count' },
  { key: 'userActivities', list: (s) => s.userActivities, matchBy: 'type', field: 'count' },
  { key: 'appInteractions', list: (s) => s.appInteractions, matchBy: 'activity', field: 'count' },
  { key: 'chatSenders', list: (s) => s.chatSendersCount, matchBy: null, field: 'chatSenders' },
  { key: 'chatCounts', list: (s) => s.chatCounts, matchBy: null, field: 'messages' },
];

/** A stored snapshot; one that cannot be read counts as none. */
function readSnapshot(store: KeyValueStore, key: string): Record<string, unknown>[] | null {
  const text = store.get(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((row) => typeof row === 'object' && row) : null;
  } catch {
    return null;
  }
}

/** Marks every row that grew since the stored snapshot, then stores the new rows in its place. */
export function markGrowth(store: KeyValueStore, stats: AppStats): void {
  for (const rule of SNAPSHOTS) {
    const rows = rule.list(stats) as Record<string, unknown>[];
    const before = readSnapshot(store, rule.key);
    store.set(rule.key, JSON.stringify(rows));
    if (!before) continue;
    for (const row of rows) {
      for (const old of before) {
        if (rule.matchBy !== null && old[rule.matchBy] !== row[rule.matchBy]) continue;
        const increase = num(row[rule.field]) - num(old[rule.field]);
        if (increase > 0) Object.assign(row, { increase, increased: true });
      }
    }
  }
}

const byCount = <T extends { count: Count }>(rows: T[]) =>
  [...rows].sort((a, b) => num(b.count) - num(a.count));

/** Totals and order: counts highest first, the contributors' summary row at the front. */
export function arrangeStats(stats: AppStats): AppStats {
  const contributions = byCount(stats.userContributions);
  const summary = contributions.findIndex((row) => row.type === CONTRIBUTORS);
  if (summary > 0) contributions.unshift(...contributions.splice(summary, 1));
  return {
    ...stats,
    playActivities: byCount(stats.playActivities),
    guestUserActivities: byCount(stats.guestUserActivities),
    userContributions: contributions,
    userActivities: byCount(stats.userActivities),
    appInteractions: byCount(stats.appInteractions),
    luckyplaycount: stats.playActivities.reduce((sum, row) => sum + num(row.count), 0),
    userContributionsCount: stats.userContributions
      .filter((row) => row.type !== CONTRIBUTORS)
      .reduce((sum, row) => sum + num(row.count), 0),
  };
}

/** The profile tab a contributions row opens. */
export function contributionTab(kind: string): string | null {
  if (kind === 'posters' || kind === 'clips' || kind === 'polls') return kind;
  if (kind === CONTRIBUTORS || kind === 'newuser') return 'about';
  return null;
}

export interface Period {
  label: string;
  value: number;
}

/** The choosable periods in days; "This month" counts the days of the month so far. */
export function statPeriods(today: Date): Period[] {
  return [
    { label: 'Today', value: 0 },
    { label: 'Yesterday', value: 1 },
    { label: 'Last 3 days', value: 3 },
    { label: 'Last 7 days', value: 7 },
    { label: 'Last 2 weeks', value: 14 },
    { label: 'Last 1 month', value: 30 },
    { label: 'This month', value: today.getDate() },
    { label: 'Last 3 months', value: 90 },
  ];
}
