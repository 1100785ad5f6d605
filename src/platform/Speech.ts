// Text-to-speech on the Web Speech API.
//
// The engine's contract, which TtsHelper relies on: `speak` completes when the utterance has been
// spoken (or cancelled) and fails when the platform reports a speech error; the start, completion,
// cancel and error notices fire on the same events.
import { adapterSlot } from './adapterSlot';

export interface SpeechEngine {
  setLanguage(lang: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** With true, `speak` completes only once the utterance has been spoken. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setStartHandler(fn: () => void): void;
  setCompletionHandler(fn: () => void): void;
  setCancelHandler(fn: () => void): void;
  setErrorHandler(fn: (message: string) => void): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

type Handler = () => void;

class WebSpeechEngine implements SpeechEngine {
  #lang = 'zh-CN';
  #rate = 1;
  #volume = 1;
  #pitch = 1;
  #await = false;
  #onStart: Handler = () => {};
  #onComplete: Handler = () => {};
  #onCancel: Handler = () => {};
  #onError: (m: string) => void = () => {};
  // Chromium drops the events of an utterance that has been garbage-collected; keep them alive.
  readonly #live = new Set<SpeechSynthesisUtterance>();

  async setLanguage(lang: string) {
    this.#lang = lang;
  }
  async setSpeechRate(rate: number) {
    this.#rate = rate;
  }
  async setVolume(volume: number) {
    this.#volume = volume;
  }
  async setPitch(pitch: number) {
    this.#pitch = pitch;
  }
  async awaitSpeakCompletion(wait: boolean) {
    this.#await = wait;
  }
  setStartHandler(fn: Handler) {
    this.#onStart = fn;
  }
  setCompletionHandler(fn: Handler) {
    this.#onComplete = fn;
  }
  setCancelHandler(fn: Handler) {
    this.#onCancel = fn;
  }
  setErrorHandler(fn: (m: string) => void) {
    this.#onError = fn;
  }

  speak(text: string): Promise<void> {
    const synth = typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      // No speech on this platform: the text counts as spoken so a queue behind it goes on.
      this.#onComplete();
      return Promise.resolve();
    }
    const u = new SpeechSynthesisUtterance(text);
    // Set the language only; voices are not filtered by it (Linux labels Mandarin voices "cmn").
    u.lang = this.#lang;
    u.rate = this.#rate;
    u.volume = this.#volume;
    u.pitch = this.#pitch;
    this.#live.add(u);
    const done = new Promise<void>((resolve, reject) => {
      u.onstart = () => this.#onStart();
      u.onend = () => {
        this.#live.delete(u);
        this.#onComplete();
        resolve();
      };
      u.onerror = (e) => {
        this.#live.delete(u);
        if (e.error === 'canceled' || e.error === 'interrupted') {
          this.#onCancel();
          resolve();
        } else {
          this.#onError(e.error);
          reject(new Error(`speech error: ${e.error}`));
        }
      };
    });
    synth.speak(u);
    return this.#await ? done : (done.catch(() => {}), Promise.resolve());
  }

  async stop(): Promise<void> {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  }
}

export const SpeechPlatform = adapterSlot<SpeechEngine>(() => new WebSpeechEngine());
