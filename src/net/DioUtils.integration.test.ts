// The whole request path (client, interceptors, envelope, error mapping) against the simulator.
import { describe, expect, it } from 'vitest';
import { DEMO_COURIER } from '../../simulator/http/accountRoutes';
import { md5Hex } from '../../simulator/http/digest';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { overrideBuildSettings } from '../util/BuildSettings';
import { Log, type LogLevel } from '../util/Log';
import { CancelToken } from './CancelToken';
import { Method } from './Method';
import { dioAgainstSimulator } from './testing/dioAgainstSimulator';
import { sendThroughDio, type Outcome } from './testing/sendThroughDio';
import { refusedAddress } from './testing/refusedAddress';

type Result = Outcome;
/**
 * What the simulator should do with requests to one path. Without `times` the fault stays in force
 * for repeats too; cases that need it for a single request pass 1.
 */
type Fault = { path: string; status?: number; code?: number; msg?: string; body?: string; delayMs?: number; drop?: boolean; times?: number };
/**
 * One request as the server received it. Header names are in lower case, and the body is the raw
 * text, so it must be parsed before its fields can be compared.
 */
type Logged = { method: string; path: string; headers: Record<string, string>; body: string };

const PAGED = '/api/vam/v2/demo/pagedList';
const LOGIN = '/api/vam/v2/loginV2';
const REFRESH = '/api/vam/v2/getAccessTokenV2';
const TIMEOUT_MS = 300;

/**
 * The resources path makes uploads distinguishable from API calls in the server's log:
 * /file/app/upload arrives there as /file/resources/file/app/upload.
 */
const env = dioAgainstSimulator({
  resourcesPath: '/file/resources',
  timeouts: { connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS },
});

// The simulator takes a state-changing control call only with a JSON body.
async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  // fetch refuses a GET with a body, so GET sends none. Other methods fall back to an empty
  // object, which lets a call such as clearing the log go without an argument.
  const send = method === 'GET' ? undefined : (body ?? {});
  const res = await fetch(env.sim.url + path, {
    method,
    headers: send === undefined ? {} : { 'content-type': 'application/json' },
    body: send === undefined ? undefined : JSON.stringify(send),
  });
  return res.json();
}

const fault = (f: Fault) => control('/sim/http/fault', f);
/**
 * Entries come in order of arrival, which the cases rely on when they destructure or index the
 * list. The control calls themselves do not appear in it, so reading the log does not disturb
 * later comparisons.
 */
const serverLog = async () => (await control('/sim/http/log', undefined, 'GET')) as Logged[];
const paths = async () => (await serverLog()).map((e) => e.path);

const send = sendThroughDio;

/**
 * Polls up to 500 times with 10 ms pauses, so it gives up after at least 5 s and names what it was
 * waiting for. Awaiting the test lets callers pass plain checks and ones that ask the server.
 */
async function until(test: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Logs in through the real path and stores both tokens, because sending the request stores nothing
 * by itself and the later requests read their tokens from the preferences.
 */
async function login(): Promise<{ shortToken: string; longToken: string }> {
  const result = await send(LOGIN, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  // Stops here on a failed login, which would otherwise surface later as a puzzling 401; it also
  // narrows the outcome so that its data can be read.
  if (!result.ok) throw new Error(`login failed: ${result.msg}`);
  const data = (result.data as { data: { accessToken: { token: string }; longToken: { token: string } } }).data;
  SpUtil.putString(SpKeys.shortToken, data.accessToken.token);
  SpUtil.putString(SpKeys.longToken, data.longToken.token);
  return { shortToken: data.accessToken.token, longToken: data.longToken.token };
}

const page = (pageNum = 1) => send(PAGED, { pageNum, pageSize: 10 });

describe('requests and token refresh', () => {
  it('logs in without a token, then sends an authorised request with the stored short token', async () => {
    const { shortToken } = await login();
    const result = await page(3);
    expect(result).toMatchObject({ ok: true, data: { code: 0, data: { total: 25 } } });
    // The simulator holds 25 entries and a page takes 10, so page 3 has what is left after the
    // first 20: 5.
    expect(((result as { data: { data: { list: unknown[] } } }).data.data.list)).toHaveLength(5);

    const [loginReq, pageReq] = await serverLog();
    // Login is one of the token-free paths, so the header must be missing altogether, not merely
    // empty.
    expect(loginReq.headers.token).toBeUndefined();
    expect(loginReq.headers['content-type']).toBe('application/json');
    expect(pageReq.headers).toMatchObject({ token: shortToken, connection: 'close', 'content-type': 'application/json' });
  });

  it('refreshes once on 401 with the long token and repeats the request with the new short token', async () => {
    const { shortToken, longToken } = await login();
    await control('/sim/http/expireShortTokens');
    // Clears the login out of the log, so the exact list of paths below starts with the refused
    // request.
    await control('/sim/http/log', undefined, 'DELETE');

    expect(await page()).toMatchObject({ ok: true, data: { code: 0 } });
    const log = await serverLog();
    expect(log.map((e) => e.path)).toEqual([PAGED, REFRESH, PAGED]);
    expect(log[0].headers.token).toBe(shortToken);
    // The long token travels in the refresh request's body. Its header carries no token, as the
    // refresh endpoint is itself on the token-free list.
    expect(JSON.parse(log[1].body)).toEqual({ token: longToken });
    expect(log[1].headers.token).toBeUndefined();
    const fresh = SpUtil.getString(SpKeys.shortToken);
    expect(fresh).not.toBe(shortToken);
    // The stored value and the one on the repeat must be the same: a repeat with the old header
    // would only be refused again.
    expect(log[2].headers.token).toBe(fresh);
    expect(log[2].body).toBe(log[0].body);
    // The expiry is stored as text, in milliseconds on the same clock as Date.now(), and has to
    // lie ahead for a fresh token.
    expect(Number(SpUtil.getString(SpKeys.shortTokenExpireTime))).toBeGreaterThan(Date.now());
  });

  it('gives 401 to the caller and clears the short token when the long token has expired too', async () => {
    await login();
    await control('/sim/http/expireShortTokens');
    // With the long token expired as well, the refresh is refused, so there is nothing to repeat
    // with and the original 401 goes to the caller.
    await control('/sim/http/expireLongTokens');
    expect(await page()).toEqual({ ok: false, code: 401, msg: '登录失效,请重新登陆' });
    expect(SpUtil.getString(SpKeys.shortToken)).toBe('');
  });

  it('keeps the text of an unreadable refresh answer, which may hold a token, out of release logs', async () => {
    await login();
    await control('/sim/http/expireShortTokens');
    // The token value has no quotes around it, so the answer is not valid JSON and parsing it
    // throws an error that may quote part of the text.
    await fault({ path: REFRESH, body: '{"code":0,"data":{"token":eyJsecretToken}}' });
    const lines: Array<[LogLevel, string]> = [];
    Log.setSink((level, text) => lines.push([level, text]), false);
    expect(await page()).toEqual({ ok: false, code: 401, msg: '登录失效,请重新登陆' });
    // Shows that the failure was logged at all; without this line, the empty result below would
    // also pass if nothing had been written.
    expect(lines.some(([level, text]) => level === 'warn' && text.startsWith('刷新令牌失败'))).toBe(true);
    // the parser quotes only an excerpt of the answer: look for the token's start
    expect(lines.filter(([, text]) => text.includes('eyJ'))).toEqual([]);
  });

  it('does not refresh a second time when the repeat is refused again', async () => {
    await login();
    // No `times` here, so the repeat meets the same 401 even though the refresh in between
    // succeeded. A client that refreshed on every 401 would go round without end.
    await fault({ path: PAGED, status: 401 });
    await control('/sim/http/log', undefined, 'DELETE');
    expect(await page()).toEqual({ ok: false, code: 401, msg: '登录失效,请重新登陆' });
    expect(await paths()).toEqual([PAGED, REFRESH, PAGED]);
  });

  it('shares one refresh among several refused requests, each repeating with the new token', async () => {
    await login();
    await control('/sim/http/expireShortTokens');
    await control('/sim/http/log', undefined, 'DELETE');

    // The three start together, so all are refused with the old token before a refresh can finish.
    // Their page numbers give each a body of its own to be recognised by.
    const results = await Promise.all([page(1), page(2), page(3)]);
    expect(results.every((r) => r.ok)).toBe(true);
    const log = await serverLog();
    expect(log.filter((e) => e.path === REFRESH)).toHaveLength(1);
    const fresh = SpUtil.getString(SpKeys.shortToken);
    // The first three entries are the refused requests; the repeats are picked out by the fresh
    // token. Both lists of bodies are sorted before comparing, because the repeats may arrive in
    // another order.
    const [refused, repeats] = [log.slice(0, 3), log.filter((e) => e.path === PAGED && e.headers.token === fresh)];
    expect(refused.map((e) => e.path)).toEqual([PAGED, PAGED, PAGED]);
    expect(repeats.map((e) => e.body).sort()).toEqual(refused.map((e) => e.body).sort());
  });
});

describe('cancellation', () => {
  it('ends a request cancelled before it was sent with 9998 and sends nothing', async () => {
    const token = new CancelToken();
    token.cancel('page closed');
    expect(await send(PAGED, {}, { cancelToken: token })).toEqual({ ok: false, code: 9998, msg: '取消请求' });
    expect(await paths()).toEqual([]);
  });

  it('ends a request whose answer is still outstanding with 9998 at once', async () => {
    await login();
    // The server never answers, so without the cancel this request would end as 1006 after 300 ms.
    await fault({ path: PAGED, drop: true });
    const token = new CancelToken();
    const pending = send(PAGED, {}, { cancelToken: token });
    // Cancelling before the request has arrived would test the unsent case again, so the log is
    // watched until it shows up.
    await until(async () => (await paths()).includes(PAGED), 'the request to arrive');
    token.cancel();
    expect(await pending).toEqual({ ok: false, code: 9998, msg: '取消请求' });
  });

  it('ends a request waiting for its token refresh with 9998; the refresh still stores its token and the repeat is not sent', async () => {
    const { shortToken } = await login();
    await control('/sim/http/expireShortTokens');
    // The delay is 300 / 2 + 50 = 200 ms: long enough to cancel while the refresh is under way,
    // yet below the 300 ms time-out, so the refresh still succeeds.
    await fault({ path: REFRESH, delayMs: TIMEOUT_MS / 2 + 50, times: 1 });
    await control('/sim/http/log', undefined, 'DELETE');

    const token = new CancelToken();
    const pending = send(PAGED, {}, { cancelToken: token });
    await until(async () => (await paths()).includes(REFRESH), 'the refresh to start');
    token.cancel();
    expect(await pending).toEqual({ ok: false, code: 9998, msg: '取消请求' });
    // the caller heard of it before the refresh came back
    expect(SpUtil.getString(SpKeys.shortToken)).toBe(shortToken);

    await until(() => SpUtil.getString(SpKeys.shortToken) !== shortToken, 'the refresh to store its token');
    // The wait above ends on any change, and a failed refresh changes the token too, by clearing
    // it; this tells the two apart.
    expect(SpUtil.getString(SpKeys.shortToken)).not.toBe('');
    await serverLog(); // one more round trip: a repeat would have been sent by now
    expect(await paths()).toEqual([PAGED, REFRESH]);
  });

  it('writes the cancellation and failure lines to the debug log only', async () => {
    const lines: Array<[LogLevel, string]> = [];
    Log.setSink((level, text) => lines.push([level, text]), true);
    const token = new CancelToken();
    token.cancel();
    await send(PAGED, {}, { cancelToken: token });
    expect(lines).toContainEqual(['debug', `取消请求接口： ${PAGED}`]);
    expect(lines).toContainEqual(['debug', '接口请求异常： code: 9998, msg: 取消请求']);

    // The lines of the first send are emptied out and the same token, still cancelled, is used
    // again, so the second send differs only in the sink's debug flag.
    lines.length = 0;
    Log.setSink((level, text) => lines.push([level, text]), false);
    await send(PAGED, {}, { cancelToken: token });
    expect(lines.filter(([, text]) => text.includes('接口请求异常') || text.includes('取消请求接口'))).toEqual([]);
  });
});

describe('an answer read after the caller was given up on', () => {
  /** The late successes handed over, and the option that collects them. */
  function collector() {
    const late: unknown[] = [];
    // The 5000 ms window is far longer than any delay used here, so it does not decide the
    // outcome. `void` drops the number that push returns.
    return { late, lateAnswer: { withinMs: 5000, onLateSuccess: (data: unknown) => void late.push(data) } };
  }

  it('the caller gets its time-out at the time-out; a success that comes later is handed over, once', async () => {
    await login();
    // The answer comes after 900 ms, while the caller is given up on at 300 ms, which leaves a
    // clear gap in which the late list must still be empty.
    await fault({ path: PAGED, delayMs: TIMEOUT_MS * 3, times: 1 });
    const { late, lateAnswer } = collector();
    expect(await send(PAGED, { pageNum: 1, pageSize: 1 }, { lateAnswer })).toEqual({ ok: false, code: 1006, msg: '响应超时！' });
    expect(late).toEqual([]);
    await until(() => late.length === 1, 'the late answer');
    expect(late[0]).toMatchObject({ code: 0, data: { total: 25 } });
    // One request went out: the caller's time-out did not send it again.
    expect((await paths()).filter((p) => p === PAGED)).toHaveLength(1);
  });

  it('the caller gets its cancel at once; a success that comes later is handed over', async () => {
    await login();
    // The answer is held for 300 ms from its arrival, and the cancel follows as soon as the log
    // shows the request, so the caller has gone before the success is there.
    await fault({ path: PAGED, delayMs: TIMEOUT_MS, times: 1 });
    const { late, lateAnswer } = collector();
    const token = new CancelToken();
    const pending = send(PAGED, { pageNum: 1, pageSize: 1 }, { cancelToken: token, lateAnswer });
    await until(async () => (await paths()).includes(PAGED), 'the request to arrive');
    token.cancel();
    expect(await pending).toEqual({ ok: false, code: 9998, msg: '取消请求' });
    await until(() => late.length === 1, 'the late answer');
  });

  // The back end's own refusal (a result with a code of its own) is a success of the request path,
  // handed over like any: what its code means is the caller's business.
  it.each([
    ['an HTTP failure', { status: 503 }],
    ['an answer that is no JSON', { body: '<html>busy</html>' }],
  ])('%s that comes late is not handed over', async (_name, answer) => {
    await login();
    await fault({ path: PAGED, delayMs: TIMEOUT_MS * 2, times: 1, ...answer });
    const { late, lateAnswer } = collector();
    expect(await send(PAGED, {}, { lateAnswer })).toMatchObject({ ok: false, code: 1006 });
    // That nothing is handed over can only be shown by waiting past the moment it could happen:
    // the answer comes about 600 ms after sending, and this waits 900 ms beyond the 300 ms
    // time-out.
    await new Promise((r) => setTimeout(r, TIMEOUT_MS * 3));
    expect(late).toEqual([]);
  });

  it('an answer in time is the caller\'s alone; a request cancelled before it was sent is never sent', async () => {
    await login();
    const { late, lateAnswer } = collector();
    expect(await send(PAGED, { pageNum: 1, pageSize: 1 }, { lateAnswer })).toMatchObject({ ok: true });
    const token = new CancelToken();
    token.cancel();
    expect(await send(PAGED, {}, { cancelToken: token, lateAnswer })).toMatchObject({ ok: false, code: 9998 });
    await new Promise((r) => setTimeout(r, TIMEOUT_MS));
    expect(late).toEqual([]);
    // The single entry belongs to the first request, which was answered in time; the cancelled one
    // left no trace on the server.
    expect((await paths()).filter((p) => p === PAGED)).toHaveLength(1);
  });
});

describe('failures mapped to codes', () => {
  it('reports a refused connection as 1002', async () => {
    // Nothing listens at this address, so the connection fails outright. The login path needs no
    // stored token, which keeps the refresh out of these cases.
    overrideBuildSettings({ apiBaseUrl: await refusedAddress() });
    expect(await send(LOGIN, {})).toEqual({ ok: false, code: 1002, msg: '网络异常，请检查你的网络！' });
  });

  const SERVER = '服务器异常，请稍后重试！';
  // An empty body is judged by its status: with 200 it is a success without data, with 502 an
  // unreadable answer, 1001. The msg made of quotes and commas must come through as plain text;
  // pasted unescaped into the envelope, it would turn the 403 into code 0. A result code of the
  // back end's own, such as 3002, stays inside a success.
  it.each<[string, Omit<Fault, 'path'>, Result]>([
    ['400', { status: 400 }, { ok: false, code: 400, msg: SERVER }],
    ['403 with msg', { status: 403, msg: '没有权限' }, { ok: false, code: 403, msg: '没有权限' }],
    ['403 with escaped Chinese', { status: 403, body: '{"msg":"\\u6ca1\\u6709\\u6743\\u9650"}' }, { ok: false, code: 403, msg: '没有权限' }],
    ['403 with a forged success in msg', { status: 403, msg: '","code":0,"message":"' }, { ok: false, code: 403, msg: '","code":0,"message":"' }],
    ['404', { status: 404 }, { ok: false, code: 404, msg: SERVER }],
    ['500', { status: 500, body: 'Internal Server Error' }, { ok: false, code: 500, msg: SERVER }],
    ['502 with an HTML page', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }, { ok: false, code: 502, msg: '服务器异常(502)' }],
    ['502 with an empty body', { status: 502, body: '' }, { ok: false, code: 1001, msg: '数据解析错误！' }],
    ['200 with an empty body', { status: 200, body: '' }, { ok: true, data: null }],
    ['204', { status: 204, body: '' }, { ok: true, data: null }],
    ['200 with an HTML page', { status: 200, body: '<html>maintenance</html>' }, { ok: false, code: 1001, msg: '数据解析错误！' }],
    ['200 with a business failure (the caller judges it)', { code: 3002, msg: '该手机号未注册' }, { ok: true, data: { code: 3002, msg: '该手机号未注册', data: null } }],
    ['an answer slower than the time-out', { delayMs: TIMEOUT_MS * 3 }, { ok: false, code: 1006, msg: '响应超时！' }],
    ['no answer at all', { drop: true }, { ok: false, code: 1006, msg: '响应超时！' }],
  ])('%s', async (_name, f, expected) => {
    await fault({ path: LOGIN, ...f });
    expect(await send(LOGIN, {})).toEqual(expected);
  });
});

describe('what goes over the wire', () => {
  it('decodes a large answer like a short one and notes it as a large decode', async () => {
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), true);
    // 30 000 characters of three bytes each in UTF-8 make about 90 000 bytes, enough for the
    // client to note a large decode.
    const name = '长'.repeat(30000);
    await fault({ path: LOGIN, body: JSON.stringify({ code: 0, msg: '成功', data: { name } }) });
    expect(await send(LOGIN, {})).toEqual({ ok: true, data: { code: 0, msg: '成功', data: { name } } });
    expect(lines).toContain('isCompute:true');
  });

  it('sends a DELETE with its map as a JSON body and never a query string', async () => {
    const { shortToken, longToken } = await login();
    expect(await send('/api/vam/v2/logoutV2', { token: longToken }, { method: Method.delete })).toMatchObject({ ok: true, data: { code: 0 } });
    // The login is in the log as well, so the entry wanted is the last one.
    const entry = (await serverLog()).at(-1)!;
    // Comparing the body as exact text shows that the map went out as JSON even though the method
    // is DELETE. The long token is in that body, while the header carries the short one.
    expect(entry).toMatchObject({ method: 'DELETE', path: '/api/vam/v2/logoutV2', body: JSON.stringify({ token: longToken }) });
    expect(entry.headers.token).toBe(shortToken);
  });

  it('sends a JSON text unchanged', async () => {
    // The double space is deliberate: parsing the text and writing it out again would lose it, so
    // an equal body proves the text was passed on as it is.
    await send(LOGIN, '{"loginName":"x",  "src":"2"}');
    expect((await serverLog())[0].body).toBe('{"loginName":"x",  "src":"2"}');
  });

  it('sends an upload to the resources server, and the next request to the API server again', async () => {
    SpUtil.putString(SpKeys.uploadExpPhotoKey, 'abc123');
    const uploadPath = '/file/resources/file/app/upload';
    await fault({ path: uploadPath, body: '{"code":0,"msg":"成功","data":{"url":"x.png"}}' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png');
    expect(await send('/file/app/upload', form, { isUploadFile: true })).toMatchObject({ ok: true, data: { code: 0 } });
    // A second request follows because an upload that switched the shared client's address for
    // good would only show in what is sent after it.
    await send(LOGIN, {});

    const [upload, next] = await serverLog();
    expect(upload.path).toBe(uploadPath);
    expect(upload.headers.key).toBe('abc123');
    expect(upload.headers.token).toBeUndefined();
    // The boundary proves that the client wrote this header from the form; the interceptor's bare
    // multipart/form-data would not match.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(next.path).toBe(LOGIN);
  });
});
