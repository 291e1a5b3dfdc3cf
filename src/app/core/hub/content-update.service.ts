import { Injectable } from '@angular/core';
import { Channel } from './channel';
import { DeletedMessageEvent, GroupChangeEvent } from './hub-types';
import { MediaChannels } from './media-channels';

/**
 * The state hub: a fixed set of named last-value channels through which screens and cards
 * that do not contain one another exchange events and states.
 *
 * Each channel starts with an empty record, hands its current value to every new listener
 * and delivers synchronously, in subscription order, before the setter returns. Session,
 * comment, post and media channels come from the building blocks this class extends; the
 * community and messaging channels live here.
 */
@Injectable({ providedIn: 'root' })
export class ContentUpdateService extends MediaChannels {
  /** True when the user's groups have pending join requests. */
  protected readonly groupNotify = new Channel<boolean>('groupNotify');
  readonly groupNotifyUpdate = this.groupNotify.asStream();
  setGroupNotify(value: boolean): void {
    this.groupNotify.publish(value);
  }

  /** True: pages close their group sheet before a profile page opens. */
  protected readonly modalToClose = new Channel<boolean>('modalToClose');
  readonly modalToCloseUpdate = this.modalToClose.asStream();
  updatemodalToClose(value: boolean): void {
    this.modalToClose.publish(value);
  }

  // The group events below are one-shot (true, then false at once): a group page opened
  // later must not count the same approval, removal or exit a second time.

  protected readonly groupAdminEdited = new Channel<boolean>('groupAdminEdited', {
    value: false,
  });
  readonly groupAdminEditedUpdate = this.groupAdminEdited.asStream();
  updategroupAdminEdited(value: boolean): void {
    this.groupAdminEdited.publish(value);
  }

  protected readonly approvalStatus = new Channel<boolean>('approvalStatus', { value: false });
  readonly approved = this.approvalStatus.asStream();
  setApproved(value: boolean): void {
    this.approvalStatus.publish(value);
  }

  protected readonly denyStatus = new Channel<boolean>('denyStatus', { value: false });
  readonly denied = this.denyStatus.asStream();
  setDenied(value: boolean): void {
    this.denyStatus.publish(value);
  }

  protected readonly addInGroupStatus = new Channel<boolean>('addInGroupStatus', {
    value: false,
  });
  readonly addedInGroup = this.addInGroupStatus.asStream();
  setAddedInGroup(value: boolean): void {
    this.addInGroupStatus.publish(value);
  }

  protected readonly denyInGroupStatus = new Channel<boolean>('denyInGroupStatus', {
    value: false,
  });
  readonly deniedInGroup = this.denyInGroupStatus.asStream();
  setDeniedInGroup(value: boolean): void {
    this.denyInGroupStatus.publish(value);
  }

  protected readonly exitStatus = new Channel<boolean>('exitStatus', { value: false });
  readonly exited = this.exitStatus.asStream();
  setExit(value: boolean): void {
    this.exitStatus.publish(value);
  }

  /**
   * A group the user created, deleted or left, then null at once: pages kept in the history
   * (the communities page, a profile's Groups tab) follow it while another page is on top.
   */
  protected readonly groupChanged = new Channel<GroupChangeEvent | null>('groupChanged', {
    value: null,
  });
  readonly groupChangedUpdate = this.groupChanged.asStream();
  setGroupChanged(event: GroupChangeEvent): void {
    this.groupChanged.publish(event);
  }

  /** {messageid} of a private message the user deleted. */
  protected readonly deletePrivateMessage = new Channel<DeletedMessageEvent>(
    'deletePrivateMessage',
  );
  readonly dellistingmessage = this.deletePrivateMessage.asStream();
  delPrivateMesssage(event: DeletedMessageEvent): void {
    this.deletePrivateMessage.publish(event);
  }

  /** Whether the user has blocked the other party of the open conversation. */
  protected readonly haveBlocked = new Channel<boolean>('haveBlocked');
  readonly haveBlockedUpdate = this.haveBlocked.asStream();
  updatehaveBlocked(value: boolean): void {
    this.haveBlocked.publish(value);
  }
}
