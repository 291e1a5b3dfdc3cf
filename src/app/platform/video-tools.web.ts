import { Injectable } from '@angular/core';

import { VideoToolsAdapter } from './video-tools';

export const VIDEO_LOAD_ERROR = 'error when loading video file';
export const VIDEO_TOO_SHORT = 'video is too short.';

/** Browsers may stall on a file they cannot decode without ever raising an error. */
const LOAD_TIMEOUT_MS = 15000;
/** Some engines ignore a seek made right after the length becomes known. */
const SEEK_DELAY_MS = 200;

interface VideoSession {
  video: HTMLVideoElement;
  /** Rejects the pending result with the given text and releases the video. */
  fail(message: string): void;
  /** Releases the video and the local address. */
  release(): void;
}

/**
 * A detached video element and a canvas: the same in the browser and in the
 * app's web view, so no plugin is needed.
 */
@Injectable()
export class WebVideoToolsAdapter extends VideoToolsAdapter {
  duration(file: Blob): Promise<number> {
    return new Promise((resolve, reject) => {
      const session = openVideo(file, reject);
      session.video.addEventListener('loadedmetadata', () => {
        const length = session.video.duration;
        if (!Number.isFinite(length)) return session.fail(VIDEO_LOAD_ERROR);
        session.release();
        resolve(length);
      });
    });
  }

  frameAt(file: Blob, second: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const session = openVideo(file, reject);
      const { video } = session;
      let seekTimer: ReturnType<typeof setTimeout> | undefined;
      const release = session.release;
      session.release = () => {
        clearTimeout(seekTimer);
        release();
      };

      video.addEventListener('loadedmetadata', () => {
        const length = video.duration;
        if (!Number.isFinite(length)) return session.fail(VIDEO_LOAD_ERROR);
        if (length < second) return session.fail(VIDEO_TOO_SHORT);
        seekTimer = setTimeout(() => {
          video.currentTime = second;
        }, SEEK_DELAY_MS);
      });
      video.addEventListener('seeked', () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context) return session.fail(VIDEO_LOAD_ERROR);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const picture = canvas.toDataURL('image/png', 0.75);
          session.release();
          resolve(picture);
        } catch {
          session.fail(VIDEO_LOAD_ERROR);
        }
      });
    });
  }
}

function openVideo(file: Blob, reject: (error: Error) => void): VideoSession {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  video.playsInline = true;

  let done = false;
  const timeout = setTimeout(() => session.fail(VIDEO_LOAD_ERROR), LOAD_TIMEOUT_MS);
  const session: VideoSession = {
    video,
    fail(message: string) {
      if (done) return;
      session.release();
      reject(new Error(message));
    },
    release() {
      if (done) return;
      done = true;
      clearTimeout(timeout);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    },
  };
  video.addEventListener('error', () => session.fail(VIDEO_LOAD_ERROR));
  video.src = url;
  video.load();
  return session;
}
