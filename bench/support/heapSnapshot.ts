// Heap snapshots for the list bench (BENCH_LIST_HEAP=<folder>): a page's V8 heap written through
// CDP, and what two of them differ by, grouped by constructor, so a row's kept heap can be read
// as what it is made of (fibers, props objects, closures, entities, strings).
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from '@playwright/test';

/** The page's heap as a snapshot file's JSON text. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

export interface HeapGroup {
  /** The node type and constructor (or the closure's name), e.g. "object FiberNode". */
  name: string;
  count: number;
  bytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes of a snapshot's nodes, summed per node type and name. */
export function heapGroups(json: string): Map<string, HeapGroup> {
  const s = JSON.parse(json) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const types = s.snapshot.meta.node_types[0];
  const groups = new Map<string, HeapGroup>();
  for (let i = 0; i < s.nodes.length; i += stride) {
    const type = types[s.nodes[i + typeAt]];
    // Strings are grouped by their kind, not by their text.
    const name = type === 'object' || type === 'closure' || type === 'native' || type === 'hidden' ? `${type} ${s.strings[s.nodes[i + nameAt]].slice(0, 60)}` : type;
    const group = groups.get(name) ?? { name, count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += s.nodes[i + sizeAt];
    groups.set(name, group);
  }
  return groups;
}

/** What `after` holds beyond `before`, per row of `rows`, the largest groups first. */
export function perRowDifference(before: Map<string, HeapGroup>, after: Map<string, HeapGroup>, rows: number, top = 30): string {
  const out: HeapGroup[] = [];
  for (const [name, a] of after) {
    const b = before.get(name);
    out.push({ name, count: (a.count - (b?.count ?? 0)) / rows, bytes: (a.bytes - (b?.bytes ?? 0)) / rows });
  }
  out.sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes));
  const total = out.reduce((sum, g) => sum + g.bytes, 0);
  return [`total ${(total / 1024).toFixed(2)} KB per row`, ...out.slice(0, top).map((g) => `${g.bytes.toFixed(0).padStart(6)} B ${g.count.toFixed(2).padStart(7)} × ${g.name}`)].join('\n      ');
}

/** Writes the snapshot beside the bench's other traces. */
export async function saveSnapshot(path: string, json: string): Promise<void> {
  await writeFile(path, json);
}
