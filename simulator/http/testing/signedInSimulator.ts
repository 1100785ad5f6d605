// What the slice tests share: one simulator for the file, back to its demo data before each test
// with the demo courier signed in, and a POST that carries the courier's short token.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSimulator, type Simulator } from '../../server.ts';
import { DEMO_COURIER } from '../accountRoutes.ts';
import { md5Hex } from '../digest.ts';

export interface SimAnswer {
  code?: number;
  msg?: string;
  data?: Record<string, unknown> | null;
}

export interface SignedInSimulator {
  /** POSTs `body` as JSON (no body when undefined), with the courier's token while there is one. */
  call: (path: string, body?: unknown) => Promise<SimAnswer>;
  /** The running simulator's address. */
  url: () => string;
  /** Calls from now on until the next test go without a token. */
  forgetToken: () => void;
}

/** Registers the file's hooks. */
export function signedInSimulator(): SignedInSimulator {
  let sim: Simulator;
  let token = '';

  const call = async (path: string, body?: unknown): Promise<SimAnswer> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.token = token;
    const res = await fetch(sim.url + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as SimAnswer;
  };

  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    token = '';
    await call('/sim/reset', {});
    const res = await call('/api/vam/v2/loginV2', { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
    token = (res.data as { accessToken: { token: string } }).accessToken.token;
  });

  return {
    call,
    url: () => sim.url,
    forgetToken: () => {
      token = '';
    },
  };
}
