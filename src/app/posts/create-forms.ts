/**
 * How a page hosts the create forms. Place the form (`app-newposter`, ...) in the template and
 * provide `CreateContext` beside a `CreateHost` of your own in the page's `providers`; the form
 * reports its opening, closing and the record it built to that host.
 */
export { CreateContext } from './create/create-context';
export type { CreateAuthor, ProfileTab } from './create/create-context';
export { CREATED_TAB, CreateHost } from './create/create-send';
export type { CreateKind } from './create/create-send';
export { NewPosterComponent } from './create/newposter/newposter';
