// Order statistics of a bench series (milliseconds), and the machine's load beside each.
import { loadavg } from 'node:os';

export const LABEL_WIDTH = 64;

export interface Summary {
  n: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank: the smallest value with at least q of the series at or below it.
  const rank = Math.max(1, Math.ceil(q * sorted.length));
  return sorted[rank - 1];
}

export function summarize(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

export function formatSummary(label: string, s: Summary): string {
  const f = (x: number) => (Number.isFinite(x) ? x.toFixed(3) : 'n/a');
  return `${label.padEnd(LABEL_WIDTH)} n=${String(s.n).padStart(4)}  median ${f(s.median)} ms  p95 ${f(s.p95)} ms  (min ${f(s.min)}, max ${f(s.max)})`;
}

/** The load average over 1, 5 and 15 minutes, as printed beside a series. */
export function loadAverage(): string {
  return `load ${loadavg().map((l) => l.toFixed(2)).join(' / ')}`;
}
