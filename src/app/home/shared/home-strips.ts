import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';
import { Observable, Subscription } from 'rxjs';

import { REPORT_NOTED, openReportSheet } from '../../comments/item-sheets';
import { joinListFor } from '../../communities/join-groups';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { norecopostMsg, norecouserMsg } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  ClipRecord,
  GUEST_USER_ID,
  NoRecoRecord,
  PollRecord,
  PosterRecord,
  ProfileSummaryRecord,
  ServerReply,
  UserRowRecord,
  isFailure,
} from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { ItemWrites, followPayload, gateGuest, isGuestViewer } from '../../items';
import { AUTHOR_CAP, takeNewRows } from './home-feed';
import { onDemand } from '../../platform/on-demand';

const homeStripOptionsCode = onDemand(() => import('./home-strip-options'));

export type StripKind = 'clip' | 'poster' | 'poll';

/** Whether the viewer asked not to see a strip item again, and what its removed card says. */
export interface NoRecoRow {
  typeid: string;
  type: StripKind;
  noreco: boolean;
  noRecoMsg: string;
}

export type StripOption = 'norecopost' | 'norecouser' | 'report';

type StripItem = ClipRecord | PosterRecord | PollRecord;

export interface MomentsLists {
  users: readonly UserRowRecord[];
  unseen: readonly UserRowRecord[] | undefined;
}

const REPORT_TOAST_MS = 1000;

function idOf(kind: StripKind, item: StripItem): string {
  if (kind === 'clip') return (item as ClipRecord).clipid;
  if (kind === 'poster') return (item as PosterRecord).posterid;
  return (item as PollRecord).pollid;
}

const votes = (poll: PollRecord): number => Number(poll.pollcounts) || 0;

/**
 * The home page's strips: clips, posters and polls, the people lists and the groups, the
 * not-interested marks of the strip items, strip follows and reports. Provided by the page;
 * its block components read it. A list emptied for a toggle or a refresh drops the replies
 * asked for before.
 */
@Injectable()
export class HomeStrips {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly utils = inject(UtilsService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  // The overlay controllers are taken when a sheet first opens, not with the page.
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly subs = new Subscription();
  private readonly generations = { clips: 0, posters: 0, polls: 0, users: 0 };

  readonly viewer = signal<ProfileSummaryRecord>({ userid: '' });
  readonly isAdmin = signal(false);
  readonly theme = signal<'light' | 'dark'>('light');

  readonly clips = signal<readonly ClipRecord[]>([]);
  readonly clipsLoaded = signal(false);
  readonly posters = signal<readonly PosterRecord[]>([]);
  readonly postersLoaded = signal(false);
  readonly polls = signal<readonly PollRecord[]>([]);
  readonly pollsLoaded = signal(false);
  readonly users = signal<readonly (readonly UserRowRecord[])[]>([]);
  readonly allUsersLoaded = signal(false);
  /** The people lists answered since they were last emptied, with lists or with an error. */
  readonly usersSettled = signal(false);
  /** Lists [2] and [3] of the people reply, for the moments bar; a refresh keeps them. */
  readonly momentsLists = signal<MomentsLists | null>(null);
  readonly norecos = signal<readonly NoRecoRow[]>([]);
  readonly followInProgress = signal(false);
  readonly selFollowUser = signal('');
  readonly groups = joinListFor(
    { userdatasvc: this.userdatasvc, hub: this.hub, writes: this.writes },
    () => this.viewer(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.subs.unsubscribe();
      this.groups.destroy();
    });
  }

  private get viewerId(): string {
    return this.viewer().userid || GUEST_USER_ID;
  }

  /** Empties the clip, poster and poll lists; their late replies are dropped. */
  emptyItems(): void {
    for (const list of ['clips', 'posters', 'polls'] as const) this.generations[list]++;
    this.clips.set([]);
    this.posters.set([]);
    this.polls.set([]);
  }

  emptyUsers(): void {
    this.generations.users++;
    this.users.set([]);
    this.usersSettled.set(false);
  }

  getClips(view: string): void {
    this.utils.clipsPreLoadedList = [];
    this.load(
      'clips',
      this.userdatasvc.getUserClips(0, view, this.viewerId),
      (rows) => {
        const taken = takeNewRows(
          this.clips(),
          this.utils.shuffleArray([...rows]),
          (c) => c.clipid,
        );
        this.clips.update((clips) => [...clips, ...taken]);
        this.utils.clipsPreLoadedList.push(...taken);
        this.addRows('clip', taken);
      },
      this.clipsLoaded,
    );
  }

  getPosters(view: string): void {
    this.utils.postersPreLoadedList = [];
    const request = this.userdatasvc.getUserPosters(0, view, this.viewerId);
    this.load(
      'posters',
      request,
      (rows) => {
        const shuffled = this.utils.shuffleArray([...rows]);
        const taken = takeNewRows(this.posters(), shuffled, (p) => p.posterid, AUTHOR_CAP);
        this.posters.update((posters) => [...posters, ...taken]);
        this.utils.postersPreLoadedList.push(...taken);
        this.addRows('poster', taken);
      },
      this.postersLoaded,
    );
  }

  getPolls(view: string): void {
    this.load(
      'polls',
      this.userdatasvc.getUserPolls(0, view, this.viewerId),
      (rows) => {
        const shuffled = this.utils.shuffleArray([...rows]);
        this.utils.pollsPreLoadedList = [...shuffled];
        const taken = takeNewRows(this.polls(), shuffled, (p) => p.pollid);
        this.addRows('poll', taken);
        // A stable sort: polls with as many votes keep the order they were taken in.
        this.polls.update((polls) => [...polls, ...taken].sort((a, b) => votes(b) - votes(a)));
      },
      this.pollsLoaded,
    );
  }

  getUserProfiles(): void {
    const request: Observable<ServerReply<unknown>> = this.userdatasvc.getUserProfiles(
      this.viewerId,
    );
    this.load(
      'users',
      request,
      (rows) => {
        const lists = rows.filter((list): list is UserRowRecord[] => Array.isArray(list));
        if (lists.length > 0) this.users.set(lists.map((list) => [...list]));
        if (lists.length > 2) this.momentsLists.set({ users: lists[2]!, unseen: lists[3] });
      },
      this.allUsersLoaded,
      this.usersSettled,
    );
  }

  /** A "Follow" under a person card. */
  follow(user: UserRowRecord): void {
    if (isGuestViewer(this.viewer())) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'follow'));
      return;
    }
    const userid = user.userid;
    this.selFollowUser.set(userid);
    this.followInProgress.set(true);
    this.writes.run(
      this.userdatasvc.updateUserFollow(followPayload(userid, 'follow', this.viewer())),
      {
        next: (reply) => {
          this.followInProgress.set(false);
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          this.users.update((lists) =>
            lists.map((list, index) =>
              index > 1
                ? list
                : list.map((row) => (row.userid === userid ? { ...row, followed: true } : row)),
            ),
          );
          this.hub.setPostUserFollow({ userid, followed: true, notification: false });
          this.hub.setPostUserFollow({});
        },
        error: () => this.followInProgress.set(false),
      },
    );
  }

  /** The first not-interested row of an item. */
  rowOf(id: string, kind: StripKind): NoRecoRow | undefined {
    return this.norecos().find((row) => row.typeid === id && row.type === kind);
  }

  getnorecos(id: string, kind: StripKind): boolean {
    return this.rowOf(id, kind)?.noreco === true;
  }

  getnoRecoMsg(id: string, kind: StripKind): string {
    return this.rowOf(id, kind)?.noRecoMsg ?? '';
  }

  /** A choice of a strip item's options sheet. */
  postoption(action: StripOption, id: string, kind: StripKind): void {
    if (action === 'report') {
      void this.report(id, kind);
      return;
    }
    const aboutAuthor = action === 'norecouser';
    this.mark(id, kind, true, aboutAuthor ? norecouserMsg : norecopostMsg);
    if (aboutAuthor) this.sendAboutAuthor(id, kind, 'add');
    else this.updateNoReco({ typeid: id, type: kind, op: 'add' });
    this.dropPreloaded(id, kind);
  }

  /** "Undo" on a removed card; the item stays out of the list screens' first page. */
  getitback(id: string, kind: StripKind): void {
    const aboutAuthor = this.getnoRecoMsg(id, kind) === norecouserMsg;
    this.mark(id, kind, false);
    if (aboutAuthor) this.sendAboutAuthor(id, kind, 'remove');
    else this.updateNoReco({ typeid: id, type: kind, op: 'remove' });
  }

  /** Admins and an item's own author get no options on it. */
  showsOptions(item: StripItem): boolean {
    return !this.isAdmin() && item.userid !== this.viewer().userid;
  }

  /** The options sheet of a strip item; its code is fetched on first use. */
  async openOptions(id: string, kind: StripKind): Promise<void> {
    const { openStripOptions } = await homeStripOptionsCode.load();
    const action = await openStripOptions(this.injector.get(ActionSheetController));
    if (action) this.postoption(action, id, kind);
  }

  /** Where a strip's controls lead. */
  open(path: '/clip' | '/poster' | '/polls' | '/clips' | '/posters', params?: object): void {
    void this.router.navigate([path], params ? { queryParams: params } : {});
  }

  openProfile(user: UserRowRecord): void {
    void this.router.navigate(['/userprofile'], { queryParams: { userid: user.userid } });
  }

  openGroup(groupid: string): void {
    void this.router.navigate(['/usergroup'], { queryParams: { groupid } });
  }

  private load<T>(
    list: keyof HomeStrips['generations'],
    request: Observable<ServerReply<T>>,
    take: (rows: readonly T[]) => void,
    loaded: { set(value: boolean): void },
    settled?: { set(value: boolean): void },
  ): void {
    const generation = this.generations[list];
    const sub = request.subscribe({
      next: (reply) => {
        if (generation !== this.generations[list]) return;
        const rows = Array.isArray(reply) ? reply : [];
        if (isFailure(rows)) this.hub.updateAppException(true);
        else take(rows);
        loaded.set(true);
        settled?.set(true);
      },
      error: (error: unknown) => {
        console.error(`Loading the ${list} strip failed`, error);
        if (generation === this.generations[list]) settled?.set(true);
      },
    });
    this.subs.add(sub);
  }

  private addRows(kind: StripKind, items: readonly StripItem[]): void {
    if (items.length === 0) return;
    const rows = items.map((item) => ({
      typeid: idOf(kind, item),
      type: kind,
      noreco: false,
      noRecoMsg: '',
    }));
    this.norecos.update((held) => [...held, ...rows]);
  }

  private mark(id: string, kind: StripKind, noreco: boolean, noRecoMsg?: string): void {
    const first = this.rowOf(id, kind);
    if (!first) return;
    this.norecos.update((rows) =>
      rows.map((row) =>
        row === first ? { ...row, noreco, noRecoMsg: noRecoMsg ?? row.noRecoMsg } : row,
      ),
    );
  }

  private sendAboutAuthor(id: string, kind: StripKind, op: NoRecoRecord['op']): void {
    const author = this.itemsOf(kind).find((item) => idOf(kind, item) === id)?.userid;
    if (author) this.updateNoReco({ typeid: author, type: 'user', op });
  }

  private itemsOf(kind: StripKind): readonly StripItem[] {
    if (kind === 'clip') return this.clips();
    if (kind === 'poster') return this.posters();
    return this.polls();
  }

  private dropPreloaded(id: string, kind: StripKind): void {
    if (kind === 'clip') {
      this.utils.clipsPreLoadedList = this.utils.clipsPreLoadedList.filter((c) => c.clipid !== id);
    } else if (kind === 'poster') {
      this.utils.postersPreLoadedList = this.utils.postersPreLoadedList.filter(
        (p) => p.posterid !== id,
      );
    } else {
      this.utils.pollsPreLoadedList = this.utils.pollsPreLoadedList.filter((p) => p.pollid !== id);
    }
  }

  private updateNoReco(body: NoRecoRecord): void {
    this.writes.run(this.userpostsvc.updateNoReco(body), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
      },
    });
  }

  private async report(id: string, kind: StripKind): Promise<void> {
    const target = { userid: this.viewerId, itemid: id, itemtype: kind };
    // The sheet hands back its own copy of the report, so clearing it after "Submit" cannot
    // empty the report on its way.
    const modals = this.injector.get(ModalController);
    const report = await openReportSheet(modals, target, this.userdatasvc.reportTypes, {
      requireReason: false,
    });
    if (!report) return;
    this.writes.run(this.userpostsvc.addUserReport(report), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        void this.injector
          .get(ToastController)
          .create({ message: REPORT_NOTED, duration: REPORT_TOAST_MS, color: 'dark' })
          .then((toast) => toast.present());
      },
    });
  }
}
