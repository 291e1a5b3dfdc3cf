import { Type, effect, signal } from '@angular/core';

import { PmsgState } from './pmsg-state';

/**
 * The header's message sheets, fetched the first time each is wanted: the header is on every
 * main page, and most visits open none of them. Placed with `ngComponentOutlet`, they share the
 * header's injector and so its `PmsgState`.
 */
export class LazySheets {
  readonly pmsgSheet = signal<Type<unknown> | null>(null);
  readonly chatSheet = signal<Type<unknown> | null>(null);
  readonly conversation = signal<Type<unknown> | null>(null);

  /** Call in an injection context (the header's constructor). */
  constructor(state: PmsgState) {
    effect(() => {
      if (state.pmsgSheetWanted() && !this.pmsgSheet()) {
        this.take(
          this.pmsgSheet,
          import('../pmsg-sheet/pmsg-sheet').then((m) => m.PmsgSheetComponent),
        );
      }
    });
    effect(() => {
      if (state.chatSheetWanted() && !this.chatSheet()) {
        this.take(
          this.chatSheet,
          import('../chat-sheet/chat-sheet').then((m) => m.ChatSheetComponent),
        );
      }
    });
    effect(() => {
      if (state.isMsgModalOpen() && !this.conversation()) {
        this.take(
          this.conversation,
          import('../conversation-modal/conversation-modal').then(
            (m) => m.ConversationModalComponent,
          ),
        );
      }
    });
  }

  private take(
    slot: ReturnType<typeof signal<Type<unknown> | null>>,
    loading: Promise<Type<unknown>>,
  ) {
    loading.then(
      (component) => slot.set(component),
      (error: unknown) => console.error('A message sheet could not be loaded', error),
    );
  }
}
