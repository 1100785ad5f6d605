// The recorder of camera scanning sessions: how many frames a waybill took, how long conversion
// and decoding took on the courier's device, and which fills turned out wrong (the back end did
// not know the waybill, or the courier corrected it). It never changes what the page does: a
// report that fails is only logged.
//
// A session runs from the page's start (or the first recognised frame after the last session
// closed) until the receiver lookup answers, the courier edits a scanned waybill, or the page ends.
import { AnalyticsPlatform, type AnalyticsValues } from '../../../platform/Analytics';
import { Device } from '../../../util/device/Device';
import { Log } from '../../../util/Log';

export type ScanMode = 'normal' | 'enhanced';
export type ScanSessionResult = 'backend_ok' | 'backend_fail' | 'net_error' | 'user_edit' | 'cancel';
export type MisreadTrigger = 'backend_fail' | 'user_edit';

export interface ScanMetricsDeps {
  report?: (event: string, values: AnalyticsValues) => unknown;
  deviceModel?: () => string;
  osVersion?: () => string;
  /** Milliseconds. */
  now?: () => number;
}

function commonPrefixLength(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

export class ScanMetrics {
  static readonly instance = new ScanMetrics();

  readonly #report: (event: string, values: AnalyticsValues) => unknown;
  readonly #deviceModel: () => string;
  readonly #osVersion: () => string;
  readonly #now: () => number;

  mode: ScanMode = 'normal';
  session = 0;
  sessionStart: number | null = null;
  firstCandidateTime: number | null = null;
  fillTime: number | null = null;
  ttffMs = 0;
  frames = 0;
  convMsTotal = 0;
  decodeMsTotal = 0;
  candidates = 0;
  confirmed = false;
  valueLen = 0;
  lenBefore: number | null = null;
  lenAfter: number | null = null;
  equalPrefixLen: number | null = null;
  readonly reportedTriggers = new Set<string>();
  frameW = 0;
  frameH = 0;
  roiFrames = 0;
  fullFrames = 0;

  constructor(deps: ScanMetricsDeps = {}) {
    this.#report = deps.report ?? ((event, values) => AnalyticsPlatform.get().logEvent(event, values));
    this.#deviceModel = deps.deviceModel ?? (() => Device.getDeviceModel());
    this.#osVersion = deps.osVersion ?? (() => Device.getSystemVersion());
    this.#now = deps.now ?? (() => Date.now());
  }

  /** Whole milliseconds from a to b; 0 when either is unknown. */
  #diff(a: number | null, b: number | null): number {
    return a === null || b === null ? 0 : Math.trunc(b - a);
  }

  #reset(): void {
    this.sessionStart = null;
    this.firstCandidateTime = null;
    this.fillTime = null;
    this.ttffMs = 0;
    this.frames = 0;
    this.convMsTotal = 0;
    this.decodeMsTotal = 0;
    this.candidates = 0;
    this.confirmed = false;
    this.valueLen = 0;
    this.lenBefore = null;
    this.lenAfter = null;
    this.equalPrefixLen = null;
    this.reportedTriggers.clear();
    this.frameW = 0;
    this.frameH = 0;
    this.roiFrames = 0;
    this.fullFrames = 0;
  }

  get isSessionOpen(): boolean {
    return this.sessionStart !== null;
  }

  startSession(mode: ScanMode): void {
    this.#reset();
    this.session += 1;
    this.mode = mode;
    this.sessionStart = this.#now();
  }

  /** Once per recognised frame; a closed session's next frame opens the next session. */
  onFrame(texts: readonly string[], convMs: number, decodeMs: number, frameHeight: number, frameWidth: number, isRoi: boolean): void {
    if (!this.isSessionOpen && this.frames > 0) {
      this.#reset();
      this.session += 1;
    }
    if (!this.isSessionOpen) this.sessionStart = this.#now();
    this.frames += 1;
    this.convMsTotal += convMs;
    this.decodeMsTotal += decodeMs;
    if (isRoi) {
      this.roiFrames += 1;
    } else {
      this.fullFrames += 1;
      this.frameW = frameWidth;
      this.frameH = frameHeight;
    }
    this.candidates = Math.max(this.candidates, texts.length);
    if (texts.length > 0 && this.firstCandidateTime === null) this.firstCandidateTime = this.#now();
  }

  /** A scanned waybill was written into the field. */
  onFill(confirmed: boolean, valueLength: number): void {
    this.fillTime ??= this.#now();
    this.valueLen = valueLength;
    this.confirmed = confirmed;
  }

  /** The receiver lookup refused the waybill (both flags false). */
  onBackendResult(flag1: boolean, flag2: boolean): void {
    if (flag1 || flag2) return;
    if (this.valueLen > 0) {
      this.lenBefore ??= this.valueLen;
      this.#emitMisread('backend_fail');
    }
  }

  /** The courier changed the scanned waybill `scanned` into `current`. */
  onUserEdit(current: string, scanned: string): void {
    this.lenBefore = scanned.length;
    this.lenAfter = current.length;
    this.equalPrefixLen = commonPrefixLength(scanned, current);
    this.#emitMisread('user_edit');
  }

  finishSession(result: ScanSessionResult): void {
    if (!this.isSessionOpen) return;
    const ttff = this.#diff(this.sessionStart, this.firstCandidateTime);
    const avg = (total: number) => (this.frames === 0 ? 0 : Math.trunc(total / this.frames));
    this.#safeReport('scan_session', {
      session: this.session,
      mode: this.mode,
      model: this.#deviceModel(),
      os: this.#osVersion(),
      frames: this.frames,
      ttff_ms: ttff,
      fill_ms: this.#diff(this.sessionStart, this.fillTime),
      conv_ms_avg: avg(this.convMsTotal),
      decode_ms_avg: avg(this.decodeMsTotal),
      candidates: this.candidates,
      confirmed: this.confirmed,
      value_len: this.valueLen,
      result,
      frame_w: this.frameW,
      frame_h: this.frameH,
      roi_frames: this.roiFrames,
      full_frames: this.fullFrames,
    });
    this.ttffMs = ttff;
    this.sessionStart = null;
  }

  #emitMisread(trigger: MisreadTrigger): void {
    if (this.lenBefore === null || this.reportedTriggers.has(trigger)) return;
    this.reportedTriggers.add(trigger);
    this.#safeReport('scan_misread', {
      session: this.session,
      mode: this.mode,
      model: this.#deviceModel(),
      trigger,
      len_before: this.lenBefore,
      len_after: this.lenAfter,
      equal_prefix_len: this.equalPrefixLen,
      candidates: this.candidates,
      frames: this.frames,
      ttff_ms: this.isSessionOpen ? this.#diff(this.sessionStart, this.firstCandidateTime) : this.ttffMs,
    });
  }

  #safeReport(event: string, values: AnalyticsValues): void {
    const failed = (e: unknown) => Log.d(`扫码埋点上报失败：${e instanceof Error ? e.message : String(e)}`);
    try {
      const pending = this.#report(event, values);
      if (pending instanceof Promise) pending.catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
