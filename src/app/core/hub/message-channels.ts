import { Channel } from './channel';
import { DeletedMessageEvent } from './hub-types';
import { GroupChannels } from './group-channels';

/**
 * Messaging: a deleted private message, the block state of the open conversation. A building
 * block of the hub.
 */
export abstract class MessageChannels extends GroupChannels {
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
