import { Channel } from './channel';
import { GroupChangeEvent, HubRecord } from './hub-types';
import { MediaChannels } from './media-channels';

/**
 * Communities: the join-request dot, an edited group profile, closing a group sheet, the
 * one-shot membership events and the groups the user created, deleted or left. A building
 * block of the hub.
 */
export abstract class GroupChannels extends MediaChannels {
  /** True when the user's groups have pending join requests. */
  protected readonly groupNotify = new Channel<boolean>('groupNotify');
  readonly groupNotifyUpdate = this.groupNotify.asStream();
  setGroupNotify(value: boolean): void {
    this.groupNotify.publish(value);
  }

  protected readonly groupprofileEdited = new Channel<HubRecord>('groupprofileEdited');
  readonly groupprofileEditedUpdate = this.groupprofileEdited.asStream();
  updategroupprofileEdited(group: HubRecord): void {
    this.groupprofileEdited.publish(group);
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
}
