import { buildUploadForm } from '../../core/api/rest-request';

/** The record of a new group, in the order the server reads it. */
export interface NewGroupRecord {
  name: string;
  owner: string;
  desc: string;
  active: true;
  location: string;
  /** The chosen picture's local address; "" when none (the picture goes as the `file` part). */
  profile: string;
  /** One user id, not a list. */
  admins: string;
  /** As typed: the server splits the commas. */
  tags: string;
}

export function emptyGroupRecord(userid: string): NewGroupRecord {
  return {
    name: '',
    owner: userid,
    desc: '',
    active: true,
    location: '',
    profile: '',
    admins: userid,
    tags: '',
  };
}

/** The upload form: the chosen picture as `file` when there is one, then the record. */
export function groupUploadForm(record: NewGroupRecord, picture: File | null): FormData {
  return buildUploadForm(picture && record.profile ? [picture] : [], record);
}

/** Whether closing the sheet would lose something. */
export function groupHasChanges(record: NewGroupRecord): boolean {
  return record.name !== '' || record.desc !== '' || record.tags !== '' || record.profile !== '';
}
