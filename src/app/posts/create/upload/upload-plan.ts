import {
  fileEnding,
  imageTypes,
  maxVideoBytes,
  maxVideoSeconds,
  videoTypes,
} from '../../../core/config/constants';

/** What a chosen file is taken as; a file with neither a known type nor ending is `other`. */
export type ChosenKind = 'video' | 'picture' | 'other';

/** One frame drawn from a chosen video and put beside it in its upload folder. */
export interface FrameStep {
  /** Where in the video the frame is drawn, in seconds. */
  second: number;
  /** Object name inside the upload folder. */
  name: string;
  /** Cover choice the frame is offered as; null for the frame the readers use on their own. */
  choice: number | null;
}

/** A video post offers three covers; a clip offers none and keeps only two frames. */
export type UploadKind = 'video' | 'clip';

export const videoDuration = maxVideoSeconds;
export const videoSize = maxVideoBytes;

/**
 * The frames of one chosen video, in the order they are drawn: the one at a tenth of the
 * length first, then the frame just after the start, then (video posts only) the middle and
 * the three-quarter mark.
 */
export function framePlan(duration: number, kind: UploadKind): FrameStep[] {
  const steps: FrameStep[] = [
    { second: duration * 0.1, name: '0.dat', choice: null },
    { second: 0.1, name: '1.dat', choice: 1 },
  ];
  if (kind === 'video') {
    steps.push(
      { second: duration * 0.5, name: '2.dat', choice: 2 },
      { second: duration * 0.75, name: '3.dat', choice: 3 },
    );
  }
  return steps;
}

/** `<userid>/uploads/<guid>/`, the folder every object of one upload goes into. */
export function uploadFolder(userid: string, guid: string): string {
  return `${userid}/uploads/${guid}/`;
}

/** The video itself is always stored as `<guid>.mp4`, whatever its own name. */
export function videoObjectName(guid: string): string {
  return `${guid}.mp4`;
}

/**
 * Decides by media type first and by the file ending second: some platforms hand over a
 * ".mov" or an upper-case ".MP4" with an empty or unusual type.
 */
export function chosenKind(file: { type?: string; name?: string }): ChosenKind {
  const type = (file.type ?? '').toLowerCase();
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('image/')) return 'picture';
  const ending = fileEnding(file.name ?? '');
  if (videoTypes.includes(ending)) return 'video';
  if (imageTypes.includes(ending)) return 'picture';
  return 'other';
}

export interface LimitNotice {
  header: string;
  subHeader: string;
}

/**
 * The alert for a video over a limit, or null when it is within both. The length is checked
 * first, so a video over both limits names only its length.
 */
export function videoLimitNotice(
  seconds: number,
  bytes: number,
  kind: UploadKind,
): LimitNotice | null {
  const noun = kind === 'video' ? 'Video' : 'Clip';
  if (seconds > videoDuration) {
    return {
      header: `${noun} Duration`,
      subHeader: `Please choose a video under ${videoDuration} seconds.`,
    };
  }
  if (bytes > videoSize) {
    return {
      header: `${noun} Size`,
      subHeader: `Please choose a video under ${videoSize / 1048576} MB.`,
    };
  }
  return null;
}

/** The counter under a limited text field. */
export function counterFormatter(length: number, limit: number): string {
  return `${limit - length} characters remaining`;
}
