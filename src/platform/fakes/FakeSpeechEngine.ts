// A speech engine for tests: records what it was told and lets the test end each utterance,
// with the completion notice before or after the speak call returns (both happen on platforms).
import type { SpeechEngine } from '../Speech';

interface Current {
  text: string;
  resolve: () => void;
  reject: (e: Error) => void;
}

export class FakeSpeechEngine implements SpeechEngine {
  readonly settings: Record<string, unknown> = {};
  /** "speak:<text>" and "stop", in order. */
  readonly calls: string[] = [];
  current: Current | null = null;
  /** true: the completion notice fires before the speak call returns. */
  notifyFirst = true;
  failStop = false;

  #onStart = () => {};
  #onComplete = () => {};
  #onCancel = () => {};
  #onError: (m: string) => void = () => {};

  async setLanguage(lang: string) {
    this.settings.language = lang;
  }
  async setSpeechRate(rate: number) {
    this.settings.rate = rate;
  }
  async setVolume(volume: number) {
    this.settings.volume = volume;
  }
  async setPitch(pitch: number) {
    this.settings.pitch = pitch;
  }
  async awaitSpeakCompletion(wait: boolean) {
    this.settings.awaitCompletion = wait;
  }
  setStartHandler(fn: () => void) {
    this.#onStart = fn;
  }
  setCompletionHandler(fn: () => void) {
    this.#onComplete = fn;
  }
  setCancelHandler(fn: () => void) {
    this.#onCancel = fn;
  }
  setErrorHandler(fn: (m: string) => void) {
    this.#onError = fn;
  }

  get spoken(): string[] {
    return this.calls.filter((c) => c.startsWith('speak:')).map((c) => c.slice(6));
  }

  speak(text: string): Promise<void> {
    this.calls.push(`speak:${text}`);
    return new Promise<void>((resolve, reject) => {
      this.current = { text, resolve, reject };
      this.#onStart();
    });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) throw new Error('stop failed');
    const c = this.current;
    this.current = null;
    if (c) {
      this.#onCancel();
      c.resolve();
    }
  }

  /** The platform has spoken the current text. */
  finish(): void {
    const c = this.take();
    if (this.notifyFirst) {
      this.#onComplete();
      c.resolve();
    } else {
      c.resolve();
      // after the awaiting code has resumed
      setTimeout(() => this.#onComplete(), 0);
    }
  }

  /** The platform reports a speech error for the current text. */
  fail(message = 'synthesis-failed'): void {
    const c = this.take();
    this.#onError(message);
    c.reject(new Error(message));
  }

  /** The platform reports an error notice but the speak call itself completes. */
  errorNoticeOnly(message = 'synthesis-failed'): void {
    const c = this.take();
    this.#onError(message);
    c.resolve();
  }

  private take(): Current {
    const c = this.current;
    if (!c) throw new Error('nothing is being spoken');
    this.current = null;
    return c;
  }
}
