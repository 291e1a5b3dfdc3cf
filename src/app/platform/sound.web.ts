import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ShortSound, SoundAdapter } from './sound';
import { SoundCall, testHooks } from './test-hooks';

/**
 * HTML audio, which the phone builds' web views play as well. Test builds
 * record every call in `window.__trelikSounds.calls`, with `loaded` or
 * `failed` once the file has loaded or failed to.
 */
@Injectable()
export class WebSoundAdapter extends SoundAdapter {
  private readonly calls: SoundCall[] | null = environment.production ? null : soundLog();

  load(src: string, options: { loop?: boolean } = {}): ShortSound {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.loop = options.loop === true;
    const file = src.slice(src.lastIndexOf('/') + 1);
    const note = (op: SoundCall['op']) => this.calls?.push({ file, op });
    if (this.calls) {
      audio.addEventListener('canplaythrough', () => note('loaded'), { once: true });
      audio.addEventListener('error', () => note('failed'), { once: true });
    }
    audio.src = src;
    let released = false;
    const act = (op: SoundCall['op'], run: () => void) => () => {
      if (released) return;
      note(op);
      run();
    };
    return {
      play: act('play', () => {
        // Autoplay rules may refuse a start; a game goes on silently.
        audio.play()?.catch(() => undefined);
      }),
      pause: act('pause', () => audio.pause()),
      rewind: act('rewind', () => (audio.currentTime = 0)),
      mute: act('mute', () => (audio.muted = true)),
      unmute: act('unmute', () => (audio.muted = false)),
      release: act('release', () => {
        released = true;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      }),
    };
  }
}

function soundLog(): SoundCall[] {
  const hooks = testHooks();
  hooks.__trelikSounds ??= { calls: [] };
  return hooks.__trelikSounds.calls;
}
