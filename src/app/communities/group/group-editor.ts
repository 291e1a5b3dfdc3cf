import { GroupRecord } from '../../core/models';

export interface GroupEditKeyvals {
  name: string;
  profile: string;
  banner: string;
}

/** The edit record sent as `inputFile`; fields in the order the server reads them. */
export interface GroupEditRecord {
  keyvals: GroupEditKeyvals;
  groupid: string;
}

/** The editor's starting record: the group as it stands. */
export function editRecordOf(group: GroupRecord): GroupEditRecord {
  return {
    keyvals: {
      name: group.name ?? '',
      profile: group.profile ?? '',
      banner: group.banner ?? '',
    },
    groupid: group.groupid,
  };
}

/** Save is usable while the name, the picture or the banner differs from the group's. */
export function editDiffers(record: GroupEditRecord, group: GroupRecord): boolean {
  const { name, profile, banner } = record.keyvals;
  return (
    name !== (group.name ?? '') ||
    profile !== (group.profile ?? '') ||
    banner !== (group.banner ?? '')
  );
}

/**
 * The upload form of one save: a `file` part only for a newly chosen picture, then one for a
 * newly chosen banner (a removed one is sent as "" without a part), then the record.
 */
export function editForm(
  record: GroupEditRecord,
  group: GroupRecord,
  files: ReadonlyMap<string, Blob>,
): FormData {
  const form = new FormData();
  for (const key of ['profile', 'banner'] as const) {
    const value = record.keyvals[key];
    const file = files.get(value);
    if (value !== (group[key] ?? '') && file) form.append('file', file);
  }
  const sent: GroupEditRecord = {
    keyvals: {
      name: record.keyvals.name,
      profile: record.keyvals.profile ?? '',
      banner: record.keyvals.banner ?? '',
    },
    groupid: record.groupid,
  };
  form.append('inputFile', JSON.stringify(sent));
  return form;
}

/** What the editor sheet's dismiss guard reads of the page. */
export function editorSheet(page: {
  readonly isEditorOpen: () => boolean;
  readonly saved: () => number;
}): {
  readonly isOpen: () => boolean;
  readonly posting: boolean;
} {
  return {
    isOpen: () => page.isEditorOpen(),
    get posting() {
      return page.saved() === 0;
    },
  };
}
