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

  it('sends a request as it is made, without the cookie store\'s answer, and with no XSRF header', async () => {
    // A cookie store that never answers: a client that waits on it for an XSRF cookie never sends.
    const store = { get: () => new Promise(() => {}) };
    Object.defineProperty(window, 'cookieStore', { value: store, configurable: true });
    document.cookie = 'XSRF-TOKEN=from-the-page';
    const sent: Array<{ url: string; headers: Record<string, string> }> = [];
    const proto = XMLHttpRequest.prototype;
    const { open, send, setRequestHeader } = proto;
    const headers = new WeakMap<XMLHttpRequest, Record<string, string>>();
    const urls = new WeakMap<XMLHttpRequest, string>();
    proto.open = function (this: XMLHttpRequest, _method: string, url: string | URL) {
      urls.set(this, String(url));
      headers.set(this, {});
    } as typeof proto.open;
    proto.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
      headers.get(this)![name] = value;
    };
    proto.send = function (this: XMLHttpRequest) {
      sent.push({ url: urls.get(this) ?? '', headers: headers.get(this) ?? {} });
    };
    try {
      const { createPlainClient } = await import('./HttpClient');
      void createPlainClient().post(`${location.origin}/api/vam/v2/x`, { a: 1 }).catch(() => {});
      // The axios chain's own promise steps, never a task.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(sent.map((s) => s.url)).toEqual([`${location.origin}/api/vam/v2/x`]);
      expect(Object.keys(sent[0].headers).filter((k) => /xsrf/i.test(k))).toEqual([]);
    } finally {
      Object.assign(proto, { open, send, setRequestHeader });
      Reflect.deleteProperty(window, 'cookieStore');
    }
  });

  it('puts a request on the wire before the call that made it returns, through the application\'s interceptors', async () => {
    // An answer's handler that asks for the next page: the request must leave before the render
    // that handler's own updates queued (a microtask of the same task).
    const sent: string[] = [];
    const proto = XMLHttpRequest.prototype;
    const { open, send, setRequestHeader } = proto;
    const urls = new WeakMap<XMLHttpRequest, string>();
    proto.open = function (this: XMLHttpRequest, _method: string, url: string | URL) {
      urls.set(this, String(url));
    } as typeof proto.open;
    proto.setRequestHeader = () => {};
    proto.send = function (this: XMLHttpRequest) {
      sent.push(urls.get(this) ?? '');
      // Ends it at once as a failed connection, so each call settles.
      queueMicrotask(() => this.dispatchEvent(new ProgressEvent('error')));
    };
    try {
      const { createInterceptors } = await import('./createInterceptors');
      configDio(createInterceptors());
      DioUtils.resetForTests();
      const request = (path: string) => DioUtils.instance.requestNetwork(path, { onSuccess: () => {}, onError: () => {} });
      // The first request loads the client; from then on none waits.
      await request('/api/vam/v2/first');
      const later = [request('/api/vam/v2/a'), request('/api/vam/v2/b')];
      expect(sent.map((u) => new URL(u, location.origin).pathname)).toEqual(['/api/vam/v2/first', '/api/vam/v2/a', '/api/vam/v2/b']);
      await Promise.all(later);
    } finally {
      Object.assign(proto, { open, send, setRequestHeader });
    }
  });
});
