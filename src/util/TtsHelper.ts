// Voice prompts of the scan page: Mandarin, one text at a time from a queue, digits read one by one.
//
// Invariants: `isProcessing` is the only guard against two texts being started at once; the queue
// goes on from the engine's completion, cancel or error notice, or from the end of the speak call
// when the notice came first (the notice then found the guard still set). A speech error counts as
// the end of its text, so one bad utterance never stalls the prompts behind it.
import { Log } from './Log';
import { SpeechPlatform, type SpeechEngine } from '../platform/Speech';

/** Spoken names of express companies, by company id. */
export const EXP_COMPANY_SPOKEN_NAMES: Readonly<Record<string, string>> = {
  '707': '安能',
  '809': '百世',
  '678': '德邦',
  '3': 'EMS',
  '5': '天天',
  '41': '京东',
  '739': '极兔',
  '810': '品骏',
  '2': '顺丰',
  '13': '申通',
  '12': '韵达',
  '26': '优速',
  '11': '圆通',
  '24': '中通',
};

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Pause between stopping a text still under way and starting the next. */
const RESTART_PAUSE_MS = 300;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class TtsHelper {
  static _tts: SpeechEngine | null = null;
  static _queue: string[] = [];
  static isInitialized = false;
  static isSpeaking = false;
  static isProcessing = false;

  private static engine(): SpeechEngine {
    return (this._tts ??= SpeechPlatform.get());
  }

  /** Configures the engine once per process. */
  static async init(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const tts = this.engine();
    await tts.setLanguage('zh-CN');
    await tts.setSpeechRate(1.5);
    await tts.setVolume(1.0);
    await tts.setPitch(1.0);
    await tts.awaitSpeakCompletion(true);
    tts.setStartHandler(() => {
      TtsHelper.isSpeaking = true;
    });
    const ended = () => {
      TtsHelper.isSpeaking = false;
      void TtsHelper._processNext();
    };
    tts.setCompletionHandler(ended);
    tts.setCancelHandler(ended);
    tts.setErrorHandler((message) => {
      Log.w(`TtsHelper: speech error ${message}`);
      ended();
    });
  }

  /** Queues a text; completes once it is queued, not when it is spoken. */
  static async speak(text: string): Promise<void> {
    if (!text) return;
    // A caller that skipped init would otherwise speak unconfigured, with no notices to go on from.
    if (!this.isInitialized) await this.init();
    this._queue.push(this._convertNumbersToSpelledOut(text));
    if (!this.isProcessing) void this._processNext();
  }

  /** Stops the speech and forgets every queued text. */
  static async stop(): Promise<void> {
    // Forget the queue before the engine stops: its cancel notice (or the end of the speak call it
    // cuts short) would otherwise start the next old text, and a text queued right after an
    // un-awaited stop() must survive it.
    this._queue.length = 0;
    this.isSpeaking = false;
    try {
      await this.engine().stop();
    } catch {
      // nothing to stop
    }
  }

  static async expCompanyNameSpeak(expCompanyId: string): Promise<void> {
    if (!expCompanyId || !Object.hasOwn(EXP_COMPANY_SPOKEN_NAMES, expCompanyId)) return;
    await this.speak(EXP_COMPANY_SPOKEN_NAMES[expCompanyId]);
  }

  /** "柜号12" → "柜号一 二": numbers are read digit by digit, never as quantities. */
  static _convertNumbersToSpelledOut(text: string): string {
    return text.replace(/[0-9]+/g, (run) => Array.from(run, (d) => DIGITS[d.charCodeAt(0) - 48]).join(' '));
  }

  static async _processNext(): Promise<void> {
    for (;;) {
      if (this.isProcessing || this._queue.length === 0) return;
      this.isProcessing = true;
      try {
        if (this.isSpeaking) {
          try {
            await this.engine().stop();
          } catch {
            // go on with the next text anyway
          }
          await delay(RESTART_PAUSE_MS);
        }
        const text = this._queue.shift();
        if (text === undefined) {
          // stop() emptied the queue during the pause
          this.isProcessing = false;
          return;
        }
        this.isSpeaking = true;
        await this.engine().speak(text);
      } catch (e) {
        Log.w(`TtsHelper: speak failed: ${String(e)}`);
        this.isSpeaking = false;
        this.isProcessing = false;
        continue;
      }
      this.isProcessing = false;
      // The completion notice came before the speak call returned: it could not go on, so we do.
      if (this.isSpeaking || this._queue.length === 0) return;
    }
  }

  /** For tests: the state of a fresh process, with the given engine. */
  static resetForTests(engine: SpeechEngine | null = null): void {
    this._tts = engine;
    this._queue = [];
    this.isInitialized = false;
    this.isSpeaking = false;
    this.isProcessing = false;
  }
}
