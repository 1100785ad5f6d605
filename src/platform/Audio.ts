// Short sounds packaged with the application (public/sounds/), played through audio elements.
import { adapterSlot } from './adapterSlot';

export interface SoundPlayer {
  /** Plays an asset given by its path under the application's assets, e.g. "sounds/qrcode.wav". */
  play(assetPath: string): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioAdapter {
  createPlayer(): SoundPlayer;
}

export function assetUrl(assetPath: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.replace(/\/?$/, '/') + assetPath.replace(/^\/+/, '');
}

class ElementSoundPlayer implements SoundPlayer {
  #audio: HTMLAudioElement | null = null;

  async play(assetPath: string): Promise<void> {
    const audio = new Audio(assetUrl(assetPath));
    this.#audio = audio;
    await audio.play();
  }

  async dispose(): Promise<void> {
    const audio = this.#audio;
    this.#audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load(); // releases the decoder
  }
}

export const AudioPlatform = adapterSlot<AudioAdapter>(() => ({ createPlayer: () => new ElementSoundPlayer() }));
