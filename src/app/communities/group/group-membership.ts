import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isFailure } from '../../core/models';
import { confirmDeletion } from '../../comments/item-sheets';
import { gateGuest } from '../../items';
import { RequestColor, privateRule, requestLook } from '../group-rules';
import { GroupState } from './group-state';

/**
 * The viewer's own membership of the group: the join button's look (from the request status),
 * the join request and the exit. A status that allows posts asks for a page of them.
 */
@Injectable()
export class GroupMembership {
  private readonly state = inject(GroupState);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly alerts = inject(AlertController);
  private readonly subs = new Subscription();

  readonly requestlabel = signal('');
  readonly requestcolor = signal<RequestColor>('light');
  readonly requestdisable = signal(true);
  readonly requestLoaded = signal(0);
  readonly reqProc = signal(false);
  readonly exiting = signal(0);

  getrequeststatus(): void {
    this.requestLoaded.set(0);
    if (this.state.isGuest) {
      this.showLook(requestLook([{}]));
      this.afterStatus();
      return;
    }
    this.subs.add(
      this.userdatasvc.getUserRequestStatus(this.state.record().groupid).subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.hub.updateAppException(true);
          this.showLook(requestLook(reply));
          this.afterStatus();
        },
        error: (error: unknown) => console.error('Loading the request status failed', error),
      }),
    );
  }

  private showLook(look: ReturnType<typeof requestLook>): void {
    if (!look) return;
    if (look.kind === 'member') {
      this.state.isMember.set(true);
      return;
    }
    this.requestlabel.set(look.label);
    this.requestcolor.set(look.color);
    this.requestdisable.set(look.disabled);
  }

  private afterStatus(): void {
    const state = this.state;
    const rule = privateRule(this.requestlabel(), state.record().isprivate, state.isOwner());
    // Once withheld, the posts stay withheld for the life of the page.
    if (rule.privategroup) state.privategroup.set(true);
    if (rule.loadPosts) state.list.loadMore();
    this.reqProc.set(false);
    this.requestLoaded.set(1);
  }

  request(): void {
    if (this.state.isGuest) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'group'));
      return;
    }
    this.requestcolor.set('light');
    this.requestdisable.set(true);
    this.reqProc.set(true);
    this.requestLoaded.set(0);
    this.state.sendMembership('request', this.state.viewerId, {
      ok: () => this.getrequeststatus(),
      failed: () => {
        this.reqProc.set(false);
        this.requestLoaded.set(1);
        this.requestdisable.set(false);
      },
    });
  }

  async confirmExit(): Promise<void> {
    if (await confirmDeletion(this.alerts)) this.exitgroup();
  }

  /** The members sheet drops the viewer's row on the exit event. */
  exitgroup(): void {
    this.exiting.set(1);
    const state = this.state;
    const userid = state.viewerId;
    const groupid = state.record().groupid;
    state.sendMembership('exit', userid, {
      failed: () => this.exiting.set(0),
      ok: () => {
        if (state.groupadminids().includes(userid)) {
          state.sendAdminChange(groupid, userid, 'remove');
        }
        this.exiting.set(0);
        this.hub.setExit(true);
        this.hub.setGroupChanged({ change: 'exited', groupid });
      },
    });
  }

  destroy(): void {
    this.subs.unsubscribe();
  }
}
