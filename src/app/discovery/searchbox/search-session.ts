import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_USER_ID, isFailure } from '../../core/models';
import {
  MoreKind,
  SearchLists,
  SearchTab,
  TAB_OF_KIND,
  appendNew,
  emptyLists,
  firstTabWithRows,
  sortRows,
} from './search-results';

export type Subtype = '' | 'location' | 'category' | 'tags';

/**
 * The overlay's search state and its requests. Replies may come in any order: only the reply
 * of the newest fresh search is applied, and a show-more reply only while no newer search was
 * sent, so an older, slower reply never replaces newer results.
 */
@Injectable()
export class SearchSession implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly requests = new Subscription();
  private sent = 0;
  private newestFresh = 0;

  userid = GUEST_USER_ID;
  readonly searchPattern = signal('');
  readonly subtype = signal<Subtype>('');
  readonly subtypeStr = signal('');
  readonly seltype = signal<MoreKind | ''>('');
  readonly offset = signal(0);
  readonly lists = signal<SearchLists>(emptyLists());
  readonly currentList = signal<SearchTab>('posts');
  readonly searched = signal(-1);
  readonly searchboxcls = signal<'hide' | 'show'>('hide');
  readonly hasRows = computed(() => Object.values(this.lists()).some((list) => list.length > 0));
  readonly showsResults = computed(
    () => this.searchboxcls() === 'show' && this.searched() === 1 && this.hasRows(),
  );

  /** Starts a search; passing `kind` (even "") sets the filter to it with `pattern` as its value. */
  search(pattern: string, kind?: Subtype): void {
    this.searchPattern.set(pattern);
    if (kind !== undefined) {
      if (kind !== this.subtype()) this.offset.set(0);
      this.subtype.set(kind);
      this.subtypeStr.set(pattern);
    }
    const sent = pattern.trim() === '' ? '%' : pattern;
    const seltype = this.seltype();
    const id = ++this.sent;
    if (seltype === '') this.newestFresh = id;
    this.requests.add(
      this.userdatasvc.search(this.userid, sent, seltype, this.subtype(), this.offset()).subscribe({
        next: (reply) => this.take(reply, seltype, id),
        error: (error: unknown) => console.error('Search failed', error),
      }),
    );
  }

  showmore(kind: MoreKind): void {
    this.seltype.set(kind);
    this.offset.set(this.lists()[TAB_OF_KIND[kind]].length + 1);
    this.search(this.searchPattern());
  }

  reset(): void {
    this.searchboxcls.set('hide');
    this.lists.set(emptyLists());
    this.seltype.set('');
    this.offset.set(0);
    this.searchPattern.set('');
    this.searched.set(-1);
  }

  /** Hides the results and empties the lists, keeping the rest. */
  clearResults(): void {
    this.searchboxcls.set('hide');
    this.lists.set(emptyLists());
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  private take(reply: readonly unknown[], seltype: MoreKind | '', id: number): void {
    const isLate = seltype === '' ? id !== this.newestFresh : id !== this.sent;
    if (isLate) return;
    if (!Array.isArray(reply)) return;
    if (reply.length === 0) {
      if (seltype === '') this.searched.set(-1);
      else {
        this.seltype.set('');
        this.offset.set(0);
      }
      return;
    }
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      return;
    }
    const rows = sortRows(reply);
    if (seltype === '') {
      this.lists.set(rows);
      const tab = firstTabWithRows(rows);
      if (tab) this.currentList.set(tab);
    } else {
      const tab = TAB_OF_KIND[seltype];
      this.lists.update((lists) => ({ ...lists, [tab]: appendNew(tab, lists[tab], rows[tab]) }));
    }
    this.searchboxcls.set('show');
    this.offset.set(0);
    this.searched.set(1);
    this.seltype.set('');
  }
}
