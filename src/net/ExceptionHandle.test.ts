/*
 * Feeds hand-made failures to `ExceptionHandle.handleException` and compares the code and Chinese
 * text it answers with. The failures are real axios error classes, the request path's own classes
 * and plain errors dressed up with `code` and `syscall`, so the table rows walk the mapping's
 * branches without sending a request. A second group compares the mapping's copied axios codes
 * with axios itself and checks which failures count as cancellations.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ClientUnavailable, RequestCancelled } from './ClientFailures';
import { AxiosCodes, ExceptionHandle, isCancelFailure } from './ExceptionHandle';
import { FormatException, HttpException } from './FormatException';

/**
 * Goes without a `cause` unless one is given, because the mapping judges `error.cause ?? error`:
 * rows without an inner error test the fallback to the failure itself.
 */
function axiosError(code: string | undefined, message = 'x', cause?: unknown): AxiosError {
  const error = new AxiosError(message, code);
  if (cause !== undefined) error.cause = cause as Error;
  return error;
}

/**
 * Carries the two fields the mapping reads from a socket error. The default `syscall` matters: an
 * axios time-out over a "connect" cause becomes 1004, any other time-out 1006.
 */
function systemError(code: string, syscall = 'connect'): Error {
  return Object.assign(new Error(`${syscall} ${code}`), { code, syscall });
}

describe('ExceptionHandle.handleException', () => {
  // Several rows differ in one detail to pin the order of the checks. ECONNABORTED with "timeout"
  // in its text is 1006; with "Request aborted" it is a connection error, whose table entry is 0,
  // so the failure itself is judged and its code gives 1002. ERR_CANCELED over a SyntaxError stays
  // 9998 because cancellation is tested before the inner error is looked at.
  it.each([
    ['axios time-out (clarified)', axiosError('ETIMEDOUT', 'timeout of 10000ms exceeded'), 1006, '响应超时！'],
    ['axios time-out (legacy code)', axiosError('ECONNABORTED', 'timeout of 10000ms exceeded'), 1006, '响应超时！'],
    ['operating-system connect time-out', axiosError('ETIMEDOUT', 'connect ETIMEDOUT', systemError('ETIMEDOUT')), 1004, '连接超时！'],
    ['cancellation', new CanceledError(), 9998, '取消请求'],
    ['cancellation by the caller before axios had the request', new RequestCancelled(), 9998, '取消请求'],
    ['client code that could not be fetched', new ClientUnavailable('unreachable', { cause: new TypeError('Failed to fetch') }), 1002, '网络异常，请检查你的网络！'],
    ['client code that took longer than a request may', new ClientUnavailable('timeout'), 1006, '响应超时！'],
    ['cancellation with an inner format failure', axiosError('ERR_CANCELED', 'canceled', new SyntaxError('x')), 9998, '取消请求'],
    ['connection refused (Node)', axiosError('ECONNREFUSED', 'connect ECONNREFUSED', systemError('ECONNREFUSED')), 1002, '网络异常，请检查你的网络！'],
    ['connection reset', axiosError('ECONNRESET', 'socket hang up', systemError('ECONNRESET', 'read')), 1002, '网络异常，请检查你的网络！'],
    ['browser network error without inner error', axiosError('ERR_NETWORK', 'Network Error'), 1002, '网络异常，请检查你的网络！'],
    ['browser-aborted request', axiosError('ECONNABORTED', 'Request aborted'), 1002, '网络异常，请检查你的网络！'],
    ['bad certificate with a plain inner error', axiosError('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed', Object.assign(new Error('self-signed'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' })), 9999, '未知异常'],
    ['HTTP parser failure', axiosError(undefined, 'Parse Error', Object.assign(new Error('Parse Error'), { code: 'HPE_INVALID_CONSTANT' })), 1003, '服务器异常，请稍后重试！'],
    ['client failure with an inner format failure', axiosError(undefined, 'bad', new SyntaxError('Unexpected token')), 1001, '数据解析错误！'],
    ['other client failure without inner error', axiosError('ERR_BAD_OPTION', 'bad option'), 9999, '未知异常'],
    ['JSON syntax error', new SyntaxError('Unexpected token <'), 1001, '数据解析错误！'],
    ['format exception', new FormatException('not an object'), 1001, '数据解析错误！'],
    ['HTTP protocol exception', new HttpException('bad status line'), 1003, '服务器异常，请稍后重试！'],
    ['bare socket error', systemError('EHOSTUNREACH'), 1002, '网络异常，请检查你的网络！'],
    ['type error (a bug)', new TypeError('x is undefined'), 9999, '未知异常'],
    ['a thrown text', 'boom', 9999, '未知异常'],
    ['nothing', undefined, 9999, '未知异常'],
    ['null', null, 9999, '未知异常'],
  ])('%s', (_name, error, code, msg) => {
    const result = ExceptionHandle.handleException(error);
    expect({ code: result.code, msg: result.msg }).toEqual({ code, msg });
  });

  // Codes 1000 and 1002 share one text, so a mix-up would not show in `msg`; only the code tells
  // them apart.
  it('only ever answers with codes of its table, and never with 1000', () => {
    const samples: unknown[] = [new Error(), axiosError('ERR_NETWORK'), axiosError('ETIMEDOUT'), new CanceledError(), {}, 0];
    for (const s of samples) {
      const { code } = ExceptionHandle.handleException(s);
      // The getter returns the same table the mapping answers from, built on first use.
      expect(ExceptionHandle._errorMap.has(code)).toBe(true);
      expect(code).not.toBe(ExceptionHandle.netError);
    }
  });

  // The failure is turned into log text before it is classified, so a throwing `toString` would
  // escape if that step did not catch it. The object has no `code` either, hence 9999.
  it('never throws, even for an error whose text cannot be printed', () => {
    const hostile = { toString() { throw new Error('no'); } };
    expect(ExceptionHandle.handleException(hostile).code).toBe(9999);
  });
});

// The mapping reads axios' marks without axios' code; these checks tie the marks to axios itself.
describe('what the mapping knows of axios', () => {
  it('names the codes as axios does', () => {
    // The mapping imports axios as a type only, so nothing at run time would reveal a code that
    // axios spells differently. The second argument of `expect` names the failing entry.
    for (const [name, text] of Object.entries(AxiosCodes)) expect(AxiosError[name as keyof typeof AxiosCodes], name).toBe(text);
  });

  // The cancel code counts only on an object that also has `isAxiosError` set to true, so the bare
  // `{ code }` row is false. Message text is not consulted, which the plain "canceled" error
  // shows.
  it.each([
    ['axios cancellation', new CanceledError(), true],
    ['axios failure with the cancel code', axiosError('ERR_CANCELED'), true],
    ['the caller\'s cancellation', new RequestCancelled(), true],
    ['axios time-out', axiosError('ETIMEDOUT'), false],
    ['a plain error', new Error('canceled'), false],
    ['an object that only looks like an axios failure by its code', { code: 'ERR_CANCELED' }, false],
    ['nothing', undefined, false],
  ])('%s is a cancellation: %s', (_name, error, expected) => {
    expect(isCancelFailure(error)).toBe(expected);
  });
});
