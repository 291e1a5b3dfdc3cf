import { Injectable, inject } from '@angular/core';

import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { VideoToolsAdapter } from '../../../platform/video-tools';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { SignedUploadService, UploadChain, VIDEO_UNREADABLE } from './signed-upload';
import { UploadKind, videoLimitNotice } from './upload-plan';

/** A chosen video within the limits, with its length. */
export interface ChosenVideo {
  file: File;
  /** Local address for the preview. */
  url: string;
  duration: number;
}

/** The picker of the video forms. */
export const videoMediaTypes = '.mp4, .mov';

/**
 * Checks a chosen video against the limits and starts its uploads on behalf of the bar, which
 * stops them if it goes away first. One per bar, next to its `CreateContext`.
 */
@Injectable()
export class VideoChooser {
  private readonly context = inject(CreateContext);
  private readonly videoTools = inject(VideoToolsAdapter);
  private readonly alerts = inject(CreateAlerts);
  private readonly signed = inject(SignedUploadService);
  private readonly picker = inject(FilePickerAdapter);

  pick(): Promise<PickedFile | null> {
    return this.picker.pick(videoMediaTypes);
  }

  /**
   * The video when it is readable and within both limits; otherwise null after the limit
   * alert, or 'unreadable' when its length cannot be read.
   */
  async check(picked: PickedFile, kind: UploadKind): Promise<ChosenVideo | 'unreadable' | null> {
    let duration: number;
    try {
      duration = await this.videoTools.duration(picked.file);
    } catch {
      URL.revokeObjectURL(picked.url);
      return 'unreadable';
    }
    const notice = videoLimitNotice(duration, picked.size, kind);
    if (notice) {
      URL.revokeObjectURL(picked.url);
      await this.alerts.notice(notice);
      return null;
    }
    return { file: picked.file, url: picked.url, duration };
  }

  upload(
    video: ChosenVideo,
    guid: string,
    kind: UploadKind,
    onFrame?: (choice: number, picture: string) => void,
  ): UploadChain {
    const chain = this.signed.startChain({
      file: video.file,
      duration: video.duration,
      userid: this.context.author.userid,
      guid,
      kind,
      onFrame,
    });
    this.context.trackChain(chain);
    return chain;
  }

  /** The text a form shows for a chain that ended without the video in storage. */
  failureText(error: unknown): string {
    return error instanceof Error && error.message ? error.message : VIDEO_UNREADABLE;
  }
}
