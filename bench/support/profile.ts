// Reading the browser's own records of where a page's main-thread time went: a trace's tasks and a
// CPU profile's busiest functions, printed by the bench when it is asked to explain a figure.

export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; hitCount?: number }>;
}

/** The script functions with the most samples of a CPU profile, as shares of the script samples. */
export function selfTimes(profile: CpuProfile, count = 25): string {
  const hits = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    if (!n.callFrame.url || !n.hitCount) continue;
    const key = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() ?? ''}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
    hits.set(key, (hits.get(key) ?? 0) + n.hitCount);
    total += n.hitCount;
  }
  return [...hits]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, h]) => `${((100 * h) / Math.max(1, total)).toFixed(1)} % ${k}`)
    .join('\n      ');
}

/** The trace categories `mainThreadTasks` reads: the main thread's tasks and what ran in them. */
export const TASK_CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing'];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; type?: string } };
}

/** A task the thread ran (the scheduler's unit of work; its name moved between Chromium versions). */
const isTask = (e: TraceEvent) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/**
 * The renderer main thread's tasks of 4 ms or more while the run was traced, each with its start
 * (ms after the trace's first task), length and what it held (scripts by function, style, layout,
 * paint, parsing), so a slow tap shows where its time went.
 */
export function mainThreadTasks({ traceEvents }: { traceEvents: TraceEvent[] }): string {
  const main = busiestRendererMain(traceEvents);
  if (!main) return 'no renderer main thread in the trace';
  const own = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = own.filter(isTask).sort((x, y) => x.ts - y.ts);
  if (tasks.length === 0) return 'no tasks';
  const t0 = tasks[0].ts;
  const kinds = ['FunctionCall', 'EvaluateScript', 'v8.compile', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange'];
  return tasks
    .filter((t) => t.dur! >= 4000)
    .map((t) => {
      const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && kinds.includes(e.name));
      const sum = new Map<string, number>();
      for (const e of inside) {
        const label = e.name === 'FunctionCall' && e.args?.data?.functionName ? `${e.args.data.functionName}()` : e.name === 'EventDispatch' ? `event ${e.args?.data?.type ?? ''}` : e.name;
        sum.set(label, (sum.get(label) ?? 0) + e.dur!);
      }
      const parts = [...sum].filter(([, d]) => d >= 1000).sort((x, y) => y[1] - x[1]).slice(0, 6).map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`);
      return `${((t.ts - t0) / 1000).toFixed(0)}+${(t.dur! / 1000).toFixed(0)} ${parts.join(', ')}`;
    })
    .join('\n      ');
}


/** The kinds of main-thread work `workByKind` adds up: script, parsing, style, layout and the paint steps. */
const WORK_KINDS = ['FunctionCall', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];

/**
 * The traced page's main-thread time by kind of work, ms, each event counted whole: where one
 * traced update's time went, to be set beside another's kind by kind (nested events of one kind
 * are rare among these; a script inside a script is not a second FunctionCall).
 */
export function workByKind({ traceEvents }: { traceEvents: TraceEvent[] }): Map<string, number> {
  const main = busiestRendererMain(traceEvents);
  const sum = new Map<string, number>(WORK_KINDS.map((k) => [k, 0]));
  if (!main) return sum;
  for (const e of traceEvents) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.dur === undefined || !sum.has(e.name)) continue;
    sum.set(e.name, sum.get(e.name)! + e.dur / 1000);
  }
  return sum;
}

/**
 * The main thread of the renderer that worked most while traced: a trace holds every renderer of
 * the browser (a context closed before, a worker's host), and the first named is not always the
 * page's.
 */
function busiestRendererMain(traceEvents: TraceEvent[]): TraceEvent | undefined {
  const mains = traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const work = (m: TraceEvent) =>
    traceEvents.reduce((n, e) => (e.pid === m.pid && e.tid === m.tid && isTask(e) ? n + (e.dur ?? 0) : n), 0);
  return mains.map((m) => ({ m, w: work(m) })).reduce<{ m: TraceEvent; w: number } | undefined>((a, b) => (a === undefined || b.w > a.w ? b : a), undefined)?.m;
}

export interface SampledProfile extends CpuProfile {
  nodes: Array<CpuProfile['nodes'][number] & { children?: number[] }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * For each renderer main-thread task of `minMs` or more in a trace, the functions its samples were
 * in (each counted once per sample, callers included), as shares of its samples: the profile and
 * the trace read the same clock, so a long task is explained by what ran in it.
 */
export function tasksByFunction(profile: SampledProfile, { traceEvents }: { traceEvents: TraceEvent[] }, minMs = 15, count = 12): string {
  const main = busiestRendererMain(traceEvents);
  if (!main) return 'no renderer main thread in the trace';
  const tasks = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && isTask(e) && (e.dur ?? 0) >= minMs * 1000)
    .sort((x, y) => x.ts - y.ts);
  const parent = new Map<number, number>();
  const byId = new Map<number, SampledProfile['nodes'][number]>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  const at: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) at.push((t += d));
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
  };
  const t0 = tasks[0]?.ts ?? 0;
  return tasks
    .map((task) => {
      const inside = new Map<string, number>();
      let samples = 0;
      for (let i = 0; i < profile.samples.length; i++) {
        if (at[i] < task.ts || at[i] > task.ts + task.dur!) continue;
        samples++;
        const seen = new Set<string>();
        for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
          const key = label(id);
          if (key.startsWith('(root)') || seen.has(key)) continue;
          seen.add(key);
          inside.set(key, (inside.get(key) ?? 0) + 1);
        }
      }
      const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, n]) => `${((100 * n) / Math.max(1, samples)).toFixed(0)} % ${k}`);
      return `${((task.ts - t0) / 1000).toFixed(0)}+${(task.dur! / 1000).toFixed(0)} ms, ${samples} samples:\n        ${top.join('\n        ')}`;
    })
    .join('\n      ');
}
