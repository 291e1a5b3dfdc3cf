import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, take } from 'rxjs';

import { UserPostService } from '../../../core/api/user-post.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { isFailure } from '../../../core/models';
import { UtilsService } from '../../../core/utils/utils.service';
import { UploadKind, framePlan, uploadFolder, videoObjectName } from './upload-plan';

/** Shown in a form when a chosen video cannot be read or a frame cannot be drawn from it. */
export const VIDEO_UNREADABLE = 'This video cannot be read. Please choose another one.';
/** Shown in a form when the video itself did not reach storage. */
export const VIDEO_NOT_UPLOADED = 'The video could not be uploaded. Please choose it again.';

/** The chain was stopped because its form's bar went away; nobody is told. */
export class UploadCancelled extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'UploadCancelled';
  }
}

export interface ChainRequest {
  file: Blob;
  /** Length in seconds, read before the video was accepted. */
  duration: number;
  userid: string;
  guid: string;
  kind: UploadKind;
  /** A frame offered as a cover has been drawn. */
  onFrame?: (choice: number, picture: string) => void;
}

/** One chosen video on its way to storage. */
export interface UploadChain {
  readonly guid: string;
  /**
   * Resolves once the video itself has been stored; rejects with a text for the user
   * (`VIDEO_UNREADABLE`, `VIDEO_NOT_UPLOADED`) or with `UploadCancelled`.
   */
  readonly done: Promise<void>;
  /** Drops every request still pending; used when the bar that started it is destroyed. */
  cancel(): void;
}

/** Listens to one reply through `bag`, so that dropping the bag cancels the request. */
function replyOf<T>(source: Observable<T>, bag: Subscription): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const sub = source.pipe(take(1)).subscribe({
      next: (value) => {
        settled = true;
        resolve(value);
      },
      error: (error: unknown) => {
        settled = true;
        reject(error instanceof Error ? error : new Error(String(error)));
      },
      complete: () => {
        if (!settled) {
          settled = true;
          reject(new Error('no reply'));
        }
      },
    });
    sub.add(() => {
      bag.remove(sub);
      if (!settled) {
        settled = true;
        reject(new UploadCancelled());
      }
    });
    if (!sub.closed) bag.add(sub);
  });
}

/**
 * The signed upload chain: each object is named `<userid>/uploads/<guid>/<file>`, gets a
 * signed address from the server, is PUT straight into storage and, for a cover frame, is
 * then turned into a picture by the server.
 */
@Injectable({ providedIn: 'root' })
export class SignedUploadService {
  private readonly userpostsvc = inject(UserPostService);
  private readonly utils = inject(UtilsService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /**
   * One step of the chain. Rejects when the object did not reach storage: a refused or empty
   * address, or a PUT that failed or answered with anything but a 2xx status. Refusals and
   * failed PUTs raise the app exception, so the user sees the error toast.
   */
  async getSignedPutAndUpload(
    path: string,
    body: Blob | string,
    kind: 'thumbnail' | undefined,
    bag: Subscription,
  ): Promise<void> {
    const reply = await replyOf(this.userpostsvc.getSignedPut(path), bag);
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      throw new Error(`no signed address for ${path}`);
    }
    const address = reply[0];
    if (typeof address !== 'string' || address === '') throw new Error(`empty address for ${path}`);
    let stored = false;
    try {
      const response = await replyOf(this.userpostsvc.uploadToGCS(address, body), bag);
      stored = response.status >= 200 && response.status < 300;
    } catch (error: unknown) {
      if (error instanceof UploadCancelled) throw error;
    }
    if (!stored) {
      this.contentupdatesvc.updateAppException(true);
      throw new Error(`upload of ${path} failed`);
    }
    if (kind === 'thumbnail') {
      // The picture is made on the server; nothing waits for or reads the answer.
      replyOf(this.userpostsvc.addVideoThumbs({ destFileName: path }), bag).catch(() => undefined);
    }
  }

  /**
   * Draws the frames one after another, starting each frame's upload as soon as it is drawn,
   * and uploads the video once the last frame is drawn. Everything goes into the folder named
   * by the request, whatever the form does meanwhile.
   */
  startChain(request: ChainRequest): UploadChain {
    const bag = new Subscription();
    let cancelled = false;
    const folder = uploadFolder(request.userid, request.guid);

    const run = async (): Promise<void> => {
      for (const step of framePlan(request.duration, request.kind)) {
        let picture: string;
        try {
          picture = await this.utils.getVideoCover(request.file, step.second);
        } catch {
          throw new Error(VIDEO_UNREADABLE);
        }
        if (cancelled) throw new UploadCancelled();
        if (step.choice !== null) request.onFrame?.(step.choice, picture);
        // A missing cover frame only costs a thumbnail; the post does not wait for it.
        this.getSignedPutAndUpload(folder + step.name, picture, 'thumbnail', bag).catch(
          (error: unknown) => console.error('Cover frame upload failed', error),
        );
      }
      try {
        await this.getSignedPutAndUpload(
          folder + videoObjectName(request.guid),
          request.file,
          undefined,
          bag,
        );
      } catch (error: unknown) {
        if (error instanceof UploadCancelled || cancelled) throw new UploadCancelled();
        console.error('Video upload failed', error);
        throw new Error(VIDEO_NOT_UPLOADED);
      }
    };

    return {
      guid: request.guid,
      done: run(),
      cancel: () => {
        cancelled = true;
        bag.unsubscribe();
      },
    };
  }
}
