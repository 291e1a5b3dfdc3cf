import { Injectable } from '@angular/core';

import { MessageChannels } from './message-channels';

/**
 * The state hub: a fixed set of named last-value channels through which screens and cards
 * that do not contain one another exchange events and states.
 *
 * Each channel starts with an empty record, hands its current value to every new listener
 * and delivers synchronously, in subscription order, before the setter returns. The channels
 * come in groups, one file each, named for what they carry: session and shell, comments,
 * posts, media, groups, messages.
 */
@Injectable({ providedIn: 'root' })
export class ContentUpdateService extends MessageChannels {}
