import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Where a typed text goes back when the server refused it. The composer empties its box on
 * send, before the list in the sheet posts the text; if that post fails, the list hands the
 * text back here and the composer that sent it puts it into its box again. A text that comes
 * back after its sheet was closed waits here until a composer for the same key opens.
 */
export interface UnsentText {
  /** `sheetKey` of the sheet (comments) or `replyKey` of the comment (replies). */
  key: string;
  text: string;
}

@Injectable({ providedIn: 'root' })
export class UnsentTextService {
  private readonly returned = new Subject<UnsentText>();
  private readonly waiting = new Map<string, string>();
  readonly returnedText: Observable<UnsentText> = this.returned.asObservable();

  giveBack(key: string, text: string): void {
    const earlier = this.waiting.get(key);
    this.waiting.set(key, earlier ? `${earlier}\n${text}` : text);
    this.returned.next({ key, text });
  }

  /** Takes the text waiting under `key`, once; a composer that took a text back calls it too. */
  claim(key: string): string | undefined {
    const text = this.waiting.get(key);
    this.waiting.delete(key);
    return text;
  }
}

export function sheetKey(sheet: { id: unknown; type: string }): string {
  return `sheet:${sheet.type}:${String(sheet.id)}`;
}

export function replyKey(cid: unknown): string {
  return `reply:${String(cid)}`;
}
