// The cost of the HTTP request path for a small JSON answer against the simulator: through the
// application's DioUtils (interceptors, envelope, registry) and, for comparison, raw axios.
import axios from 'axios';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { md5Hex } from '../simulator/http/digest.ts';
import type { Simulator } from '../simulator/server.ts';
import { SpUtil } from '../src/platform/Preferences.ts';
import { overrideBuildSettings } from '../src/util/BuildSettings.ts';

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
  try {
    const { configDio, DioUtils } = await import('../src/net/DioUtils.ts');
    const { createInterceptors } = await import('../src/net/createInterceptors.ts');
    SpUtil.useMemory();
    SpUtil.putString('shortToken', token);
    overrideBuildSettings({ apiBaseUrl: sim.url, resourcesBaseUrl: sim.url });
    configDio(createInterceptors());
    DioUtils.resetForTests();
    dio = await timeSeries(warmup, count, async () => {
      let ok = false;
      await DioUtils.instance.requestNetwork(SMALL, {
        params: BODY,
        onSuccess: () => {
          ok = true;
        },
        onError: (code, msg) => {
          throw new Error(`DioUtils request failed: ${code} ${msg}`);
        },
      });
      if (!ok) throw new Error('no success callback');
    });
  } catch (e) {
    dioError = e instanceof Error ? e.message : String(e);
  }
  return { dio, dioError, axios: raw };
}
