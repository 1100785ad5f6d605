// The delivery's moments that matter, in Chromium against the harness build, as a signed-in
// courier walks them with the camera: from the cabinet selection (reached as the scan-login leaves
// it) group A01 is occupied, the scan page opens its camera, which sees a waybill label (Chromium's
// fake camera on a painted scene), the receiver is looked up, a small cell is tapped, and the
// cabinet's store reply opens the door page. Each walk is a fresh browser context (no cache: the
// first time in a session), with the CPU slowed by the given factor. Measured in the page:
//   - scan page: from its route appearing to the recogniser's first answer (the first reply of
//     the recogniser Worker to a picture);
//   - door page: from the store reply's arrival on the broker's WebSocket (before the application
//     reads it) to the frame that draws the door page: the end of the task whose animation frame
//     follows its insertion into the DOM (style, layout and paint run in that task). It is read as
//     the earliest of a task queued from that frame's callback, the end of the long task holding
//     the callback, and the start of the next long task (tasks run one at a time, so the frame was
//     drawn by then; a task queued before ours, such as work waiting for the paint, must not count
//     as drawing). With the parcel photo made from the frame the waybill was read in; and the
//     longest main-thread task (Long Tasks API: only tasks over 50 ms are reported) in the second
//     after that frame, which is when the photo is made.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { y4mOf } from '../e2e/support/y4m.ts';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import type { Simulator } from '../simulator/server.ts';
import { paintScene } from '../src/platform/barcode/testing/waybillScenes.ts';
import { SpKeys } from '../src/platform/SpKeys.ts';
import { chromiumArgs, chromiumPath } from './browser.ts';
import { mainThreadTasks, selfTimes, TASK_CATEGORIES, tasksByFunction, type SampledProfile, type TraceEvent } from './support/profile.ts';

const WAYBILL = 'SF1234567890';
const STAMP = 1715738400;

export interface WalkResult {
  /** Scan page's route appeared → the recogniser's first answer, ms. */
  scanToFirstAnswerMs: number | null;
  /** The tap on "去投递" → the scan page's route, ms (occupation and cabinet login in between). */
  tapToScanMs: number | null;
  /** Store reply arrived → door page painted, ms. */
  replyToDoorPaintedMs: number | null;
  /** Store reply arrived → door page in the DOM, ms. */
  replyToDoorInDomMs: number | null;
  /** The longest main-thread task over 50 ms in the second after the door page was drawn; 0 for none. */
  longestTaskAfterDoorMs: number | null;
  /**
   * What ran in that task, by the Long Animation Frames API: the longest script of the frame that
   * holds it, as "invoker (file)"; "no script" for style, layout, paint or collection alone.
   */
  longestTaskSource: string | null;
  /** With BENCH_DOOR_PROFILE and/or BENCH_DOOR_TRACE: where the main thread's time went (see the walk). */
  profile: string | null;
}

/** How long after the door page is drawn its tasks are watched. */
export const AFTER_DOOR_MS = 1000;

/** Runs in the page before any of its scripts (a plain script: the page gets it as written). */
const PROBE = `(() => {
  const probe = { scanOpen: null, firstAnswer: null, deliverTap: null, storeReply: null, doorInDom: null, doorFrame: null, doorPainted: null, longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    probe.longTasks = null;
  }
  probe.frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = e.scripts.map((s) => ({ ms: s.duration, what: s.invoker + ' (' + (s.sourceURL.split('/').pop() || '?') + (s.sourceFunctionName ? ' ' + s.sourceFunctionName : '') + (s.sourceCharPosition >= 0 ? ' @' + s.sourceCharPosition : '') + ')' }));
        probe.frames.push({ start: e.startTime, duration: e.duration, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    probe.frames = null;
  }
  window.__deliveryProbe = probe;
  const now = () => performance.now();
  const STORE_REPLY = /s\\/rsp\\/app\\/(single|batch)\\/store\\/express\\//;
  const NativeWebSocket = window.WebSocket;
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      // Added before the application's own handler, so it sees the message first.
      this.addEventListener('message', (e) => {
        if (probe.storeReply !== null) return;
        const data = e.data;
        const text = typeof data === 'string' ? data : new TextDecoder('latin1').decode(new Uint8Array(data).subarray(0, 256));
        if (STORE_REPLY.test(text)) probe.storeReply = now();
      });
    }
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      if (options && options.name === 'barcode-recogniser') {
        this.addEventListener('message', (e) => {
          if (probe.firstAnswer === null && e.data && typeof e.data.id === 'number') probe.firstAnswer = now();
        });
      }
    }
  };
  document.addEventListener('click', (e) => {
    if (probe.deliverTap === null && e.target instanceof Element && e.target.closest('[data-key="toDeliver"]')) probe.deliverTap = now();
  }, true);
  new MutationObserver(() => {
    if (probe.scanOpen === null && document.querySelector('[data-route-top="true"][data-route-name^="/scanExpressPage"]')) probe.scanOpen = now();
    if (probe.doorInDom === null && document.querySelector('[data-route-top="true"] [data-key="open-the-door-succeed-page"]')) {
      probe.doorInDom = now();
      // The animation frame runs before the frame is drawn; the first task after it, after.
      requestAnimationFrame(() => {
        probe.doorFrame = now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { probe.doorPainted = now(); };
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Probe {
  scanOpen: number | null;
  firstAnswer: number | null;
  deliverTap: number | null;
  storeReply: number | null;
  doorInDom: number | null;
  /** The animation frame callback after the door page entered the DOM. */
  doorFrame: number | null;
  /** A task queued from that callback ran. */
  doorPainted: number | null;
  /** Null where the browser has no Long Tasks API. */
  longTasks: Array<{ start: number; duration: number }> | null;
  /** Long animation frames with their scripts; null where the browser has no such API. */
  frames: Array<{ start: number; duration: number; scripts: Array<{ ms: number; what: string }> }> | null;
}

declare global {
  interface Window {
    __deliveryProbe?: Probe;
  }
}

/**
 * The fake camera's frame rate: a phone's back camera streams its preview at 30 frames a second.
 * The scan page hands every third frame to the recogniser, so the first answer waits for the third
 * frame; at the browser tests' 15 (their cameras need not be quick) that wait alone was twice as
 * long as on a phone.
 */
export const CAMERA_FPS = 30;

/** The fake camera's picture: one waybill label in the middle of the view. */
function labelFile(): string {
  const bytes = y4mOf(paintScene(1280, 720, [{ text: WAYBILL, module: 3, centerX: 640, centerY: 360, barHeight: 140 }]).picture, CAMERA_FPS);
  const dir = join(tmpdir(), 'courier-fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `bench-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return path;
}

/** The tokens a sign-in stores, as the preference store keeps them (JSON text under "sp."). */
export async function signedInStorage(sim: Simulator): Promise<Record<string, string>> {
  const password = createHash('md5').update(DEMO_COURIER.password, 'utf8').digest('hex');
  const res = await fetch(`${sim.url}/api/vam/v2/loginV2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: DEMO_COURIER.phone, password, verifyCode: '', src: '2' }),
  });
  const result = (await res.json()) as { code?: number; msg?: string; data?: { accessToken?: { token?: string; expireTime?: string }; longToken?: { token?: string; expireTime?: string } } };
  if (result.code !== 0) throw new Error(`sign-in refused: ${result.msg}`);
  const a = result.data?.accessToken ?? {};
  const l = result.data?.longToken ?? {};
  return {
    [SpKeys.shortToken]: a.token ?? '',
    [SpKeys.shortTokenExpireTime]: a.expireTime ?? '',
    [SpKeys.longToken]: l.token ?? '',
    [SpKeys.longTokenExpireTime]: l.expireTime ?? '',
  };
}

const WAIT = { timeout: 60_000 };

/** When the door page's frame was drawn (see the header). */
function drawnAt(p: Probe): number | null {
  const frame = p.doorFrame;
  if (frame === null || p.doorPainted === null) return null;
  let drawn = p.doorPainted;
  for (const t of p.longTasks ?? []) {
    if (t.start <= frame && frame <= t.start + t.duration) drawn = Math.min(drawn, t.start + t.duration);
    else if (t.start > frame) drawn = Math.min(drawn, t.start);
  }
  return drawn;
}

/** The longest script of the long animation frame holding the longest of `tasks`. */
function sourceOf(tasks: Array<{ start: number; duration: number }>, frames: Probe['frames']): string | null {
  if (tasks.length === 0) return null;
  const task = tasks.reduce((a, b) => (b.duration > a.duration ? b : a));
  const frame = frames?.find((f) => f.start <= task.start + 1 && task.start + task.duration <= f.start + f.duration + 1);
  if (!frame) return 'unattributed';
  const script = frame.scripts.filter((s) => s.ms > 0).reduce<{ ms: number; what: string } | null>((a, b) => (a === null || b.ms > a.ms ? b : a), null);
  return script ? `${script.what} ${Math.round(script.ms)} ms` : 'no script';
}

async function walk(browser: Browser, sim: Simulator, cpu: number): Promise<WalkResult> {
  await fetch(`${sim.url}/sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const stored = await signedInStorage(sim);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp.${k}`, JSON.stringify(v));
    }, stored);
    await context.addInitScript({ content: PROBE });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(sim.url + '/harness.html');
    await page.locator('[data-key="harness-start"]').waitFor(WAIT);
    await page.evaluate(() => window.__harness.setDebugLines(false));
    const selection =
      `/selectCabinetPage?isBulkDelivery=0&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&siteId=S1&siteType=1&timeStamp=${STAMP}` +
      '&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';
    await page.evaluate((p) => window.__harness.push(p), `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`);
    const top = page.locator('[data-route-top="true"]');
    await top.locator('[data-key="cell-group"][data-group-code="A01"]').click(WAIT);
    await top.locator('[data-key="remain-cell"]').first().waitFor(WAIT);
    await top.locator('[data-key="toDeliver"]').click(WAIT);
    const scan = top.locator('[data-key="scan-express-page"]');
    // The camera reads the label; the lookup fills the phone.
    await page.waitForFunction((w) => (document.querySelector('[data-route-top="true"] [data-key="waybill"]') as HTMLInputElement | null)?.value === w, WAYBILL, WAIT);
    await page.waitForFunction(() => ((document.querySelector('[data-route-top="true"] [data-key="phone"]') as HTMLInputElement | null)?.value ?? '') !== '', undefined, WAIT);
    // BENCH_DOOR_PROFILE: where the page's script time goes in the second after it is drawn.
    // BENCH_DOOR_TRACE: the main thread's tasks from the cell's tap to two seconds after the page
    // is drawn (the countdown's first tick comes about a second after it); with both, the profile
    // covers the same span and each task of 15 ms or more is given with the functions it ran.
    const profiling = process.env.BENCH_DOOR_PROFILE !== undefined;
    const tracing = process.env.BENCH_DOOR_TRACE !== undefined;
    if (tracing) await browser.startTracing(page, { categories: TASK_CATEGORIES });
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      if (tracing) await cdp.send('Profiler.start');
    }
    await scan.locator('[data-key="cell-size-0"]').click(WAIT);
    await top.locator('[data-key="open-the-door-succeed-page"]').waitFor(WAIT);
    await page.waitForFunction(() => (window.__deliveryProbe?.doorPainted ?? null) !== null, undefined, WAIT);
    if (profiling && !tracing) await cdp.send('Profiler.start');
    // The page's own clock: a second after the drawn frame, whatever the CPU slowdown made of it.
    const sinceDrawn = (ms: number) => page.waitForFunction((after) => performance.now() - window.__deliveryProbe!.doorPainted! > after, ms, { ...WAIT, polling: 100 });
    await sinceDrawn(tracing ? 2 * AFTER_DOOR_MS : AFTER_DOOR_MS);
    const sampled = profiling ? ((await cdp.send('Profiler.stop')).profile as unknown as SampledProfile) : null;
    let profile = sampled ? selfTimes(sampled, 20) : null;
    if (tracing) {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      profile = [profile, mainThreadTasks(trace), sampled ? tasksByFunction(sampled, trace) : null].filter((x) => x !== null).join('\n      ');
    }
    const p = await page.evaluate(() => window.__deliveryProbe!);
    const drawn = drawnAt(p);
    const after = p.longTasks && drawn !== null ? p.longTasks.filter((t) => t.start >= drawn - 0.5 && t.start < drawn + AFTER_DOOR_MS) : null;
    const span = (from: number | null, to: number | null) => (from !== null && to !== null ? to - from : null);
    return {
      scanToFirstAnswerMs: span(p.scanOpen, p.firstAnswer),
      tapToScanMs: span(p.deliverTap, p.scanOpen),
      replyToDoorPaintedMs: span(p.storeReply, drawn),
      replyToDoorInDomMs: span(p.storeReply, p.doorInDom),
      longestTaskAfterDoorMs: after === null ? null : Math.max(0, ...after.map((t) => t.duration)),
      longestTaskSource: after === null ? null : sourceOf(after, p.frames),
      profile,
    };
  } finally {
    await context.close();
  }
}

/** `walks` walks at each CPU slowdown, in a browser whose fake camera sees the label. */
export async function deliveryFigures(sim: Simulator, cpuRates: readonly number[], walks: number): Promise<Map<number, WalkResult[]>> {
  const args = [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${labelFile()}`];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const out = new Map<number, WalkResult[]>();
    for (const cpu of cpuRates) {
      const results: WalkResult[] = [];
      for (let i = 0; i < walks; i++) results.push(await walk(browser, sim, cpu));
      out.set(cpu, results);
    }
    return out;
  } finally {
    await browser.close();
  }
}
