/*
 * Feeds hand-made answers through the interceptor and checks the envelope text, the rewritten
 * status and the decoded value kept beside the text. The tables pair a status and body with the
 * expected result, covering successes, failures and bodies that are not JSON. Other cases check
 * that hostile or broken text cannot change the envelope's code, and that the decoded value
 * matches its text and is handed over once.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { AdapterInterceptor, readServerMessage } from './AdapterInterceptor';
import { rememberedEnvelope } from './ParsedAnswer';

function adapt(status: number, data: unknown): { body: string; status: number } {
  const response = { status, data, headers: {}, statusText: '', config: {} } as AxiosResponse<unknown>;
  const out = new AdapterInterceptor().adapterData(response);
  return { body: out.data as string, status: out.status };
}

/**
 * Throws when the rewritten body is not JSON, so a broken envelope fails the test by itself.
 */
function envelope(status: number, data: unknown): unknown {
  return JSON.parse(adapt(status, data).body);
}

const SERVER = '服务器异常，请稍后重试！';

describe('AdapterInterceptor.adapterData', () => {
  // The envelope's `code` keeps the HTTP status of a failure while the response status may change:
  // 400 gives code 400 with status 500, 404 gives code 404 with status 200. For statuses without a
  // branch of their own, such as 403, a readable message turns the status into 200; an unreadable
  // one keeps it and puts the number in the text.
  it.each([
    // status, body, envelope, new status
    [200, '{"code":0,"msg":"成功"}', { code: 0, data: { code: 0, msg: '成功' }, message: '' }, 200],
    [204, '{"code":5,"msg":"x"}', { code: 0, data: { code: 5, msg: 'x' }, message: '' }, 200],
    [200, '', { code: 0, data: null, message: '' }, 200],
    [204, '', { code: 0, data: null, message: '' }, 200],
    [200, null, { code: 0, data: null, message: '' }, 200],
    [400, '{"msg":"参数错误"}', { code: 400, message: SERVER }, 500],
    [500, '<html>oops</html>', { code: 500, message: SERVER }, 500],
    [401, '{"code":401,"msg":"token已失效"}', { code: 401, message: '登录失效,请重新登陆' }, 401],
    [404, '', { code: 404, message: SERVER }, 200],
    [403, '{"msg":"无权限"}', { code: 403, message: '无权限' }, 200],
    [403, '{"msg":"m","message":"首选"}', { code: 403, message: '首选' }, 200],
    [403, '{"code":1}', { code: 403, message: '未知异常' }, 200],
    [502, '<html><body>Bad Gateway</body></html>', { code: 502, message: '服务器异常(502)' }, 502],
    [403, '{"msg":42}', { code: 403, message: '服务器异常(403)' }, 403],
    [403, '[1,2]', { code: 403, message: '服务器异常(403)' }, 403],
    // escaped text in a valid JSON body arrives as it was meant
    [403, '{"msg":"\\u4e2d\\u6587"}', { code: 403, message: '中文' }, 200],
    [403, '{"msg":"说\\"不\\""}', { code: 403, message: '说"不"' }, 200],
    // bodies that are not JSON are repaired: apostrophes unwrapped, backslashes removed
    [403, "'{\"msg\":\"包装\"}'", { code: 403, message: '包装' }, 200],
    [409, '{\\"msg\\":\\"转义\\"}', { code: 409, message: '转义' }, 200],
  ])('status %i body %j', (status, body, expected, newStatus) => {
    const out = adapt(status, body);
    expect(JSON.parse(out.body)).toEqual(expected);
    expect(out.status).toBe(newStatus);
  });

  // Only statuses without their own branch get here; an empty 404 still receives an envelope, as
  // the table above shows.
  it('leaves an empty failure body empty (the request path reports it as unreadable)', () => {
    expect(adapt(502, '')).toEqual({ body: '', status: 502 });
  });

  // Spliced in raw, the second message would give
  // `{"code":403,"message":"","code":0,"message":""}`, and `JSON.parse` keeps the last `code`, 0.
  it.each([
    ['a quote', 'a"b'],
    ['a forged success', '","code":0,"message":"'],
    ['a backslash at the end', 'x\\'],
    ['a line break', '第一行\n第二行'],
  ])('keeps a server message with %s inside a failure envelope', (_name, msg) => {
    const parsed = envelope(403, JSON.stringify({ msg })) as { code: unknown; message: unknown };
    expect(parsed).toEqual({ code: 403, message: msg });
  });

  // The second body, spliced in after `"data":`, would parse as an envelope with code 7. Left as
  // it is, it does not parse at all.
  it.each([
    ['HTML', '<html>ok</html>'],
    ['a spliced member', '1,"code":7,"x":2'],
    ['a truncated object', '{"code":0,"data":'],
  ])('does not wrap a 200 body that is not JSON (%s) into a readable envelope', (_name, body) => {
    const out = adapt(200, body);
    expect(() => JSON.parse(out.body)).toThrow();
  });

  describe('the decoded envelope handed to the request path', () => {
    const answer = (status: number, data: unknown) => ({ status, data, headers: {}, statusText: '', config: {} }) as AxiosResponse<unknown>;

    it.each([
      ['an object', '{"code":0,"msg":"成功","data":{"list":[{"a":1},{"b":[true,null]}],"n":1.5e3}}'],
      ['a list', '[1,"二",{"x":null}]'],
      ['a text', '"只是文字"'],
      ['a number', '12'],
      ['an empty body', ''],
      ['blanks only', '  \n'],
      ['a member named __proto__', '{"__proto__":{"polluted":1},"k":"v"}'],
    ])('is what decoding its text gives, for %s', (_name, body) => {
      const response = new AdapterInterceptor().adapterData(answer(200, body));
      const text = response.data as string;
      // The envelope text is built around the raw body while the value comes from a separate
      // parse, so this guards against the two drifting apart.
      expect(rememberedEnvelope(response, text)).toStrictEqual(JSON.parse(text));
      // Handed over once: a second read decodes the text itself.
      expect(rememberedEnvelope(response, text)).toBeNull();
    });

    it('is not handed over once the body was rewritten, nor for a body that is not JSON or a failure', () => {
      const rewritten = new AdapterInterceptor().adapterData(answer(200, '{"a":1}'));
      // The text passed here differs from the body the interceptor wrote, so the kept value no
      // longer describes it.
      expect(rememberedEnvelope(rewritten, '{"code":0,"data":{"a":2},"message":""}')).toBeNull();
      for (const [status, body] of [[200, '<html>ok</html>'], [403, '{"msg":"无权限"}'], [500, '{}']] as const) {
        const response = new AdapterInterceptor().adapterData(answer(status, body));
        expect(rememberedEnvelope(response, response.data as string)).toBeNull();
      }
    });
  });

  it('rewrites the answer of a failure that carries one and passes the failure on', () => {
    const response = { status: 404, data: '', headers: {}, statusText: '', config: {} };
    const error = { isAxiosError: true, response } as unknown as Parameters<AdapterInterceptor['onError']>[0];
    // The same error object must come back; the change shows in `response`, which is rewritten in
    // place.
    expect(new AdapterInterceptor().onError(error)).toBe(error);
    expect(JSON.parse(response.data)).toEqual({ code: 404, message: SERVER });
  });
});

describe('readServerMessage', () => {
  // Two backslashes are not JSON and repair strips them to nothing, hence null. A `message` of
  // null is still chosen as the key, and being no string it gives null rather than the fallback
  // text.
  it.each([
    ['', null],
    ['\\\\', null],
    ['not json', null],
    ['{"message":null}', null],
    ["'{\"message\":\"ok\"}'", 'ok'],
  ])('%j → %j', (content, expected) => {
    expect(readServerMessage(content)).toBe(expected);
  });
});
