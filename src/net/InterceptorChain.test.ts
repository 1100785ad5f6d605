/*
 * Sends requests through a real axios client whose adapter is replaced by a function, so the
 * interceptor walk is tested with axios around it but no network. The handlers write to lists as
 * they run, and the expectations compare the order of those entries. Timing matters in two tests:
 * one reads its list before awaiting anything, the other holds answers at gates that it opens by
 * hand.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { QueuedInterceptor, type HttpResponse, type Interceptor } from './Interceptor';
import { installInterceptors } from './InterceptorChain';
import { deferred } from '../testing/deferred';

/**
 * Answers with the request's own URL as data, so a test can tell which answer it holds. `status`
 * and `config` must be present: the answer walk throws an object that lacks either instead of
 * passing it on.
 */
const echo: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
  data: String(config.url),
});

/**
 * Builds a new client for each call, so handlers installed by one test cannot run in another.
 */
function clientWith(list: Interceptor[], adapter: AxiosAdapter = echo) {
  const client = axios.create({ adapter, validateStatus: () => true });
  installInterceptors(client, list);
  return client;
}

describe('installInterceptors', () => {
  it('runs request and answer handlers in list order (axios alone would reverse the requests)', async () => {
    const seen: string[] = [];
    // Each handler records itself and then returns its item through the comma expression; the walk
    // hands that return value to the next interceptor.
    const tag = (name: string): Interceptor => ({
      onRequest: (o) => (seen.push(`req ${name}`), o),
      onResponse: (r) => (seen.push(`res ${name}`), r),
    });
    await clientWith([tag('A'), tag('B'), tag('C')]).get('/x');
    expect(seen).toEqual(['req A', 'req B', 'req C', 'res A', 'res B', 'res C']);
  });

  it('hands a request to the adapter within the call that made it, after every request handler', async () => {
    // What a page's answer handler asks for leaves before anything that task queued (its render).
    const reached: string[] = [];
    // Notes the header at the moment the adapter is entered, which shows both that the call was
    // reached and which handlers had run by then.
    const recording: AxiosAdapter = (config) => {
      reached.push(`adapter ${String(config.headers.get('x-seen'))}`);
      return echo(config);
    };
    // Appends its name to what the header already holds: A leaves "A", then B leaves "AB". The
    // reverse order would give "BA".
    const mark = (name: string): Interceptor => ({ onRequest: (o) => (o.headers.set('x-seen', `${String(o.headers.get('x-seen') ?? '')}${name}`), o) });
    const client = clientWith([mark('A'), mark('B')], recording);
    const first = client.get('/1');
    const second = client.get('/2');
    // Must stay ahead of the first `await`. If the request walk went through a promise, the list
    // would still be empty here.
    expect(reached).toEqual(['adapter AB', 'adapter AB']);
    expect((await first).data).toBe('/1');
    expect((await second).data).toBe('/2');
  });

  it('ends a request at a throwing request handler, before the adapter, as the caller\'s failure', async () => {
    const reached: string[] = [];
    const recording: AxiosAdapter = (config) => (reached.push(String(config.url)), echo(config));
    const thrower: Interceptor = {
      onRequest: () => {
        throw new Error('stop');
      },
    };
    await expect(clientWith([thrower], recording).get('/x')).rejects.toThrow('stop');
    // The adapter records each URL it is given, so an empty list shows the request was never
    // handed over.
    expect(reached).toEqual([]);
  });

  it('lets a queued interceptor take one answer at a time, in arrival order', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<void>>>();
    const order: string[] = [];
    // One instance serves both requests, so their answers share its response queue. Each handler
    // stops at its own gate, keyed by the answer's data, until the test resolves it.
    class Gate extends QueuedInterceptor implements Interceptor {
      async onResponse(r: HttpResponse) {
        order.push(`start ${String(r.data)}`);
        const gate = deferred();
        gates.set(String(r.data), gate);
        await gate.promise;
        order.push(`end ${String(r.data)}`);
        return r;
      }
    }
    const client = clientWith([new Gate()]);
    const first = client.get('/1');
    const second = client.get('/2');
    await waitUntil(() => gates.has('/1'));
    // the second answer has arrived but waits for the first to be passed on
    await Promise.resolve();
    // Without the queue, "start /2" would be listed already, since both answers arrive without
    // waiting for a gate.
    expect(order).toEqual(['start /1']);
    gates.get('/1')!.resolve();
    await first;
    // The second handler starts only once the first has settled, so its gate does not exist until
    // then; opening it earlier would fail on a missing map entry.
    await waitUntil(() => gates.has('/2'));
    gates.get('/2')!.resolve();
    await second;
    expect(order).toEqual(['start /1', 'end /1', 'start /2', 'end /2']);
  });

  it('ends the request at a throwing answer handler; later interceptors do not see it', async () => {
    const later: string[] = [];
    const thrower: Interceptor = {
      onResponse: () => {
        throw new AxiosError('refused', 'ERR_X');
      },
    };
    // Has both handlers on purpose: the throw must neither pass the answer on nor turn into a
    // failure for the interceptors behind it.
    const watcher: Interceptor = { onResponse: (r) => (later.push('res'), r), onError: (e) => (later.push('err'), e) };
    await expect(clientWith([thrower, watcher]).get('/x')).rejects.toMatchObject({ code: 'ERR_X' });
    expect(later).toEqual([]);
  });

  it('passes client failures through the error handlers, which may turn them into an answer', async () => {
    const failing: AxiosAdapter = async (config) => {
      throw new AxiosError('down', 'ECONNREFUSED', config);
    };
    const rescue: Interceptor = {
      // Whatever is not an axios error counts as an answer in the walk, so returning this object
      // makes the request succeed. `config` is there because the failing adapter passes it to the
      // error.
      onError: (e) => ({ status: 200, statusText: 'OK', headers: {}, config: e.config!, data: 'rescued' }),
    };
    const res = await clientWith([rescue], failing).get('/x');
    expect(res.data).toBe('rescued');
    // An interceptor without handlers leaves the failure as it was, and the walk throws it at the
    // end.
    await expect(clientWith([{}], failing).get('/x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

// Waits for microtasks and I/O callbacks only; no clock is involved.
async function waitUntil(test: () => boolean): Promise<void> {
  // Each `setImmediate` turn lets the pending promise steps finish first. The limit of 1000 turns
  // makes a condition that never comes true fail at the `expect` below instead of hanging.
  for (let i = 0; i < 1000 && !test(); i++) await new Promise((r) => setImmediate(r));
  expect(test()).toBe(true);
}
