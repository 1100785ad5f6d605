// The request path's main-thread cost in the browser: the application's client (interceptors,
// envelope, the result's entities) as built and with axios's fetch adapter, beside a bare
// XMLHttpRequest and a bare fetch of the same request (the search's first page, about 17 KB).
// bench/requestPath.ts drives it and reads the main thread's task time around each series.
import type { AxiosAdapter } from 'axios';
import { ExpressApi } from '../../src/express/ExpressApi';
import { writeBody } from '../../src/net/Endpoint';
import { createInterceptors } from '../../src/net/createInterceptors';
import { configDio, DioUtils } from '../../src/net/DioUtils';
import { SpUtil } from '../../src/platform/Preferences';
import { SpKeys } from '../../src/platform/SpKeys';
import { Log } from '../../src/util/Log';

/** The application's client as built; the same with axios's fetch adapter; a bare XMLHttpRequest; a bare fetch. */
export type RequestMode = 'client' | 'client-fetch' | 'xhr' | 'fetch';

const endpoint = ExpressApi.qryPostmanExpTSearch;
const body = { searchParam: '1234', pageNo: 1, pageSize: 20 };

let configured: 'client' | 'client-fetch' | null = null;

function useClient(mode: 'client' | 'client-fetch'): void {
  if (configured === mode) return;
  // The adapter by name, as axios takes it in a request's options.
  configDio(createInterceptors(), mode === 'client-fetch' ? { adapter: 'fetch' as unknown as AxiosAdapter } : {});
  DioUtils.resetForTests();
  configured = mode;
}

function viaClient(): Promise<void> {
  let ok = false;
  return DioUtils.instance
    .requestNetwork(endpoint.url, {
      result: endpoint.result,
      params: writeBody(endpoint, body),
      onSuccess: (data) => {
        ok = data !== null;
      },
      onError: (code, msg) => {
        throw new Error(`${code} ${msg}`);
      },
    })
    .then(() => {
      if (!ok) throw new Error('no data');
    });
}

function headers(): Record<string, string> {
  return { 'Content-Type': 'application/json', token: SpUtil.getString(SpKeys.shortToken) };
}

function viaXhr(): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', endpoint.url);
    for (const [k, v] of Object.entries(headers())) xhr.setRequestHeader(k, v);
    xhr.onload = () => {
      const json = JSON.parse(xhr.responseText) as { code?: number };
      if (json.code === 0) resolve();
      else reject(new Error(String(json.code)));
    };
    xhr.onerror = () => reject(new Error('network'));
    xhr.send(JSON.stringify(body));
  });
}

async function viaFetch(): Promise<void> {
  const res = await fetch(endpoint.url, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
  const json = JSON.parse(await res.text()) as { code?: number };
  if (json.code !== 0) throw new Error(String(json.code));
}

async function run(mode: RequestMode, count: number): Promise<number[]> {
  if (mode === 'client' || mode === 'client-fetch') useClient(mode);
  const once = mode === 'xhr' ? viaXhr : mode === 'fetch' ? viaFetch : viaClient;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    await once();
    times.push(performance.now() - t0);
  }
  return times;
}

declare global {
  interface Window {
    __requests: { run: typeof run; ready: Promise<void> };
  }
}

Log.setSink(() => {}, false);
window.__requests = { run, ready: SpUtil.init() };
