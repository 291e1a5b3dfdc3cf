import { Directive, OnDestroy, Signal, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  createOutline,
  flagOutline,
  heart,
  heartOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  CommentRecord,
  NotificationPayload,
  ReactionPayload,
  ReplyRecord,
  ServerReply,
  isFailure,
} from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { ItemWrites } from '../../items';
import { CommentActionsService } from './comment-actions.service';
import { OptionSet } from './option-sets';
import { RowFlows } from './row-flows';

/** What a row reports when it is the one chosen in the report sheet. */
export interface RowReport {
  itemid: string;
  itemtype: 'comment' | 'usercomment';
}

/**
 * What comment rows and reply rows do alike: the love request, the options sheet with its
 * edit, delete and report, the edit box's state, and the busy card while the server works.
 * Changes show only once the server took them; a refusal raises the app exception and leaves
 * the row as it was (a refused edit keeps the box open with what was typed). A row provides
 * itself as this class, so that the card it shows in can reach it.
 */
@Directive()
export abstract class CommentRowBase implements OnDestroy {
  protected readonly userpostsvc = inject(UserPostService);
  protected readonly contentupdatesvc = inject(ContentUpdateService);
  protected readonly actions = inject(CommentActionsService);
  protected readonly flows = inject(RowFlows);
  private readonly writes = inject(ItemWrites);

  readonly readonly = signal(true);
  readonly busy = signal(false);
  /** The edit buffer: what Save sends. */
  readonly editText = signal('');

  protected readonly numformatter = numformatter;

  protected readonly subs = new Subscription();

  /** The text is clamped to three lines. */
  abstract readonly collapsed: Signal<boolean>;
  /** The edit box's accessible label ("user comment", "user reply"). */
  abstract readonly editLabel: string;
  /** The row's record: the comment or the reply it shows. */
  abstract get record(): CommentRecord | ReplyRecord;
  /** The card's taps: the text, the avatar and the options button. */
  abstract toggleText(): void;
  abstract openProfile(): void;
  abstract openOptions(): void;
  /** "Comment" or "Reply", for the logs. */
  protected abstract readonly noun: string;
  protected abstract editPayload(text: string): NotificationPayload;
  /** The server took the edited text. */
  protected abstract applyEdit(text: string): void;
  /** The deletion confirmed by the user. */
  protected abstract remove(): void;

  constructor() {
    // The love bar and the options sheet's buttons.
    addIcons({ createOutline, flagOutline, heart, heartOutline, trash, trashOutline });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  openEdit(): void {
    this.editText.set(this.record.comment ?? '');
    this.readonly.set(false);
  }

  cancelEdit(): void {
    this.editText.set(this.record.comment ?? '');
    this.readonly.set(true);
  }

  saveedit(): void {
    const text = this.editText();
    if (this.busy() || text.trim() === '') return;
    this.whileBusy(this.userpostsvc.addUserComment(this.editPayload(text)), 'edit', () => {
      this.applyEdit(text);
      this.readonly.set(true);
    });
  }

  /** Loves show at once and stay when the request fails; the error toast is the only sign. */
  protected sendLove(payload: ReactionPayload): void {
    this.writes.run(this.userpostsvc.addUserReaction(payload), {
      next: (reply) => isFailure(reply) && this.contentupdatesvc.updateAppException(true),
      error: (error: unknown) => console.error('Love could not be sent', error),
    });
  }

  /** Opens the options sheet with `set` and carries out the chosen action. */
  protected async runOption(
    kind: 'comment' | 'reply',
    set: OptionSet,
    report: RowReport,
  ): Promise<void> {
    const action = await this.actions.chooseOption(kind, set);
    if (action === 'edit') this.openEdit();
    else if (action === 'delete') {
      if (await this.actions.confirmDelete()) this.remove();
    } else if (action === 'report') void this.flows.report(report.itemid, report.itemtype);
  }

  /** Sends the deletion with the item's owner; `deleted` runs once the server took it. */
  protected sendDelete(owner: string, deleted: () => void): void {
    const request = this.userpostsvc.deleteUserComment({ ...this.record, owner });
    this.whileBusy(request, 'delete', deleted);
  }

  /**
   * The card is disabled until the server answers; `accepted` runs only on success. The write
   * goes on if the row or its sheet closes meanwhile, so an accepted deletion still reaches
   * the lists and the counts.
   */
  private whileBusy(
    request: Observable<ServerReply<unknown>>,
    what: 'edit' | 'delete',
    accepted: () => void,
  ): void {
    this.busy.set(true);
    this.writes.run(request, {
      next: (reply) => {
        this.busy.set(false);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        accepted();
      },
      error: (error: unknown) => {
        const failed = what === 'edit' ? 'edit could not be sent' : 'could not be deleted';
        console.error(`${this.noun} ${failed}`, error);
        this.busy.set(false);
      },
    });
  }
}
