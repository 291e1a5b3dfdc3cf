/**
 * The "Join a group" list for screens outside the communities area (the home strip): the join
 * rule, the list with its buttons, and the tile that shows a group.
 */
export { JoinList, joinListFor, joinableGroups } from './join-list';
export type { JoinLabel, JoinListDeps, JoinStatus } from './join-list';
export { GroupTileComponent } from './group-tile/group-tile';
export type { GroupTileKind } from './group-tile/group-tile';
