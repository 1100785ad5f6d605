import { KeepaliveManager, type MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEEPALIVE_WORKER_SOURCE, workerKeepaliveTimer, type KeepaliveCommand, type KeepaliveWorker } from './KeepaliveTimer';

/** A worker that only records what the page sends; `tick(id)` is the worker posting a tick. */
class RecordingWorker implements KeepaliveWorker {
  readonly sent: KeepaliveCommand[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;

  postMessage(message: KeepaliveCommand): void {
    this.sent.push(message);
  }

  tick(data: unknown): void {
    this.onmessage?.({ data });
  }
}

/**
 * The worker's real program, run on this test's timers: what the page posts reaches the program,
 * what the program posts reaches the page, both one task later as between threads.
 */
function programWorker(): KeepaliveWorker {
  const scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage: (data: unknown) => void } = {
    onmessage: null,
    postMessage: (data) => queueMicrotask(() => page.onmessage?.({ data })),
  };
  const page: KeepaliveWorker = {
    onmessage: null,
    postMessage: (message) => queueMicrotask(() => scope.onmessage?.({ data: message })),
  };
  new Function('self', KEEPALIVE_WORKER_SOURCE)(scope);
  return page;
}

describe('the page side', () => {
  it('posts each interval with its own number and calls back only for that number', () => {
    const worker = new RecordingWorker();
    const timer = workerKeepaliveTimer(() => worker)!;
    const a = vi.fn();
    const b = vi.fn();
    const idA = timer.set(a, 5000);
    const idB = timer.set(b, 2500);
    expect(idA).not.toBe(idB);
    expect(worker.sent).toEqual([{ op: 'set', id: idA, ms: 5000 }, { op: 'set', id: idB, ms: 2500 }]);

    worker.tick(idA);
    worker.tick(idA);
    worker.tick(idB);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);

    timer.clear(idA);
    // A tick the worker posted before it saw the clear is dropped.
    worker.tick(idA);
    expect(a).toHaveBeenCalledTimes(2);
    expect(worker.sent.at(-1)).toEqual({ op: 'clear', id: idA });
    // Clearing again, or a number never given out, tells the worker nothing.
    timer.clear(idA);
    timer.clear(999);
    expect(worker.sent).toHaveLength(3);
  });

  it('ignores whatever else arrives from the worker', () => {
    const worker = new RecordingWorker();
    const timer = workerKeepaliveTimer(() => worker)!;
    const callback = vi.fn();
    const id = timer.set(callback, 5000);
    const samples: unknown[] = [null, undefined, '1', String(id), {}, { id }, [id], NaN, -1, 0, id + 1, 1.5, true];
    for (let i = 0; i < 200; i++) samples.push(Math.random() < 0.5 ? Math.floor(Math.random() * 1e6) + id + 1 : Math.random().toString(36));
    for (const data of samples) worker.tick(data);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['no worker can be made', () => null],
    ['making the worker throws', () => {
      throw new Error('workers forbidden');
    }],
  ])('is null when %s', (_name, spawn) => {
    expect(workerKeepaliveTimer(spawn)).toBeNull();
  });
});

describe('mqtt.js keepalive on the worker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function keepalive() {
    const client = { keepalive: 10, sendPing: vi.fn(), onKeepaliveTimeout: vi.fn(), log: () => {} };
    const manager = new KeepaliveManager(client as unknown as MqttClient, workerKeepaliveTimer(programWorker)!);
    return { client, manager };
  }

  // The page's clock says nothing to the worker: a page clock set years back (as a test's
  // installed clock is) changes none of these.
  it.each([
    ['the real date', null],
    ['a page clock years in the past', new Date('2024-05-15T09:00:00+08:00')],
  ])('pings after 10 s of silence and gives up after 15 s, with %s', async (_name, pageTime) => {
    if (pageTime) vi.setSystemTime(pageTime);
    const { client, manager } = keepalive();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(client.sendPing).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sendPing).toHaveBeenCalledTimes(1);
    expect(client.onKeepaliveTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.onKeepaliveTimeout).toHaveBeenCalledTimes(1);
    manager.destroy();
  });

  it('starts the wait anew on traffic and stops when destroyed', async () => {
    const { client, manager } = keepalive();
    // The answer to each ping reschedules, as mqtt.js does on every packet received.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      manager.reschedule();
    }
    expect(client.sendPing).toHaveBeenCalledTimes(6);
    expect(client.onKeepaliveTimeout).not.toHaveBeenCalled();

    manager.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.sendPing).toHaveBeenCalledTimes(6);
    expect(client.onKeepaliveTimeout).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
