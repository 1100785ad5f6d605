// The request path as a browser sends through it (jsdom's XMLHttpRequest, axios's own adapter)
// against the simulator: each kind of failure reaches the caller as the same code.
import './testing/xhrAgainstSimulator';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { overrideBuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { CancelToken } from './CancelToken';
import { createInterceptors } from './createInterceptors';
import { configDio, DioUtils } from './DioUtils';
import { Method } from './Method';
import { runsInNode } from './runtime';
import { sendThroughDio } from './testing/sendThroughDio';
import { closeXhrSimulator, sim } from './testing/xhrAgainstSimulator';
import { refusedAddress } from './testing/refusedAddress';

const PATH = '/api/vam/v2/demo/pagedList';
const TIMEOUT_MS = 300;

afterAll(closeXhrSimulator);

/**
 * Without a body this is a plain GET; with one, even an empty object, it becomes a JSON POST.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(sim.url + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

// Runs ahead of the nested set-up, because outer hooks come first, so each case begins by asking
// the simulator to reset.
beforeEach(async () => {
  await control('/sim/reset', {});
});

describe('the request path in a browser: failures mapped to codes', () => {
  it('runs as in a browser', () => {
    // Guards the rest of the suite: if the runtime were taken for Node, the cases below would say
    // nothing about the browser. The interceptor's Connection header, for one, depends on this
    // flag.
    expect(runsInNode).toBe(false);
  });

  beforeEach(() => {
    overrideBuildSettings({ apiBaseUrl: sim.url, resourcesBaseUrl: sim.url });
    SpUtil.useMemory();
    Log.setSink(() => {}, false);
    // Has to come before configDio: a client takes its settings when it is made, so one left from
    // an earlier case would keep the old settings.
    DioUtils.resetForTests();
    // All three are set because the longest becomes the request's time-out; leaving one out would
    // bring back its default of 10 000 ms, and the slow cases would wait that long instead of 300
    // ms.
    configDio(createInterceptors(), { connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS });
  });

  const SERVER = '服务器异常，请稍后重试！';
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a success', { status: 200, body: '{"code":0,"msg":"成功","data":{"n":1}}' }, { ok: true, data: { code: 0, msg: '成功', data: { n: 1 } } }],
    ['204', { status: 204, body: '' }, { ok: true, data: null }],
    ['200 with an HTML page', { status: 200, body: '<html>maintenance</html>' }, { ok: false, code: 1001, msg: '数据解析错误！' }],
    ['403 with msg', { status: 403, msg: '没有权限' }, { ok: false, code: 403, msg: '没有权限' }],
    ['500', { status: 500, body: 'Internal Server Error' }, { ok: false, code: 500, msg: SERVER }],
    ['an answer slower than the time-out', { delayMs: TIMEOUT_MS * 3 }, { ok: false, code: 1006, msg: '响应超时！' }],
    ['no answer at all', { drop: true }, { ok: false, code: 1006, msg: '响应超时！' }],
  ])('%s', async (_name, fault, expected) => {
    // The fault must be in place before the request leaves, so it is awaited first. The slow row
    // answers after 900 ms, three times the 300 ms time-out.
    await control('/sim/http/fault', { path: PATH, ...fault });
    expect(await sendThroughDio(PATH, {})).toEqual(expected);
  });

  it('a cancel, before the request leaves and while it waits, is 9998', async () => {
    const before = new CancelToken();
    before.cancel();
    expect(await sendThroughDio(PATH, {}, { cancelToken: before })).toMatchObject({ ok: false, code: 9998 });
    await control('/sim/http/fault', { path: PATH, delayMs: TIMEOUT_MS * 2 });
    const during = new CancelToken();
    // 50 ms falls well before both the 300 ms time-out and the 600 ms answer, so the cancel is
    // what ends the request.
    setTimeout(() => during.cancel(), 50);
    expect(await sendThroughDio(PATH, {}, { cancelToken: during, method: Method.post })).toMatchObject({ ok: false, code: 9998 });
  });

  it('a refused connection is 1002', async () => {
    // Replaces the simulator's address set in beforeEach. A refused connection fails by itself, so
    // it is told apart from the silent server that ends in 1006.
    overrideBuildSettings({ apiBaseUrl: await refusedAddress() });
    expect(await sendThroughDio(PATH, {})).toEqual({ ok: false, code: 1002, msg: '网络异常，请检查你的网络！' });
  });
});
