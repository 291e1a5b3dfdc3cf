import { signal } from '@angular/core';

import { PlayAction, PlayRequests } from '../../items';
import { VideoViewCounter } from './view-counters';

/** What the player asks of the card it plays for. */
export interface VideoPlayerHost {
  sendView(): void;
  /** A slide of the related-video viewer rather than a feed card. */
  isSlide(): boolean;
  isAgeRestricted(): boolean;
  streamURL(): string;
  /** Whether the element should carry the stream now (in view, nothing in front of it). */
  sourceWanted(): boolean;
  /** The first slide's video played to its end for the first time. */
  onSlideEnded(): void;
  /** Calls `tick` every second until the returned function is called (the shared clock). */
  every(tick: () => void): () => void;
}

const nowInSeconds = (): number => Date.now() / 1000;

/**
 * Plays, pauses and counts one card's video element. What it shows lives in signals, so the
 * card redraws when an element's callback changes it. The play state is always set from
 * what the element did, never flipped, so the play/pause control offers the right action.
 */
export class VideoPlayer {
  #videoURL = signal<string>('');
  get videoURL(): string {
    return this.#videoURL();
  }
  set videoURL(value: string) {
    this.#videoURL.set(value);
  }
  #playing = signal<boolean>(false);
  get playing(): boolean {
    return this.#playing();
  }
  set playing(value: boolean) {
    this.#playing.set(value);
  }
  /** The action the slide's play/pause control offers; also its icon. */
  #vidstatus = signal<PlayAction>('play');
  get vidstatus(): PlayAction {
    return this.#vidstatus();
  }
  set vidstatus(value: PlayAction) {
    this.#vidstatus.set(value);
  }
  #vidClass = signal<string>('');
  get vidClass(): string {
    return this.#vidClass();
  }
  set vidClass(value: string) {
    this.#vidClass.set(value);
  }
  #vidVolume = signal<'medium' | 'mute'>('medium');
  get vidVolume(): 'medium' | 'mute' {
    return this.#vidVolume();
  }
  set vidVolume(value: 'medium' | 'mute') {
    this.#vidVolume.set(value);
  }
  #vidVolumeMuted = signal<boolean>(false);
  get vidVolumeMuted(): boolean {
    return this.#vidVolumeMuted();
  }
  set vidVolumeMuted(value: boolean) {
    this.#vidVolumeMuted.set(value);
  }
  #ctrlCls = signal<string>('');
  get ctrlCls(): string {
    return this.#ctrlCls();
  }
  set ctrlCls(value: string) {
    this.#ctrlCls.set(value);
  }
  #vidloop = signal<boolean>(false);
  get vidloop(): boolean {
    return this.#vidloop();
  }
  set vidloop(value: boolean) {
    this.#vidloop.set(value);
  }
  readonly counter: VideoViewCounter;

  private video: HTMLVideoElement | undefined;
  private source: HTMLSourceElement | undefined;
  private attached = false;
  private destroyed = false;
  private ticker: (() => void) | undefined;
  /** The card's page is shown; a page left for another counts no seconds until it returns. */
  private pageShown = true;
  private readonly requests = new PlayRequests(() => this.setMuted(true));
  private listening: HTMLVideoElement | undefined;
  /** The current in-view visit: started by coming into view, counted when leaving it. */
  private visit: { tickerCounted: boolean; played: boolean } | undefined;

  constructor(private readonly host: VideoPlayerHost) {
    this.counter = new VideoViewCounter(() => host.sendView());
  }

  get hasElement(): boolean {
    return !!this.video;
  }

  /** Called whenever the element is drawn or removed. */
  setElement(video: HTMLVideoElement | undefined, source: HTMLSourceElement | undefined): void {
    if (this.destroyed || video === this.video) return;
    this.video = video;
    this.source = source;
    if (!video) return;
    if (!this.host.isSlide()) this.listen(video);
    if (!this.attached) {
      this.streamnow();
    } else if (this.host.isSlide()) {
      // A slide shown again plays by itself; it counts only after the next play step.
      this.applySource();
      void this.playElement(video).then((ok) => {
        if (ok === undefined) return;
        this.playing = ok;
        this.vidstatus = ok ? 'pause' : 'play';
      });
    }
  }

  streamnow(): void {
    this.attached = true;
    this.videoURL = this.host.streamURL();
    if (!this.video) return;
    this.applySource(true);
    void this.toggleVidStatus('play');
  }

  async toggleVidStatus(action: PlayAction): Promise<void> {
    const video = this.video;
    if (!video) return;
    if (!this.host.isSlide() && this.host.isAgeRestricted()) return;
    if (action !== 'play') {
      this.pauseElement(video);
      if (this.host.isSlide()) this.playing = false;
      return;
    }
    // A feed video without its stream (out of view, or behind a viewer) has nothing to play.
    if (!this.host.sourceWanted()) return;
    const ok = await this.playElement(video);
    // Feed cards follow the element's own play and pause events instead.
    if (ok === undefined || !this.host.isSlide()) return;
    this.playing = ok;
    this.vidstatus = ok ? 'pause' : 'play';
    if (ok) this.startTicker();
  }

  /** A clip or related-video swipe: `named` when this card's post is now in front. */
  async swipedTo(named: boolean): Promise<void> {
    const video = this.video;
    if (!video) return;
    if (!this.host.isSlide() && this.host.isAgeRestricted()) return;
    if (!named) {
      this.pauseElement(video);
      this.playing = false;
      return;
    }
    if (!this.host.sourceWanted()) return;
    const ok = await this.playElement(video);
    if (ok === undefined) return;
    this.playing = ok;
    this.vidstatus = ok ? 'pause' : 'play';
    if (ok) this.startTicker();
  }

  /** One counting tick: a second of play when the element is known to be playing. */
  updateVideoView(): void {
    const duration = this.video?.duration ?? NaN;
    if (!this.video || !this.playing || !this.pageShown || !(duration > 0)) return;
    this.counter.countSecond(duration);
  }

  startTicker(): void {
    this.stopTicker();
    if (this.visit) this.visit.tickerCounted = true;
    this.ticker = this.host.every(() => this.updateVideoView());
  }

  stopTicker(): void {
    this.ticker?.();
    this.ticker = undefined;
  }

  /** The card's page was left (false) or shown again (true). */
  pageToggled(shown: boolean): void {
    this.pageShown = shown;
  }

  get tickerRunning(): boolean {
    return this.ticker !== undefined;
  }

  /** A feed card came into view: attach the stream and play from where it was left. */
  comeIntoView(): void {
    this.applySource();
    const video = this.video;
    if (!video || this.host.isAgeRestricted()) return;
    video.currentTime = this.counter.actualvidPlayedDuration;
    this.visit = { tickerCounted: this.tickerRunning, played: false };
    void this.toggleVidStatus('play');
    this.counter.enterView(nowInSeconds());
  }

  /** A feed card left view: pause, count the time played, and drop the stream. */
  leaveView(): void {
    const video = this.video;
    // The pause reloads the element, which forgets its duration.
    const duration = video?.duration ?? NaN;
    void this.toggleVidStatus('pause');
    const visit = this.visit;
    this.visit = undefined;
    // Seconds the ticker already counted must not be counted a second time.
    if (video && visit && visit.played && !visit.tickerCounted) {
      this.counter.leaveView(nowInSeconds(), duration);
    }
    this.applySource();
  }

  /** The card's viewer or a sheet opened (the video pauses behind it) or closed. */
  viewerToggled(open: boolean): void {
    if (this.host.isSlide()) return;
    if (open && this.video) this.pauseElement(this.video);
    this.applySource();
  }

  toggleVolume(): void {
    this.setMuted(this.vidVolume !== 'mute');
  }

  /** The current slide's video ended: the first time on slide 0 it hints, then loops. */
  slideEnded(isFirstSlide: boolean): void {
    if (!isFirstSlide || this.vidloop || !this.video) return;
    this.host.onSlideEnded();
    this.video.loop = true;
    void this.playElement(this.video);
  }

  /** Releases the element: a paused element that keeps its stream still holds the decoder. */
  destroy(): void {
    this.destroyed = true;
    this.stopTicker();
    this.requests.cancel();
    this.unlisten();
    const video = this.video;
    if (video) {
      video.pause();
      this.source?.removeAttribute('src');
      video.removeAttribute('src');
      video.load();
    }
    this.video = undefined;
    this.source = undefined;
  }

  private setMuted(muted: boolean): void {
    this.vidVolume = muted ? 'mute' : 'medium';
    this.vidVolumeMuted = muted;
    if (this.video) this.video.muted = muted;
  }

  /** Resolves true once the element plays, false when refused, undefined when overtaken. */
  private async playElement(video: HTMLVideoElement): Promise<boolean | undefined> {
    const outcome = await this.requests.play(video);
    return outcome.kind === 'overtaken' ? undefined : outcome.kind === 'played';
  }

  private pauseElement(video: HTMLVideoElement): void {
    this.requests.cancel();
    video.pause();
    this.stopTicker();
    this.vidstatus = 'play';
  }

  /** Gives the element the stream only while it may play, so a hidden card loads nothing. */
  private applySource(force = false): void {
    const video = this.video;
    const source = this.source;
    if (!video || !source) return;
    const url = this.host.sourceWanted() ? this.videoURL : '';
    if (!force && (source.getAttribute('src') ?? '') === url) return;
    if (url) source.setAttribute('src', url);
    else source.removeAttribute('src');
    video.load();
  }

  private readonly onPlay = (): void => {
    this.vidClass = 'vidContain';
    this.playing = true;
    this.vidstatus = 'pause';
    if (this.visit) this.visit.played = true;
  };

  private readonly onPause = (): void => {
    this.vidClass = '';
    this.playing = false;
    this.vidstatus = 'play';
    // Reloading shows the cover again and drops what was buffered.
    this.video?.load();
  };

  private listen(video: HTMLVideoElement): void {
    this.unlisten();
    video.addEventListener('play', this.onPlay);
    video.addEventListener('pause', this.onPause);
    this.listening = video;
  }

  private unlisten(): void {
    this.listening?.removeEventListener('play', this.onPlay);
    this.listening?.removeEventListener('pause', this.onPause);
    this.listening = undefined;
  }
}
