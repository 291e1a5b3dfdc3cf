import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';
import { addIcons } from 'ionicons';
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  banOutline,
  createOutline,
  ellipseOutline,
  flag,
  flagOutline,
  handLeftOutline,
  informationCircleOutline,
  notifications,
  trashOutline,
} from 'ionicons/icons';

import { ItemReports, confirmDeletion } from '../../comments/item-sheets';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { norecopostMsg, norecouserMsg } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, GUEST_USER_ID, PosterRecord, ProfileSummaryRecord } from '../../core/models';
import { OptionWrites, isGuestViewer, isRecord } from '../../items';
import { KIND_VALUES, OptionItem, adminBody, itemId, notifyBody } from './item-kinds';
import {
  ADMIN_TOGGLES,
  ItemFlags,
  ItemOptionAction,
  ItemSheetName,
  ItemSheetSet,
  buildSheetSet,
  chooseItemSheet,
  updateAdminControls,
} from './item-option-sets';
import { onDemand } from '../../platform/on-demand';

const itemEditOpenCode = onDemand(() => import('./item-edit-open'));

/** What the card does itself around its options. */
export interface ItemOptionsHooks {
  /** "More": the card's More info sheet (clip box, poster box). */
  more?: () => void;
  /** The edit dialog opened (true) or closed (false): a clip box pauses and resumes. */
  editing?: (open: boolean) => void;
  /** A clip or poster delete starts: the box flips its overlays once. */
  deleteStarted?: () => void;
  /** The server took an edit; the card shows (and rebuilds its tags from) the saved record. */
  saved?: (record: ClipRecord | PosterRecord) => void;
  /** The server took an admin toggle; a card whose marks read its record copies the flags. */
  flagsChanged?: (flags: ItemFlags) => void;
}

export interface ItemOptionsInput {
  item: OptionItem;
  /** The viewer as the card holds it now. */
  viewer: () => ProfileSummaryRecord | null;
  /** The card's `from` input ("profile" cuts a poll's sheet for others down to "Report"). */
  from?: string;
  hooks?: ItemOptionsHooks;
}

/**
 * The options of one clip box, poster box or poll card, provided in the card's `providers`:
 * the sheet for the owner, an admin or anyone else, and what each button does. Changes that
 * need the server show only once it accepted them, except not-interested, which shows at once.
 */
@Injectable()
export class ItemOptions {
  private readonly injector = inject(Injector);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(OptionWrites);
  private readonly reports = inject(ItemReports);

  readonly sheets = signal<ItemSheetSet>({ own: [], sysadmin: [], others: [] });
  readonly flags = signal<ItemFlags>({ is_age_restricted: false, is_suppressed: false });
  readonly isAdmin = signal(false);
  readonly norecos = signal(false);
  readonly noRecoMsg = signal('Thanks for the feedback!');
  /** A delete is on its way: the "Deleting" overlay, or the poll card's busy state. */
  readonly deleting = signal(false);

  private input?: ItemOptionsInput;
  private reporter = GUEST_USER_ID;
  private sheetOpen = false;

  constructor() {
    addIcons({
      arrowDownCircleOutline,
      arrowUpCircleOutline,
      banOutline,
      createOutline,
      ellipseOutline,
      flag,
      flagOutline,
      handLeftOutline,
      informationCircleOutline,
      notifications,
      trashOutline,
    });
    const sub = this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
      if (isRecord(profile) && typeof profile['isAdmin'] === 'boolean') {
        this.isAdmin.set(profile['isAdmin']);
      }
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /** Builds the sets and reads the flags from the record; the card calls it once at start. */
  init(input: ItemOptionsInput): void {
    this.input = input;
    const record = input.item.record as { is_age_restricted?: unknown; is_suppressed?: unknown };
    const flags: ItemFlags = {
      is_age_restricted: record.is_age_restricted === true,
      is_suppressed: record.is_suppressed === true,
    };
    this.flags.set(flags);
    const set = buildSheetSet(input.item.kind, input.from);
    set.sysadmin = updateAdminControls(set.sysadmin, input.item.kind, flags);
    this.sheets.set(set);
    const viewer = input.viewer();
    this.reporter = isGuestViewer(viewer) ? GUEST_USER_ID : (viewer?.userid ?? GUEST_USER_ID);
  }

  /** The card got a new record of the same item (after an edit, say). */
  setItem(item: OptionItem): void {
    if (this.input) this.input = { ...this.input, item };
  }

  /** Which sheet the viewer gets now; null: no options (the guest on a poll). */
  sheetName(): ItemSheetName | null {
    if (!this.input) return null;
    const viewer = this.input.viewer();
    const { kind, record } = this.input.item;
    return chooseItemSheet(
      kind,
      record.userid,
      viewer?.userid,
      isGuestViewer(viewer),
      this.isAdmin(),
    );
  }

  /** Opens the sheet and runs the chosen button once it closed; a dismissal does nothing. */
  async open(): Promise<void> {
    const name = this.sheetName();
    if (!name || this.sheetOpen || this.deleting()) return;
    this.sheetOpen = true;
    try {
      const sheet = await this.injector.get(ActionSheetController).create({
        htmlAttributes: { 'aria-label': 'Options' },
        buttons: this.sheets()[name],
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<{ action?: ItemOptionAction }>();
      this.sheetOpen = false;
      if (data?.action) await this.dispatch(data.action);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** `action` / `polloption`: what a chosen button does. */
  async dispatch(action: ItemOptionAction): Promise<void> {
    const input = this.input;
    if (!input) return;
    const toggle = ADMIN_TOGGLES[action];
    if (toggle) return this.adminToggle(toggle[0], toggle[1]);
    switch (action) {
      case 'edit':
        return this.edit();
      case 'delete':
        return this.confirmDelete();
      case 'more':
        input.hooks?.more?.();
        return;
      case 'report':
        return this.report();
      case 'norecopost':
        return this.notInterested(false);
      case 'norecouser':
        return this.notInterested(true);
      case 'notify':
        await this.writes.accepted(this.userpostsvc.notifyNewPosts(notifyBody(input.item)));
        return;
    }
  }

  /** `getitback`: the card shows again and the mark is taken back for what it named. */
  getitback(): void {
    const input = this.input;
    if (!input || !this.norecos()) return;
    this.norecos.set(false);
    const user = this.noRecoMsg() === norecouserMsg;
    void this.writes.accepted(
      this.userpostsvc.updateNoReco(
        user
          ? { typeid: input.item.record.userid, type: 'user', op: 'remove' }
          : { typeid: itemId(input.item), type: input.item.kind, op: 'remove' },
      ),
    );
  }

  private notInterested(user: boolean): void {
    const item = this.input!.item;
    this.noRecoMsg.set(user ? norecouserMsg : norecopostMsg);
    this.norecos.set(true);
    void this.writes.accepted(
      this.userpostsvc.updateNoReco(
        user
          ? { typeid: item.record.userid, type: 'user', op: 'add' }
          : { typeid: itemId(item), type: item.kind, op: 'add' },
      ),
    );
  }

  private async confirmDelete(): Promise<void> {
    if (!(await confirmDeletion(this.injector.get(AlertController)))) return;
    const item = this.input!.item;
    if (item.kind !== 'poll') this.input!.hooks?.deleteStarted?.();
    this.deleting.set(true);
    const request =
      item.kind === 'clip'
        ? this.userpostsvc.deleteClip(item.record)
        : item.kind === 'poster'
          ? this.userpostsvc.deletePoster(item.record)
          : this.userpostsvc.deletePoll(item.record);
    const ok = await this.writes.accepted(request);
    // A refused delete leaves the card usable again, polls included.
    this.deleting.set(false);
    if (!ok) return;
    if (item.kind === 'clip') {
      this.contentupdatesvc.delUserClip(item.record);
      this.contentupdatesvc.delUserClip(null);
    } else if (item.kind === 'poster') {
      this.contentupdatesvc.delUserPoster(item.record);
      this.contentupdatesvc.delUserPoster(null);
    } else {
      this.contentupdatesvc.delUserPost(item.record);
    }
  }

  private async report(): Promise<void> {
    const item = this.input!.item;
    await this.reports.report(
      { userid: this.reporter, itemid: itemId(item), itemtype: item.kind },
      KIND_VALUES[item.kind].reportToastMs,
    );
  }

  /** `updateAdminControls` runs only once the server took the new flag. */
  async adminToggle(setting: keyof ItemFlags, flag: boolean): Promise<void> {
    const item = this.input!.item;
    if (
      !(await this.writes.accepted(this.userdatasvc.adminUpdate(adminBody(item, setting, flag))))
    ) {
      return;
    }
    const flags = { ...this.flags(), [setting]: flag };
    this.flags.set(flags);
    this.sheets.update((set) => ({
      ...set,
      sysadmin: updateAdminControls(set.sysadmin, item.kind, flags),
    }));
    this.input!.hooks?.flagsChanged?.(flags);
  }

  private async edit(): Promise<void> {
    const input = this.input!;
    if (input.item.kind === 'poll') return;
    const { openItemEdit } = await itemEditOpenCode.load();
    input.hooks?.editing?.(true);
    try {
      const saved = await openItemEdit(
        this.injector.get(ModalController),
        this.injector.get(AlertController),
        input.item,
      );
      if (saved) {
        const item = { ...input.item, record: saved } as OptionItem;
        this.setItem(item);
        input.hooks?.saved?.(saved);
      }
    } finally {
      input.hooks?.editing?.(false);
    }
  }
}
