// The client's XMLHttpRequest adapter against a real server, as a browser sends through it: every
// kind of request and failure gives what axios's own XMLHttpRequest adapter gives (the answer,
// the failure's name, code and text, what reaches the server), and the request path maps each
// failure to the same code as before.
import './testing/xhrAgainstSimulator';
import { getAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { createServer } from 'node:net';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../../simulator/http/digest';
import { SpUtil } from '../platform/Preferences';
import { overrideBuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { CancelToken } from './CancelToken';
import { createInterceptors } from './createInterceptors';
import type { DioSettings } from './DioConfig';
import { configDio, DioUtils } from './DioUtils';
import { createPlainClient } from './HttpClient';
import { Method } from './Method';
import { runsInNode } from './runtime';
import { sendThroughDio } from './testing/sendThroughDio';
import { browserWindow, closeXhrSimulator, sim } from './testing/xhrAgainstSimulator';

const PATH = '/api/vam/v2/demo/pagedList';
/**
 * The base of the other times in this file. 900 ms (three times this) must run into the time-out,
 * while the late-answer case delays 400 ms and raises its own limit to 900 ms, so it gets through.
 */
const TIMEOUT_MS = 300;

afterAll(closeXhrSimulator);

/**
 * Talks to the simulator through `fetch`, outside the client under test, so a broken adapter
 * cannot disturb set-up or log reading. Leaving `body` out makes a GET; even an empty object makes
 * a JSON POST. The status is not checked, but a reply that is not JSON rejects.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(sim.url + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

type Logged = { method: string; path: string; headers: Record<string, string>; body: string };

beforeEach(async () => {
  await control('/sim/reset', {});
});

/**
 * Builds a client with no interceptors, so what comes out is the adapter's own outcome. An
 * undefined `adapter` leaves the choice to `createPlainClient`; passing `getAdapter('xhr')` forces
 * axios's.
 */
function client(adapter: DioSettings['adapter'], baseUrl = sim.url): AxiosInstance {
  const settings: DioSettings = { timeouts: { connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS }, interceptors: [], adapter };
  const made = createPlainClient(settings);
  made.defaults.baseURL = baseUrl;
  return made;
}

type Seen = Record<string, unknown>;

/**
 * Flattens success and failure alike into a plain record that never rejects. Config and request
 * objects are left out because they belong to one send and would spoil the comparison between two
 * adapters.
 */
async function outcome(request: Promise<AxiosResponse<unknown>>): Promise<Seen> {
  try {
    const r = await request;
    // Reading the content type also runs the lazy `headers` getter of xhrAdapter's answer, so its
    // header parsing is compared too.
    return { status: r.status, statusText: r.statusText, data: r.data, type: r.headers['content-type'] ?? null };
  } catch (e) {
    const error = e as { name?: string; code?: string; message?: string; response?: { status: number } };
    // A failure without an answer, such as a time-out or a cancel, has a null status.
    return { name: error.name, code: error.code, message: error.message, status: error.response?.status ?? null };
  }
}

/** What the server received, less what differs between two sends of the same request. */
async function received(): Promise<Array<Omit<Logged, 'headers'> & { headers: Record<string, string> }>> {
  const log = (await control('/sim/http/log')) as Logged[];
  return log.map(({ headers, body, ...rest }) => {
    // Drops headers that depend on the connection or the environment. What remains, such as
    // `token`, `key` and `content-type`, must be equal for both adapters.
    const kept = Object.fromEntries(Object.entries(headers).filter(([k]) => !['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'origin', 'referer', 'cookie'].includes(k)));
    // Each form gets its own random boundary. It is cut from the content type and replaced in both
    // header and body, so `boundary=abc` and `boundary=xyz` both become `boundary=B`.
    const boundary = /boundary=(.+)$/.exec(kept['content-type'] ?? '')?.[1];
    if (boundary) kept['content-type'] = kept['content-type'].replaceAll(boundary, 'B');
    // A form's length varies with the length of its boundary, so it is masked. Without a boundary
    // the length stays and is compared.
    if (kept['content-length'] && boundary) kept['content-length'] = 'n';
    return { ...rest, headers: kept, body: boundary ? body.replaceAll(boundary, 'B') : body };
  });
}

const abortedSignal = () => {
  const c = new AbortController();
  c.abort();
  return c.signal;
};
/**
 * Aborts 50 ms after the signal is made, so it has to be created inside the case's `send`, not
 * once when the table is built.
 */
const abortSoon = () => {
  const c = new AbortController();
  setTimeout(() => c.abort(), 50);
  return c.signal;
};
function form(): FormData {
  const f = new FormData();
  f.append('name', '照片');
  // The content is the same text that the upload case hashes for its `key` header; change both
  // together.
  f.append('file', new browserWindow.Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'p.jpg');
  return f;
}

/**
 * A null `fault` leaves the answer to the simulator's own handling. `send` takes the client so
 * that the same request can be built afresh for each adapter, and `expected` needs to name just
 * the fields that matter.
 */
type Case = [name: string, fault: Record<string, unknown> | null, send: (c: AxiosInstance) => Promise<AxiosResponse<unknown>>, expected: Seen];

/**
 * The time-out rows expect ETIMEDOUT, which xhrAdapter gives when
 * `transitional.clarifyTimeoutError` is on and ECONNABORTED otherwise, so they also hold the
 * client to that setting. The absolute address does not start with a slash, which makes `isPlain`
 * false and takes the fallback path.
 */
const CASES: Case[] = [
  ['a map body, the answer as text', { status: 200, body: '{"code":0,"msg":"成功","data":{"n":1}}' }, (c) => c.post(PATH, { a: '中文', n: 300.5 }, { headers: { token: 't-1' } }), { status: 200, data: '{"code":0,"msg":"成功","data":{"n":1}}' }],
  ['a JSON text body with its own type', null, (c) => c.post(PATH, '{"pageNum":1,"amount":300.0}', { headers: { 'Content-Type': 'application/json', key: ' md5 ' } }), { status: 401 }],
  ['a GET without a body', null, (c) => c.get(PATH, { headers: { 'Content-Type': 'application/json' } }), { status: 401 }],
  ['a DELETE with a body', null, (c) => c.delete(PATH, { data: { token: 'x' } }), { status: 401 }],
  ['a form with a file', null, (c) => c.post('/file/app/upload', form(), { headers: { key: md5Hex('jpeg bytes') } }), { status: 200, data: expect.stringContaining('"code":200') }],
  ['an empty 204', { status: 204, body: '' }, (c) => c.post(PATH, {}), { status: 204, data: '' }],
  ['401', { status: 401, body: '{"code":401,"msg":"token已失效"}' }, (c) => c.post(PATH, {}), { status: 401 }],
  ['404', { status: 404, body: '' }, (c) => c.post(PATH, {}), { status: 404, data: '' }],
  ['500 with a page', { status: 500, body: '<html>oops</html>' }, (c) => c.post(PATH, {}), { status: 500, data: '<html>oops</html>' }],
  ['an answer slower than the time-out', { delayMs: TIMEOUT_MS * 3 }, (c) => c.post(PATH, {}), { name: 'AxiosError', code: 'ETIMEDOUT', message: `timeout of ${TIMEOUT_MS}ms exceeded` }],
  ['no answer at all', { drop: true }, (c) => c.post(PATH, {}), { name: 'AxiosError', code: 'ETIMEDOUT' }],
  ['cancelled before it was sent', null, (c) => c.post(PATH, {}, { signal: abortedSignal() }), { name: 'CanceledError', code: 'ERR_CANCELED' }],
  // Never answered and no time-out: a cancel that did not end the request would leave it hanging.
  ['cancelled while it waits for the answer', { drop: true }, (c) => c.post(PATH, {}, { signal: abortSoon(), timeout: 0 }), { name: 'CanceledError', code: 'ERR_CANCELED' }],
  ['an absolute address (left to axios\'s own adapter)', { status: 200, body: '{}' }, (c) => c.post(`${sim.url}${PATH}`, {}), { status: 200, data: '{}' }],
  ['a late answer read past the client time-out', { delayMs: TIMEOUT_MS + 100 }, (c) => c.post(PATH, {}, { timeout: TIMEOUT_MS * 3 }), { status: 401 }],
];

describe('the XMLHttpRequest adapter, beside axios\'s own', () => {
  it('runs as in a browser', () => {
    // The comparisons below mean something only if the client takes itself to be in a browser.
    expect(runsInNode).toBe(false);
  });

  it.each(CASES)('%s', async (_name, fault, send, expected) => {
    // Index 0 holds the client's default adapter and index 1 axios's own, in the order of the
    // loop.
    const seen: Array<{ outcome: Seen; server: unknown }> = [];
    for (const adapter of [undefined, getAdapter('xhr')]) {
      // Needed again for the second adapter although `beforeEach` has reset once: the log would
      // otherwise still hold the first adapter's request, and the two records would differ.
      await control('/sim/reset', {});
      if (fault) await control('/sim/http/fault', { path: PATH, ...fault });
      const got = await outcome(send(client(adapter)));
      // A request the server holds has arrived before it was given up on.
      seen.push({ outcome: got, server: await received() });
    }
    expect(seen[0]).toEqual(seen[1]);
    // Both failing alike proves nothing: each case's own outcome is checked too.
    expect(seen[0].outcome).toMatchObject(expected);
    // The expected count hangs on the case's name: rewording "cancelled before it was sent" would
    // make this expect one request instead of none. For the others, exactly one request also rules
    // out a silent second send; the equality above extends this to axios's adapter.
    expect(seen[0].server).toHaveLength(_name.includes('before it was sent') ? 0 : 1);
  });

  it('reports a refused connection as axios does', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as { port: number }).port;
    // Waits for the close to finish; until then the port could still accept a connection.
    await new Promise((r) => closed.close(r));
    const base = `http://127.0.0.1:${port}`;
    const ours = await outcome(client(undefined, base).post(PATH, {}));
    expect(ours).toEqual(await outcome(client(getAdapter('xhr'), base).post(PATH, {})));
    expect(ours).toMatchObject({ name: 'AxiosError', code: 'ERR_NETWORK' });
  });
});

describe('the request path in a browser: failures mapped to codes', () => {
  // Runs after the file's outer `beforeEach`, so the simulator is already reset. The real
  // interceptor list is installed here, unlike in the suite above, because the codes come from the
  // whole request path and not from the adapter alone.
  beforeEach(() => {
    overrideBuildSettings({ apiBaseUrl: sim.url, resourcesBaseUrl: sim.url });
    SpUtil.useMemory();
    Log.setSink(() => {}, false);
    DioUtils.resetForTests();
    configDio(createInterceptors(), { connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS });
  });

  const SERVER = '服务器异常，请稍后重试！';
  // These match exactly, texts included. A 204 counts as a success with null data, while a 200
  // whose body is not JSON fails with 1001. A late answer (900 ms against 300 ms) and a missing
  // one look the same to the client, so both give 1006.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a success', { status: 200, body: '{"code":0,"msg":"成功","data":{"n":1}}' }, { ok: true, data: { code: 0, msg: '成功', data: { n: 1 } } }],
    ['204', { status: 204, body: '' }, { ok: true, data: null }],
    ['200 with an HTML page', { status: 200, body: '<html>maintenance</html>' }, { ok: false, code: 1001, msg: '数据解析错误！' }],
    ['403 with msg', { status: 403, msg: '没有权限' }, { ok: false, code: 403, msg: '没有权限' }],
    ['500', { status: 500, body: 'Internal Server Error' }, { ok: false, code: 500, msg: SERVER }],
    ['an answer slower than the time-out', { delayMs: TIMEOUT_MS * 3 }, { ok: false, code: 1006, msg: '响应超时！' }],
    ['no answer at all', { drop: true }, { ok: false, code: 1006, msg: '响应超时！' }],
  ])('%s', async (_name, fault, expected) => {
    await control('/sim/http/fault', { path: PATH, ...fault });
    expect(await sendThroughDio(PATH, {})).toEqual(expected);
  });

  it('a cancel, before the request leaves and while it waits, is 9998', async () => {
    const before = new CancelToken();
    before.cancel();
    expect(await sendThroughDio(PATH, {}, { cancelToken: before })).toMatchObject({ ok: false, code: 9998 });
    // The 600 ms delay outlasts the 300 ms time-out, and the cancel comes at 50 ms. Were the
    // cancel ignored, the request would end as 1006 at 300 ms, so 9998 shows that the cancel
    // itself ended it.
    await control('/sim/http/fault', { path: PATH, delayMs: TIMEOUT_MS * 2 });
    const during = new CancelToken();
    setTimeout(() => during.cancel(), 50);
    expect(await sendThroughDio(PATH, {}, { cancelToken: during, method: Method.post })).toMatchObject({ ok: false, code: 9998 });
  });

  it('a refused connection is 1002', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    // Comes after `configDio` has run in `beforeEach`, so the test relies on the base address
    // being read later than that call.
    overrideBuildSettings({ apiBaseUrl: `http://127.0.0.1:${port}` });
    // The adapter reports a refusal as ERR_NETWORK, which has to stay apart from the 1006 of a
    // time-out.
    expect(await sendThroughDio(PATH, {})).toEqual({ ok: false, code: 1002, msg: '网络异常，请检查你的网络！' });
  });
});
