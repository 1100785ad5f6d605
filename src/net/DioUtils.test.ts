import { describe, expect, it } from 'vitest';
import { DioUtils, parseData } from './DioUtils';

describe('DioUtils._onError', () => {
  it.each([
    [null, '有消息也不用', 9999, '未知异常'],
    [404, '服务器异常，请稍后重试！', 404, '服务器异常，请稍后重试！'],
    [3002, '', 3002, ''],
  ])('code %j msg %j → %i %j', (code, msg, outCode, outMsg) => {
    const calls: Array<[number, string]> = [];
    DioUtils._onError(code, msg, (c, m) => calls.push([c, m]));
    expect(calls).toEqual([[outCode, outMsg]]);
  });
});

describe('parseData', () => {
  it.each(['null', '[1]', '"text"', '5', '', '{"a":'])('refuses %j', (text) => {
    expect(() => parseData(text)).toThrow();
  });

  it('gives the object', () => {
    expect(parseData('{"code":0,"data":{"a":[1]},"message":""}')).toEqual({ code: 0, data: { a: [1] }, message: '' });
  });
});
