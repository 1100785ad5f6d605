/*
 * Runs recording sessions against a hand-moved clock and a list that collects the reports. Most
 * tests go through start, frames, fill and finish in the page's order and then compare what was
 * reported. Others leave that order on purpose, with a frame or a refusal after the session has
 * closed, because counters outlive the close until the next session resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, type LogLevel } from '../../../util/Log';
import { ScanMetrics } from './ScanMetrics';

interface Reported {
  readonly event: string;
  readonly values: Readonly<Record<string, unknown>>;
}

/**
 * Time moves only through `advance`, which makes every duration exact. The two ways to fail differ
 * in timing: `throw` fails inside the call, `reject` only later through the returned promise.
 */
function recorder(options: { fail?: 'throw' | 'reject' } = {}) {
  let now = 1000;
  const reported: Reported[] = [];
  const metrics = new ScanMetrics({
    report: (event, values) => {
      if (options.fail === 'throw') throw new Error('offline');
      if (options.fail === 'reject') return Promise.reject(new Error('refused'));
      reported.push({ event, values });
      return undefined;
    },
    deviceModel: () => 'Pixel 7',
    osVersion: () => '14',
    now: () => now,
  });
  return { metrics, reported, advance: (ms: number) => (now += ms) };
}

/**
 * `toEqual` ignores the order of keys, so the order is checked separately against these lists.
 */
const SESSION_KEYS = [
  'session', 'mode', 'model', 'os', 'frames', 'ttff_ms', 'fill_ms', 'conv_ms_avg', 'decode_ms_avg', 'candidates',
  'confirmed', 'value_len', 'result', 'frame_w', 'frame_h', 'roi_frames', 'full_frames',
];
const MISREAD_KEYS = ['session', 'mode', 'model', 'trigger', 'len_before', 'len_after', 'equal_prefix_len', 'candidates', 'frames', 'ttff_ms'];

// The sink is shared by the whole module, so one left set would keep collecting lines from later
// tests.
afterEach(() => Log.setSink(null));

describe('ScanMetrics', () => {
  it('reports a session with its keys in order and its values', () => {
    const { metrics, reported, advance } = recorder();
    metrics.startSession('enhanced');
    advance(100);
    // Height comes before width in this call, hence `frame_w` 1920 and `frame_h` 1080 below.
    metrics.onFrame([], 3, 20, 1080, 1920, false);
    advance(50);
    metrics.onFrame(['SF1', 'SF2'], 1, 9, 1080, 1920, true);
    advance(30);
    metrics.onFrame(['SF1'], 4, 31, 1080, 1920, false);
    metrics.onFill(true, 12);
    metrics.finishSession('backend_ok');
    expect(reported).toHaveLength(1);
    expect(reported[0].event).toBe('scan_session');
    expect(Object.keys(reported[0].values)).toEqual(SESSION_KEYS);
    // The first text came at 100 + 50 = 150 ms and the fill at 180. Conversion took 3 + 1 + 4 = 8
    // ms over three frames, cut to 2; the crop counts in these averages too. `candidates` is the
    // most texts seen in one frame, not a sum.
    expect(reported[0].values).toEqual({
      session: 1, mode: 'enhanced', model: 'Pixel 7', os: '14', frames: 3, ttff_ms: 150, fill_ms: 180, conv_ms_avg: 2,
      decode_ms_avg: 20, candidates: 2, confirmed: true, value_len: 12, result: 'backend_ok', frame_w: 1920, frame_h: 1080,
      roi_frames: 1, full_frames: 2,
    });
  });

  it('reports zeros for a session without frames, and nothing once it is closed', () => {
    const { metrics, reported } = recorder();
    metrics.startSession('normal');
    metrics.finishSession('cancel');
    metrics.finishSession('cancel');
    expect(reported).toHaveLength(1);
    expect(reported[0].values).toMatchObject({ frames: 0, ttff_ms: 0, fill_ms: 0, conv_ms_avg: 0, decode_ms_avg: 0, result: 'cancel' });
  });

  it('opens the next session on the next frame, numbered anew only after a session with frames', () => {
    const { metrics, reported, advance } = recorder();
    metrics.startSession('enhanced');
    metrics.finishSession('net_error');
    // The session just closed had no frames, so this one keeps number 1. The next has a frame
    // behind it and becomes number 2, starting at its own first frame: B is read 10 ms later. The
    // mode survives the reset.
    metrics.onFrame(['A'], 0, 0, 720, 1280, false);
    metrics.finishSession('backend_ok');
    advance(40);
    metrics.onFrame([], 0, 0, 720, 1280, false);
    advance(10);
    metrics.onFrame(['B'], 0, 0, 720, 1280, false);
    metrics.finishSession('backend_ok');
    expect(reported.map((r) => [r.values.session, r.values.mode, r.values.frames, r.values.ttff_ms])).toEqual([
      [1, 'enhanced', 0, 0],
      [1, 'enhanced', 1, 0],
      [2, 'enhanced', 2, 10],
    ]);
  });

  it('reports a user edit as a misread with its keys in order, once per session', () => {
    const { metrics, reported, advance } = recorder();
    metrics.startSession('normal');
    advance(25);
    metrics.onFrame(['SF1234567890'], 2, 30, 720, 1280, false);
    metrics.onFill(false, 12);
    metrics.onUserEdit('SF1234567899', 'SF1234567890');
    // The second edit is not reported, because each trigger is sent once until the next reset.
    metrics.onUserEdit('SF12345678', 'SF1234567890');
    expect(reported).toHaveLength(1);
    expect(Object.keys(reported[0].values)).toEqual(MISREAD_KEYS);
    expect(reported[0].values).toEqual({
      session: 1, mode: 'normal', model: 'Pixel 7', trigger: 'user_edit', len_before: 12, len_after: 12, equal_prefix_len: 11,
      candidates: 1, frames: 1, ttff_ms: 25,
    });
  });

  it('reports a refused waybill only after a fill, and keeps the session ttff once closed', () => {
    const { metrics, reported, advance } = recorder();
    metrics.startSession('normal');
    // Nothing has been filled yet, so there is no scanned value that could be wrong.
    metrics.onBackendResult(false, false);
    expect(reported).toEqual([]);
    advance(60);
    metrics.onFrame(['SF1234567890'], 0, 0, 720, 1280, false);
    metrics.onFill(false, 12);
    // One true flag is enough for the waybill not to count as refused.
    metrics.onBackendResult(true, false);
    expect(reported).toEqual([]);
    metrics.finishSession('backend_fail');
    // The start time is gone after closing, so the 60 ms comes from the value stored by
    // `finishSession`.
    metrics.onBackendResult(false, false);
    expect(reported.map((r) => r.event)).toEqual(['scan_session', 'scan_misread']);
    expect(reported[1].values).toMatchObject({ trigger: 'backend_fail', len_before: 12, len_after: null, equal_prefix_len: null, ttff_ms: 60 });
  });

  it.each(['throw', 'reject'] as const)('logs a report that fails (%s) and goes on', async (fail) => {
    const lines: Array<[LogLevel, string]> = [];
    Log.setSink((level, text) => lines.push([level, text]), true);
    const { metrics } = recorder({ fail });
    metrics.startSession('normal');
    metrics.finishSession('cancel');
    // A rejected report is logged in a microtask, so the test must yield once before it reads the
    // lines.
    await Promise.resolve();
    expect(lines.filter(([, t]) => t.startsWith('扫码埋点上报失败：'))).toHaveLength(1);
    expect(metrics.isSessionOpen).toBe(false);
  });
});
