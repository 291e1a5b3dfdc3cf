/**
 * The profile card of a user (`app-author-card`): banner, picture or initials, marks and counts,
 * "View full profile" and "Cancel"; `followLine` adds a line under the counts.
 */
export { AuthorCardComponent, authorCounts } from './author-sheet/author-card';
