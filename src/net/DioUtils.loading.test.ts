// The client's code arrives with the first request (a dynamic import at start-up's loader). A
// loader the test holds stands in for a slow or failing download of that code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { Log } from '../util/Log';
import { CancelToken } from './CancelToken';
import { createInterceptors } from './createInterceptors';
import { configDio, DioUtils, type DioTimeouts } from './DioUtils';
import type { Interceptor } from './Interceptor';
import { result, ScriptedServer } from './testing/ScriptedServer';
import { sendThroughDio, type Outcome } from './testing/sendThroughDio';

const PATH = '/api/vam/v2/loginV2';
const OK = { ok: true, data: { code: 0, msg: '成功', data: { path: PATH } } };
const CANCELLED = { ok: false, code: 9998, msg: '取消请求' };

let server: ScriptedServer;
/** Each call of the loader, in order; the test settles them. */
let loads: Array<{ resolve: (list: readonly Interceptor[]) => void; reject: (e: unknown) => void }>;

/**
 * The interceptor list stays pending until the test settles the matching entry of `loads`;
 * meanwhile requests wait in `#dispatch` for `#ready`.
 */
function holdingLoader(options: Partial<DioTimeouts> = {}): void {
  configDio(
    () =>
      new Promise<readonly Interceptor[]>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
    { adapter: server.adapter, ...options },
  );
  // A `DioUtils` takes its settings when constructed, so the singleton must be dropped for the
  // next request to use this loader.
  DioUtils.resetForTests();
}

/**
 * A promise cannot be asked whether it has settled, so `finally` sets a flag; it passes the result
 * on unchanged.
 */
function track(pending: Promise<Outcome>): { done: () => boolean; outcome: Promise<Outcome> } {
  let finished = false;
  const outcome = pending.finally(() => (finished = true));
  return { done: () => finished, outcome };
}

// Lets promise and I/O callbacks run (the dynamic import of the client's module among them).
async function settle(test: () => boolean): Promise<void> {
  // Gives up silently after 2000 turns, so a condition that never holds shows up in the caller's
  // next step.
  for (let i = 0; i < 2000 && !test(); i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  SpUtil.useMemory();
  Log.setSink(() => {}, false);
  server = new ScriptedServer(() => ({ status: 200, body: result(0, '成功', { path: PATH }) }));
  loads = [];
});
afterEach(() => {
  vi.useRealTimers();
  DioUtils.resetForTests();
  configDio([]);
  Log.setSink(null);
});

describe('a request while the client is still loading', () => {
  it('waits for the client and is then sent; concurrent requests share one load', async () => {
    holdingLoader();
    const first = track(sendThroughDio(PATH, { n: 1 }));
    const second = track(sendThroughDio(PATH, { n: 2 }));
    await settle(() => loads.length > 0);
    // The first request leaves the pending promise in `#client`; the second finds it there and
    // does not call the loader again.
    expect(loads).toHaveLength(1);
    expect(server.received).toHaveLength(0);
    loads[0].resolve(createInterceptors());
    expect(await first.outcome).toEqual(OK);
    expect(await second.outcome).toEqual(OK);
    expect(server.received.map((r) => r.body)).toEqual(['{"n":1}', '{"n":2}']);
  });

  it.each([
    ['cancelled while waiting', false],
    ['cancelled before it started', true],
  ])('%s ends at once with 9998 and sends nothing, also after the client arrives', async (_name, early) => {
    holdingLoader();
    const token = new CancelToken();
    // With the signal already aborted, `#dispatch` throws before asking for the client: `loads`
    // stays empty, and the next request starts the load.
    if (early) token.cancel();
    const request = track(sendThroughDio(PATH, {}, { cancelToken: token }));
    if (!early) {
      await settle(() => loads.length > 0);
      // The abort rejects the caller's promise through `untilCancelled`; `#dispatch` goes on
      // waiting and checks the signal again once the client is there.
      token.cancel();
    }
    await settle(request.done);
    expect(await request.outcome).toEqual(CANCELLED);
    // The client arrives later: the cancelled request never goes out, the next one does.
    const next = sendThroughDio(PATH, {});
    // After a cancel while waiting this holds at once: the load begun by the cancelled request
    // goes on and serves this one.
    await settle(() => loads.length > 0);
    loads[0].resolve(createInterceptors());
    expect(await next).toEqual(OK);
    expect(server.received).toHaveLength(1);
  });

  it('ends with the connection failure 1002 when the client cannot be loaded, and loads again for the next request', async () => {
    holdingLoader();
    const failed = track(sendThroughDio(PATH, {}));
    await settle(() => loads.length === 1);
    // `#load` turns this into `ClientUnavailable`, and `#ready` sets `#client` back to null;
    // otherwise the next request would get the same rejected promise and `loads` would never reach
    // 2.
    loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await failed.outcome).toEqual({ ok: false, code: 1002, msg: '网络异常，请检查你的网络！' });

    const retried = track(sendThroughDio(PATH, {}));
    await settle(() => loads.length === 2);
    loads[1].resolve(createInterceptors());
    expect(await retried.outcome).toEqual(OK);
    expect(server.received).toHaveLength(1);
  });

  it('ends with the time-out 1006 when the client takes longer than a request may, and is not sent when it comes late', async () => {
    // Only the clock: the loop that lets I/O run uses setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holdingLoader({ connectTimeout: 3000, receiveTimeout: 3000, sendTimeout: 3000 });
    const slow = track(sendThroughDio(PATH, {}));
    // The loader is called in the same synchronous run that then sets the time-out's timer, so the
    // clock may be moved once `loads` has its entry.
    await settle(() => loads.length === 1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(slow.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(await slow.outcome).toEqual({ ok: false, code: 1006, msg: '响应超时！' });

    // The time-out rejected only the waiting request, not the load kept in `#client`. Resolving it
    // serves the next request, while the first has already left `#dispatch`, so the server
    // receives one.
    loads[0].resolve(createInterceptors());
    expect(await sendThroughDio(PATH, {})).toEqual(OK);
    expect(server.received).toHaveLength(1);
  });

  it('keeps the configuration it was made with when start-up configures again before the client has loaded', async () => {
    holdingLoader();
    const pending = track(sendThroughDio(PATH, {}));
    await settle(() => loads.length === 1);
    const other = new ScriptedServer(() => ({ status: 500, body: '' }));
    // No reset follows, so the singleton keeps its settings. `other` answers 500, so a success
    // must have come through the first adapter.
    configDio([], { adapter: other.adapter });
    loads[0].resolve(createInterceptors());
    expect(await pending.outcome).toEqual(OK);
    expect(other.received).toHaveLength(0);
  });
});
