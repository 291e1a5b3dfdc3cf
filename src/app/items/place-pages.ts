import { LENGTH_PAGES, PagedList, PagedListOptions } from './paged-list';

/** Pages asked for below this offset follow one another by themselves; later ones wait. */
export const SELF_FILL_BELOW = 20;

/**
 * The list of one place's items (posts, clips, posters), paged by its length: while the pages
 * bring something new, the first ones load one after another without a scroll.
 */
export function placePages<T>(options: Omit<PagedListOptions<T>, 'rule' | 'onPage'>): PagedList<T> {
  const list: PagedList<T> = new PagedList<T>({
    ...options,
    rule: LENGTH_PAGES,
    onPage: (added, _reply, offset) => {
      if (added.length > 0 && offset < SELF_FILL_BELOW) list.loadMore();
    },
  });
  return list;
}
