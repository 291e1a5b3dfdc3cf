import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Where a typed text goes back when the server refused it. The composer empties its box on
 * send, before the list in the sheet posts the text; if that post fails, the list hands the
 * text back here and the composer that sent it puts it into its box again.
 */
export interface UnsentText {
  /** `sheetKey` of the sheet (comments) or `replyKey` of the comment (replies). */
  key: string;
  text: string;
}

@Injectable({ providedIn: 'root' })
export class UnsentTextService {
  private readonly returned = new Subject<UnsentText>();
  readonly returnedText: Observable<UnsentText> = this.returned.asObservable();

  giveBack(key: string, text: string): void {
    this.returned.next({ key, text });
  }
}

export function sheetKey(sheet: { id: unknown; type: string }): string {
  return `sheet:${sheet.type}:${String(sheet.id)}`;
}

export function replyKey(cid: unknown): string {
  return `reply:${String(cid)}`;
}
