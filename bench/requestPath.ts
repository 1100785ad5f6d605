// The cost of the HTTP request path for a small JSON answer against the simulator: through the
// application's DioUtils (interceptors, envelope, registry) and, for comparison, raw axios.
import axios from 'axios';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { md5Hex } from '../simulator/http/digest.ts';
import type { Simulator } from '../simulator/server.ts';
import { createServer } from 'vite';

const LOGIN = '/api/vam/v2/loginV2';
const SMALL = '/api/vam/v2/demo/pagedList';
const BODY = { pageNum: 1, pageSize: 1 };

export interface RequestPathResult {
  dio: number[] | null;
  dioError?: string;
  axios: number[];
}

async function timeSeries(warmup: number, count: number, once: () => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < warmup + count; i++) {
    const t0 = performance.now();
    await once();
    if (i >= warmup) samples.push(performance.now() - t0);
  }
  return samples;
}

export async function requestPathCosts(sim: Simulator, warmup: number, count: number): Promise<RequestPathResult> {
  const login = await axios.post(sim.url + LOGIN, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  const token: string = login.data?.data?.accessToken?.token ?? '';
  const raw = await timeSeries(warmup, count, async () => {
    const r = await axios.post(sim.url + SMALL, BODY, { headers: { token } });
    if (r.data?.code !== 0) throw new Error('raw request failed');
  });

  let dio: number[] | null = null;
  let dioError: string | undefined;
  // The client's modules go through Vite's loader (see bench/support/dioRequests.ts), in this
  // process: the request path measured is the one the page runs, less the browser's own stack.
  const vite = await createServer({ configFile: false, root: process.cwd(), logLevel: 'error', server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom' });
  try {
    const { dioSender } = (await vite.ssrLoadModule('/bench/support/dioRequests.ts')) as typeof import('./support/dioRequests.ts');
    const send = dioSender(sim.url, token);
    dio = await timeSeries(warmup, count, () => send(SMALL, BODY));
  } catch (e) {
    dioError = e instanceof Error ? e.message : String(e);
  } finally {
    await vite.close();
  }
  return { dio, dioError, axios: raw };
}
