import { PollOptionKey, PollOptions, PollVote } from '../../core/models';

export const POLL_KEYS: readonly PollOptionKey[] = ['option1', 'option2', 'option3', 'option4'];

export type PollColor = 'primary' | 'dark';

/** What the option bars show: a whole percentage per option (as text once worked out). */
export interface PollStats {
  currentStats: Record<PollOptionKey, number | string>;
  styles: Record<PollOptionKey, string>;
  totalvotes: number;
}

export function freshStats(): PollStats {
  return {
    currentStats: { option1: 0, option2: 0, option3: 0, option4: 0 },
    styles: {
      option1: 'width: 0%',
      option2: 'width: 0%',
      option3: 'width: 0%',
      option4: 'width: 0%',
    },
    totalvotes: 0,
  };
}

/**
 * The bars of a poll. The total is the sum of the counts (never the stored total), shares are
 * rounded half up and not adjusted to add up to 100; with no votes the bars keep what they had.
 */
export function calcStats(options: PollOptions | null | undefined, held = freshStats()): PollStats {
  const counts = POLL_KEYS.map((key) => Number(options?.[key]?.count) || 0);
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total <= 0) return { ...held, totalvotes: 0 };
  const currentStats = { ...held.currentStats };
  const styles = { ...held.styles };
  POLL_KEYS.forEach((key, i) => {
    const share = String(Math.round((counts[i] / total) * 100));
    currentStats[key] = share;
    styles[key] = `width: ${share}%`;
  });
  return { currentStats, styles, totalvotes: total };
}

export function updatePollColor(
  userPoll: string | null | undefined,
): Record<PollOptionKey, PollColor> {
  const colour = (key: PollOptionKey): PollColor => (key === userPoll ? 'primary' : 'dark');
  return {
    option1: colour('option1'),
    option2: colour('option2'),
    option3: colour('option3'),
    option4: colour('option4'),
  };
}

/** An option shows when it has a text. */
export function usedOptions(options: PollOptions | null | undefined): PollOptionKey[] {
  return POLL_KEYS.filter((key) => !!options?.[key]?.val);
}

/**
 * The body of a vote, or null when there is nothing to send: the option already chosen (a
 * vote cannot be withdrawn) or a vote still on its way.
 */
export function voteBody(
  pollid: string,
  key: PollOptionKey,
  userPoll: string | null | undefined,
  pending: boolean,
): PollVote | null {
  if (pending || key === userPoll) return null;
  const options: PollVote['options'] = { [key]: true };
  if (userPoll && (POLL_KEYS as readonly string[]).includes(userPoll)) {
    options[userPoll as PollOptionKey] = false;
  }
  return { pollid, options };
}

/** A share above 0 once rounded shows a bar. */
export function showsBar(share: number | string): boolean {
  return Number(share) > 0;
}
