import { signal } from '@angular/core';

export type FormField = 'profilename' | 'uid';

/** What the setup form says under its two fields: a message and its colour, or nothing. */
export class FieldVerdicts {
  readonly profileNameMsg = signal('');
  readonly profileNameClr = signal('');
  readonly uidMsg = signal('');
  readonly uidClr = signal('');

  setUid(message: string, colour: string): void {
    this.uidMsg.set(message);
    this.uidClr.set(colour);
  }

  setName(message: string, colour: string): void {
    this.profileNameMsg.set(message);
    this.profileNameClr.set(colour);
  }

  clear(field: FormField): void {
    if (field === 'uid') this.setUid('', '');
    else this.setName('', '');
  }

  clearAll(): void {
    this.clear('uid');
    this.clear('profilename');
  }
}
