// Sends one request through the real client and gives its outcome as a value, checking that
// exactly one of the two callbacks ran.
import { expect } from 'vitest';
import type { CancelToken } from '../CancelToken';
import { DioUtils, type LateAnswer } from '../DioUtils';
import type { Method } from '../Method';
import type { ResultRef } from '../../generated/json/base/define_result';

export type Outcome = { ok: true; data: unknown } | { ok: false; code: number; msg: string };

export interface SendOptions {
  /** Absent: `requestNetwork` (POST); given: `asyncRequestNetwork` with this verb. */
  method?: Method;
  cancelToken?: CancelToken;
  isUploadFile?: boolean;
  resultType?: string;
  result?: ResultRef<unknown>;
  lateAnswer?: LateAnswer<unknown>;
}

export async function sendThroughDio(url: string, params?: unknown, opts: SendOptions = {}): Promise<Outcome> {
  const outcomes: Outcome[] = [];
  let delivered!: () => void;
  const once = new Promise<void>((r) => (delivered = r));
  const callbacks = {
    params,
    cancelToken: opts.cancelToken,
    resultType: opts.resultType,
    result: opts.result,
    lateAnswer: opts.lateAnswer,
    onSuccess: (data: unknown) => {
      outcomes.push({ ok: true, data });
      delivered();
    },
    onError: (code: number, msg: string) => {
      outcomes.push({ ok: false, code, msg });
      delivered();
    },
  };
  if (opts.method === undefined) {
    await DioUtils.instance.requestNetwork(url, { ...callbacks, isUploadFile: opts.isUploadFile });
  } else {
    DioUtils.instance.asyncRequestNetwork(opts.method, url, callbacks);
    await once;
  }
  // A second callback would come after the first one's turn: give it the chance to show.
  await new Promise((r) => setImmediate(r));
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}
