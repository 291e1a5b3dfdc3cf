import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Type,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonNav } from '@trelik/ionic/nav';

import { CommentSheetInput } from '../shared/comment-sheet.types';
import { CommentNavStack, NavStack } from '../shared/comment-nav-stack';

/**
 * The body of every comment and public-message sheet: a navigation stack whose root page
 * (the comment navigation) gets `inputObj` as its one parameter. Reply views are pushed onto
 * the same stack, so the host's composer in the sheet's footer stays in place.
 */
@Component({
  selector: 'app-modalbase',
  imports: [IonNav],
  providers: [CommentNavStack],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="rootPage()" [rootParams]="{ inputObj: inputObj() }"></ion-nav>`,
  styles: `
    :host {
      display: block;
      position: relative;
      /* Fills a sheet whose page also holds the host's footer, or any plain container. */
      flex: 1 1 0;
      min-height: 0;
      height: 100%;
    }
  `,
})
export class ModalbaseComponent implements AfterViewInit {
  private readonly stack = inject(CommentNavStack);
  private readonly nav = viewChild.required(IonNav);

  readonly rootPage = input.required<Type<unknown>>();
  readonly inputObj = input.required<CommentSheetInput>();

  ngAfterViewInit(): void {
    this.stack.attach(this.nav() as unknown as NavStack);
  }
}
