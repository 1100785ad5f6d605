// Token refresh under concurrency, against a scripted server: answers come when the test says.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { Log } from '../util/Log';
import { createInterceptors } from './createInterceptors';
import { configDio, DioUtils } from './DioUtils';
import { result, ScriptedServer, type Handler, type ReceivedRequest } from './testing/ScriptedServer';
import { sendThroughDio, type Outcome } from './testing/sendThroughDio';
import { TokenApi } from './TokenApi';

const PAGED = '/api/vam/v2/demo/pagedList';
const OTHER = '/api/vam/v2/user/queryUserInfo';
const REFRESH = TokenApi.getAccessTokenV2.url;

/** Tokens the server accepts; a refresh hands out "fresh-1", "fresh-2", … and accepts it. */
let valid: Set<string>;
/**
 * Counts refresh requests, held ones included, and numbers the tokens handed out.
 */
let refreshes: number;
let holdRefresh: boolean;
/** Paths whose next request the server holds until the test answers it. */
let holdOnce: Set<string>;
let server: ScriptedServer;

/**
 * Builds the refresh answer only. Whoever sends it must also add the token to `valid`, or the
 * repeated request is refused again.
 */
const answerWithToken = (token: string) => ({ status: 200, body: result(0, '成功', { token, expireTime: '99' }) });

/**
 * Holding comes first, and `delete` is true only while the path is in the set, so one request is
 * held and the next to that path is answered normally. Other paths are judged by the token header
 * against `valid` as it stands when the request arrives.
 */
const handler: Handler = (request) => {
  if (holdOnce.delete(request.path)) return 'hold';
  if (request.path === REFRESH) {
    refreshes++;
    if (holdRefresh) return 'hold';
    const token = `fresh-${refreshes}`;
    valid.add(token);
    return answerWithToken(token);
  }
  if (!valid.has(request.headers.token)) return { status: 401, body: result(401, 'token已失效') };
  return { status: 200, body: result(0, '成功', { path: request.path }) };
};

// Starts with a stored token that `valid` lacks, so a test's first request is refused with 401
// unless the test accepts "expired" or holds the path. The server has to exist before `configDio`,
// which takes its adapter.
beforeEach(() => {
  SpUtil.useMemory();
  SpUtil.putString(SpKeys.shortToken, 'expired');
  SpUtil.putString(SpKeys.longToken, 'long');
  Log.setSink(() => {}, false);
  valid = new Set();
  refreshes = 0;
  holdRefresh = false;
  holdOnce = new Set();
  server = new ScriptedServer(handler);
  configDio(createInterceptors(), { adapter: server.adapter });
  DioUtils.resetForTests();
});
// Leaves the shared client configuration with no interceptors, since it outlives a single test.
afterEach(() => {
  DioUtils.resetForTests();
  configDio([]);
  Log.setSink(null);
});

// Lets promise callbacks and I/O callbacks run, with no clock involved.
async function settle(test: () => boolean): Promise<void> {
  // Gives up quietly after 2000 turns; the assertions that follow are what fail if the condition
  // never came true.
  for (let i = 0; i < 2000 && !test(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * Lets a test ask whether a request has ended without awaiting it, which would block while the
 * server holds an answer. `finally` sets the flag on success and failure alike and passes the
 * outcome through.
 */
function track(pending: Promise<Outcome>): { done: () => boolean; outcome: Promise<Outcome> } {
  let finished = false;
  const outcome = pending.finally(() => (finished = true));
  return { done: () => finished, outcome };
}

/**
 * Valid only once a refresh has reached the server, so callers first settle on `refreshes === 1`.
 */
const refreshRequest = (): ReceivedRequest => server.to(REFRESH)[0];

describe('TokenInterceptor', () => {
  it('shares one refresh among 100 requests refused together; each repeats with its token', async () => {
    const outcomes = await Promise.all(Array.from({ length: 100 }, (_, i) => sendThroughDio(PAGED, { pageNum: i })));
    expect(refreshes).toBe(1);
    expect(outcomes.every((o) => o.ok)).toBe(true);
    // The body's `pageNum` identifies each request. Comparing the full lists shows that each one
    // was repeated exactly once with the new token; both sides are sorted because arrival order is
    // not part of the promise.
    const repeats = server.to(PAGED).filter((r) => r.headers.token === 'fresh-1');
    expect(repeats.map((r) => r.body).sort()).toEqual(
      Array.from({ length: 100 }, (_, i) => JSON.stringify({ pageNum: i })).sort(),
    );
    expect(SpUtil.getString(SpKeys.shortToken)).toBe('fresh-1');
  });

  it('lets an unrelated answer through while a refresh hangs', async () => {
    holdRefresh = true;
    const refused = track(sendThroughDio(PAGED, {}));
    // The refusal has to be in before "expired" is accepted on the next step; otherwise the first
    // request could succeed and no refresh would hang.
    await settle(() => refreshes === 1);
    valid.add('expired'); // the next request is accepted with the old token
    const unrelated = track(sendThroughDio(OTHER, {}));
    await settle(unrelated.done);
    expect(unrelated.done()).toBe(true);
    expect(await unrelated.outcome).toMatchObject({ ok: true });
    // Still waiting, which shows the unrelated answer did not get through merely because the
    // refresh had ended.
    expect(refused.done()).toBe(false);

    // Accepted before the refresh is answered, because the repeat goes out with this token and is
    // checked on arrival.
    valid.add('late');
    refreshRequest().answer(answerWithToken('late'));
    expect(await refused.outcome).toMatchObject({ ok: true });
  });

  it('repeats a request refused after the refresh finished with that refresh token, without another', async () => {
    holdOnce.add(OTHER); // its answer comes only after the other request's refresh
    const first = track(sendThroughDio(OTHER, {}));
    // Makes sure this request left with the old token before the other one triggers the refresh.
    await settle(() => server.to(OTHER).length === 1);
    expect(await sendThroughDio(PAGED, {})).toMatchObject({ ok: true });
    expect(refreshes).toBe(1);

    // The refusal concerns "expired", while "fresh-1" is already stored. The request must go out
    // again with the stored token, so the count stays at 1 and the tokens seen are "expired", then
    // "fresh-1".
    server.to(OTHER)[0].answer({ status: 401, body: result(401, 'token已失效') });
    expect(await first.outcome).toMatchObject({ ok: true });
    expect(refreshes).toBe(1);
    expect(server.to(OTHER).map((r) => r.headers.token)).toEqual(['expired', 'fresh-1']);
  });

  it('refreshes again for a request sent after the last refresh', async () => {
    expect(await sendThroughDio(PAGED, {})).toMatchObject({ ok: true });
    // Now "fresh-1" is refused as well. This request was itself sent with the newest token, so
    // repeating it with the same one would not help and a second refresh is due, yielding
    // "fresh-2".
    valid.clear(); // the fresh token expires in turn
    expect(await sendThroughDio(PAGED, {})).toMatchObject({ ok: true });
    expect(refreshes).toBe(2);
    expect(SpUtil.getString(SpKeys.shortToken)).toBe('fresh-2');
  });

  it('gives every waiting request 401 when the shared refresh yields no token', async () => {
    holdRefresh = true;
    const waiting = Array.from({ length: 5 }, () => sendThroughDio(PAGED, {}));
    // Waits until the five requests have arrived and the refresh is pending, so its answer decides
    // for the whole group.
    await settle(() => server.to(PAGED).length === 5 && refreshes === 1);
    // A success envelope with null data: the refresh call itself goes well but brings no token.
    refreshRequest().answer({ status: 200, body: result(0, '成功', null) });
    const outcomes = await Promise.all(waiting);
    expect(outcomes).toEqual(Array.from({ length: 5 }, () => ({ ok: false, code: 401, msg: '登录失效,请重新登陆' })));
    // Still one: a refresh without a token does not make the waiting requests each try their own.
    expect(refreshes).toBe(1);
    expect(SpUtil.getString(SpKeys.shortToken)).toBe('');
  });
});
