import { Injectable, signal } from '@angular/core';

/**
 * The feedback being typed, held by the home screen: the card is rebuilt with its feed row
 * (a view switch, a refresh, a row leaving the rendered window), the text is not.
 */
@Injectable()
export class FeedbackDraft {
  readonly text = signal('');
}
