// @vitest-environment jsdom
// In a browser (XMLHttpRequest present) the client leaves out what the browser forbids.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { Log } from '../util/Log';
import { AuthInterceptor1 } from './AuthInterceptor1';
import { configDio, DioUtils } from './DioUtils';
import type { Interceptor, RequestOptions } from './Interceptor';
import { Method } from './Method';
import { runsInNode } from './runtime';

describe('in a browser', () => {
  beforeEach(() => {
    SpUtil.useMemory();
    Log.setSink(() => {}, false);
  });

  it('is recognised as one', () => {
    expect(runsInNode).toBe(false);
  });

  it('sends no "Connection" header', () => {
    const out = new AuthInterceptor1().onRequest({ url: '/api/vam/v2/x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    expect(out.headers.has('Connection')).toBe(false);
    expect(out.headers.has('token')).toBe(true);
  });

  it.each([
    ['GET', Method.get, undefined],
    ['HEAD', Method.head, undefined],
    ['POST', Method.post, { a: 1 }],
    ['DELETE', Method.delete, { a: 1 }],
  ])('%s carries body %j', async (_verb, method, expected) => {
    const seen: RequestOptions[] = [];
    // Records the outgoing request and stops it there: nothing reaches the network.
    const recorder: Interceptor = {
      onRequest(options) {
        seen.push(options);
        throw new Error('stop');
      },
    };
    configDio([recorder]);
    DioUtils.resetForTests();
    const codes: number[] = [];
    await new Promise<void>((resolve) => {
      DioUtils.instance.asyncRequestNetwork(method, '/api/vam/v2/menusV2', {
        params: { a: 1 },
        onSuccess: () => resolve(),
        onError: (code) => {
          codes.push(code);
          resolve();
        },
      });
    });
    expect(seen[0].data).toEqual(expected);
    expect(codes).toEqual([9999]);
  });
});
