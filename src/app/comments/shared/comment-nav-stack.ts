import { Injectable, Type } from '@angular/core';

/** The part of the sheet's `ion-nav` that the sheet's pages use. */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
}

/**
 * The navigation stack of one comment sheet. The sheet's frame provides it, so every page
 * pushed inside the sheet (the comment rows' reply views) finds the stack it lives on. One
 * page is pushed at a time: a second tap during the transition would stack a second reply
 * view, and leaving the top one would put the composers back in comment mode under the other.
 */
@Injectable()
export class CommentNavStack {
  private nav?: NavStack;
  private pushing = false;

  attach(nav: NavStack): void {
    this.nav = nav;
  }

  push(component: Type<unknown>, props: Record<string, unknown>): Promise<unknown> {
    if (!this.nav || this.pushing) return Promise.resolve(false);
    this.pushing = true;
    return this.nav.push(component, props).finally(() => (this.pushing = false));
  }

  pop(): Promise<unknown> {
    if (!this.nav) return Promise.resolve(false);
    return this.nav.pop();
  }
}
