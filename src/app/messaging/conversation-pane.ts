/**
 * What a page needs to show a private conversation (the profile page's message modal does).
 *
 * Place `<app-pmessages [rec]="partner" [receiver]="partner.userid">` under the host's own name
 * bar, inside a flex column that gives it the rest of the height (a modal's page does). `rec`
 * needs the partner's `userid`, `profilename` and `profile`; the pane reads them when it starts,
 * so give each partner a new pane (`@for (p of [partner]; track p.userid)`). Blocking is the
 * host's: after a block, the next pane shows the blocked panel; `haveBlocked` on the hub says
 * whether the user has blocked the partner, so a host can hide its block entry.
 */
export { PmessagesComponent } from './pmessages/pmessages';
export type { PartnerRecord } from './pmessages/pmessages';
