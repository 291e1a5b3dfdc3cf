/** Reads local video files without uploading them. */
export abstract class VideoToolsAdapter {
  /** Length in seconds; rejects with "error when loading video file". */
  abstract duration(file: Blob): Promise<number>;
  /**
   * One frame as a PNG data URL; rejects with "error when loading video file"
   * or "video is too short.".
   */
  abstract frameAt(file: Blob, second: number): Promise<string>;
}
