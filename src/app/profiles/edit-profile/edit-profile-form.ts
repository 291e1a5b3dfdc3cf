import { signal } from '@angular/core';

import {
  INVALID_CHARACTERS,
  ProfileKeyvals,
  ProfileUpdate,
  RESERVED_UID,
  UID_AVAILABLE,
  UID_TAKEN,
  isValidProfileName,
  judgeUid,
  withoutBlanks,
} from '../../shell/profile-form';
import { ProfileSummaryRecord } from '../../core/models';

export type EditField = 'profilename' | 'uid';
export type ImageKind = 'profile' | 'banner';
type Colour = '' | 'danger' | 'success';

const FIELDS: readonly (keyof ProfileKeyvals)[] = ['profilename', 'uid', 'profile', 'banner'];

/**
 * The edit sheet's form: values measured against the stored profile, the two messages and
 * whether Save is allowed. `askUid` is how it asks the server about an identifier; the reply
 * goes to `takeUidReply`.
 */
export class EditProfileForm {
  // What the sheet draws lives in signals, so a change made in a reply's callback draws.
  private readonly values = signal<ProfileUpdate>({
    keyvals: { profilename: '', uid: '', profile: '', banner: '' },
    userid: '',
  });
  /** Moves whenever the values are written into. */
  private readonly edits = signal(0);
  private readonly saveOff = signal(true);
  private readonly nameMessage = signal('');
  private readonly nameColour = signal<Colour>('');
  private readonly uidMessage = signal('');
  private readonly uidColour = signal<Colour>('');
  private stored: ProfileKeyvals = { ...this.values().keyvals };

  constructor(private readonly askUid: (uid: string) => void) {}

  /** The values to save; written into in place, each write announced through `edits`. */
  get updObj(): ProfileUpdate {
    this.edits();
    return this.values();
  }
  get disabled(): boolean {
    return this.saveOff();
  }
  set disabled(value: boolean) {
    this.saveOff.set(value);
  }
  get profileNameMsg(): string {
    return this.nameMessage();
  }
  set profileNameMsg(value: string) {
    this.nameMessage.set(value);
  }
  get profileNameClr(): Colour {
    return this.nameColour();
  }
  set profileNameClr(value: Colour) {
    this.nameColour.set(value);
  }
  get uidMsg(): string {
    return this.uidMessage();
  }
  set uidMsg(value: string) {
    this.uidMessage.set(value);
  }
  get uidClr(): Colour {
    return this.uidColour();
  }
  set uidClr(value: Colour) {
    this.uidColour.set(value);
  }

  reset(profile: ProfileSummaryRecord): void {
    this.stored = {
      profilename: profile.profilename ?? '',
      uid: profile.uid ?? '',
      profile: profile.profile ?? '',
      banner: profile.banner ?? '',
    };
    this.values.set({ keyvals: { ...this.stored }, userid: profile.userid });
    this.disabled = true;
    this.clearMessages();
  }

  /** `typed` is the field's text; for the identifier the text to write back is returned. */
  update(key: EditField, typed: string): string {
    const written = this.write(key, typed);
    this.edits.update((n) => n + 1);
    return written;
  }

  private write(key: EditField, typed: string): string {
    const kv = this.values().keyvals;
    if (key === 'uid') {
      const uid = withoutBlanks(typed);
      if (kv.uid === uid) return uid;
      if (uid === '') {
        kv.uid = '';
        this.disabled = false;
        this.uidMsg = '';
        this.uidClr = '';
        if (kv.profilename.trim() === '' || this.profileNameMsg === INVALID_CHARACTERS) {
          this.disabled = true;
        }
        return uid;
      }
      kv.uid = uid;
    } else {
      kv.profilename = typed;
    }
    if (kv[key] === this.stored[key]) {
      if (this.picturesChanged()) this.disabled = false;
      if (!this.disabled) this.clearMessage(key);
      if (key === 'profilename' && kv.uid !== this.stored.uid) this.checkForUpd('uid');
      else if (key === 'uid' && kv.profilename !== this.stored.profilename) {
        this.checkForUpd('profilename');
      }
    } else {
      this.checkForUpd(key);
    }
    return kv.uid;
  }

  checkForUpd(key: keyof ProfileKeyvals): void {
    this.clearMessages();
    this.disabled = true;
    const kv = this.values().keyvals;
    for (const field of FIELDS) {
      const value = kv[field];
      if (value === this.stored[field] || value.trim() === '') continue;
      if (field === 'profilename') {
        const ok = isValidProfileName(value);
        this.profileNameMsg = ok ? '' : INVALID_CHARACTERS;
        this.profileNameClr = ok ? '' : 'danger';
        this.disabled = !ok;
      } else if (field === 'uid') {
        const verdict = judgeUid(value);
        if (verdict === 'reserved') this.setUid(RESERVED_UID, 'danger');
        else if (verdict === 'invalid') this.setUid(INVALID_CHARACTERS, 'danger');
        else if (key === 'uid') this.askUid(value);
      }
    }
    if (kv.uid !== this.stored.uid && kv.uid.trim() === '') this.disabled = kv.uid !== '';
    this.applyNameRules();
  }

  /** A reply about `asked`; one for an identifier no longer in the field is dropped. */
  takeUidReply(asked: string, taken: boolean): void {
    if (asked !== this.values().keyvals.uid) return;
    if (taken) this.setUid(UID_TAKEN, 'danger');
    else {
      this.uidMsg = UID_AVAILABLE;
      this.uidClr = 'success';
      this.disabled = false;
    }
    this.applyNameRules();
  }

  /** A chosen file's local address, or the empty text for a removed picture. */
  setImage(kind: ImageKind, address: string): void {
    this.values().keyvals[kind] = address;
    this.edits.update((n) => n + 1);
    this.disabled = false;
    const kv = this.values().keyvals;
    if (kv.profilename !== this.stored.profilename) this.checkForUpd('profilename');
    if (kv.uid !== this.stored.uid) this.checkForUpd('uid');
  }

  private picturesChanged(): boolean {
    const kv = this.values().keyvals;
    return kv.profile !== this.stored.profile || kv.banner !== this.stored.banner;
  }

  private applyNameRules(): void {
    if (this.values().keyvals.profilename.trim() === '') {
      this.profileNameMsg = '';
      this.profileNameClr = '';
      this.disabled = true;
    }
    if (this.profileNameMsg === INVALID_CHARACTERS) this.disabled = true;
  }

  private setUid(message: string, colour: Colour): void {
    this.uidMsg = message;
    this.uidClr = colour;
    this.disabled = true;
  }

  private clearMessage(key: EditField): void {
    if (key === 'uid') {
      this.uidMsg = '';
      this.uidClr = '';
    } else {
      this.profileNameMsg = '';
      this.profileNameClr = '';
    }
  }

  private clearMessages(): void {
    this.clearMessage('uid');
    this.clearMessage('profilename');
  }
}
