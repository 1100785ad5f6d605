/*
 * Checks how failures and malformed answers reach a caller. Two groups call `DioUtils._onError`
 * and `parseData` directly; the third sends a request to a scripted server that answers with
 * status 0 and compares the whole outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { Log } from '../util/Log';
import { createInterceptors } from './createInterceptors';
import { configDio, DioUtils, parseData } from './DioUtils';
import { ScriptedServer } from './testing/ScriptedServer';
import { sendThroughDio } from './testing/sendThroughDio';

describe('DioUtils._onError', () => {
  it.each([
    [null, '有消息也不用', 9999, '未知异常'],
    [404, '服务器异常，请稍后重试！', 404, '服务器异常，请稍后重试！'],
    [3002, '', 3002, ''],
  ])('code %j msg %j → %i %j', (code, msg, outCode, outMsg) => {
    // Collecting the calls in a list also proves that the callback ran exactly once. Only a null
    // code replaces the message; an empty message beside a real code, as with 3002, is passed on
    // empty.
    const calls: Array<[number, string]> = [];
    DioUtils._onError(code, msg, (c, m) => calls.push([c, m]));
    expect(calls).toEqual([[outCode, outMsg]]);
  });
});

describe('parseData', () => {
  // `JSON.parse` itself throws on the empty and the cut-off text; the other four parse and are
  // refused by the object check, `null` by its own test because its `typeof` is 'object'.
  it.each(['null', '[1]', '"text"', '5', '', '{"a":'])('refuses %j', (text) => {
    expect(() => parseData(text)).toThrow();
  });

  it('gives the object', () => {
    expect(parseData('{"code":0,"data":{"a":[1]},"message":""}')).toEqual({ code: 0, data: { a: [1] }, message: '' });
  });
});

describe('an answer without an HTTP status', () => {
  beforeEach(() => {
    SpUtil.useMemory();
    Log.setSink(() => {}, false);
  });
  afterEach(() => {
    DioUtils.resetForTests();
    configDio([]);
    Log.setSink(null);
  });

  // Node or a native shell can report status 0 when no HTTP answer came; 0 is also the back end's
  // code for success, so it must never reach the envelope as a code.
  it.each([
    ['a JSON object with a message', '{"msg":"x"}'],
    ['a JSON object without one', '{"code":0}'],
    ['an empty body', ''],
    ['text', 'whatever'],
  ])('with %s is a connection failure, never a success', async (_name, body) => {
    const server = new ScriptedServer(() => ({ status: 0, body }));
    configDio(createInterceptors(), { adapter: server.adapter });
    DioUtils.resetForTests();
    expect(await sendThroughDio('/api/vam/v2/loginV2', {})).toEqual({ ok: false, code: 1002, msg: '网络异常，请检查你的网络！' });
  });
});
