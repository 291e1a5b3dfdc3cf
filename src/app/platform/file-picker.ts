export interface PickedFile {
  file: File;
  name: string;
  type: string;
  size: number;
  /** Local address valid while the app runs. */
  url: string;
}

/** Opens the system file chooser from code, one file per pick. */
export abstract class FilePickerAdapter {
  /** `accept` as for an input element, e.g. ".jpg, .png" or "video/*"; null when cancelled. */
  abstract pick(accept: string): Promise<PickedFile | null>;
}
