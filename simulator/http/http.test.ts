/*
 * Exercises the simulated back end over real HTTP: sign-in, the life of both tokens, paging,
 * injected faults, the request log and the reset. The first suite shares one simulator, reset
 * through `/sim/reset` before each test, so no test can build on tokens, faults or log entries
 * left by another. Its requests go through `call`, and `login` builds on that to obtain the tokens
 * later requests present. The last suite starts a second simulator with a static directory and
 * talks to it with plain `fetch`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';

/**
 * Assigned only once `beforeAll` has run, so `sim.url` may be read inside hooks and tests but not
 * while the suites are being collected.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await call('/sim/reset', {});
});

/**
 * An undefined `body` sends no body at all, which a GET needs because `fetch` throws when a GET
 * carries one; `{}` sends an empty JSON object instead. HTTP error statuses don't throw, so tests
 * assert on `status`.
 */
async function call(path: string, body?: unknown, token?: string, method = 'POST') {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.token = token;
  const res = await fetch(sim.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // A response body can be consumed only once, so it is read as text and parsed from there; both
  // forms stay available to the test.
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON (an HTML fault): read `text`
  }
  return { status: res.status, text, json };
}

/**
 * The password travels as its MD5 hex. The cast checks nothing: after a refused sign-in, a test
 * reading the tokens fails at that read, not here.
 */
async function login(password = DEMO_COURIER.password) {
  const res = await call('/api/vam/v2/loginV2', { loginName: DEMO_COURIER.phone, password: md5Hex(password), verifyCode: '', src: '2' });
  return res.json as { code: number; data: { accessToken: { token: string; expireTime: string }; longToken: { token: string }; userInfo: Record<string, unknown> } };
}

describe('simulated back end', () => {
  it('signs the demo courier in with two tokens, expiry times and the profile', async () => {
    const res = await login();
    expect(res.code).toBe(0);
    expect(res.data.accessToken.token).not.toBe(res.data.longToken.token);
    // `expireTime` arrives as a string and is compared as epoch milliseconds.
    expect(Number(res.data.accessToken.expireTime)).toBeGreaterThan(Date.now());
    expect(res.data.userInfo).toMatchObject({ tel: DEMO_COURIER.phone, loginName: DEMO_COURIER.phone, verifyStatus: '2' });
  });

  // The last row sends the right password unhashed and expects the same code as a wrong one, so
  // the route must compare hashes.
  it.each([
    ['an unknown phone', { loginName: '13900000000', password: md5Hex(DEMO_COURIER.password) }, 3002],
    ['a wrong password', { loginName: DEMO_COURIER.phone, password: md5Hex('123456') }, 3001],
    ['the password in clear', { loginName: DEMO_COURIER.phone, password: DEMO_COURIER.password }, 3001],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('/api/vam/v2/loginV2', body)).json).toMatchObject({ code });
  });

  // The rows cover the edges of 25 entries: page 3 of 10 skips 20 and holds 21 to 25, while page 4
  // of 10 and page 2 of 25 start past the end, giving an empty list with the total still 25.
  it.each([
    [1, 10, ['1', '10']],
    [3, 10, ['21', '25']],
    [4, 10, []],
    [2, 25, []],
  ])('pages the demo list: page %i of size %i', async (pageNum, pageSize, ends) => {
    const token = (await login()).data.accessToken.token;
    const res = await call('/api/vam/v2/demo/pagedList', { pageNum, pageSize }, token);
    const data = res.json!.data as { total: number; list: Array<{ id: string; name: string }> };
    expect(data.total).toBe(25);
    const ids = data.list.map((i) => i.id);
    // An empty page is compared as `[]`; without the check it would yield two undefined ends.
    expect(ids.length ? [ids[0], ids.at(-1)] : []).toEqual(ends);
    if (data.list.length) expect(data.list[0].name).toBe(`演示 ${ends[0]}`);
  });

  it('answers 401 for a missing, unknown or expired short token, and refreshes with a valid long token', async () => {
    const { data } = await login();
    const path = '/api/vam/v2/demo/pagedList';
    const page = { pageNum: 1, pageSize: 1 };
    expect((await call(path, page)).status).toBe(401);
    expect((await call(path, page, 'nope')).status).toBe(401);
    // Expires the short tokens alone; the long token must survive this for the refresh below to
    // succeed.
    await call('/sim/http/expireShortTokens', {});
    expect((await call(path, page, data.accessToken.token)).status).toBe(401);

    // Sent without a `token` header, so the refresh has to work on the long token in the body
    // alone.
    const refreshed = await call('/api/vam/v2/getAccessTokenV2', { token: data.longToken.token });
    const fresh = (refreshed.json!.data as { token: string }).token;
    expect((await call(path, page, fresh)).status).toBe(200);

    await call('/sim/http/expireLongTokens', {});
    expect((await call('/api/vam/v2/getAccessTokenV2', { token: data.longToken.token })).json).toMatchObject({ data: null });
  });

  it('ends the session at logout: neither token works afterwards', async () => {
    const { data } = await login();
    // Logout needs both tokens: the short one in the header names the session, the long one in the
    // body must belong to it.
    expect((await call('/api/vam/v2/logoutV2', { token: data.longToken.token }, data.accessToken.token, 'DELETE')).json).toMatchObject({ code: 0 });
    expect((await call('/api/vam/v2/demo/pagedList', { pageNum: 1, pageSize: 1 }, data.accessToken.token)).status).toBe(401);
    expect((await call('/api/vam/v2/getAccessTokenV2', { token: data.longToken.token })).json).toMatchObject({ data: null });
  });

  it('ends nothing at a logout whose body lacks the session\'s own long token', async () => {
    const first = (await login()).data;
    const second = (await login()).data;
    const refused = { code: 3021, msg: '登录令牌无效' };
    // The last body holds a valid long token, but from the courier's other session, so being known
    // is not enough.
    for (const body of [{}, { token: '' }, { token: 'nope' }, { token: second.longToken.token }]) {
      expect((await call('/api/vam/v2/logoutV2', body, first.accessToken.token, 'DELETE')).json).toMatchObject(refused);
    }
    // Both sessions must still work, which also shows that a second sign-in doesn't end the first.
    expect((await call('/api/vam/v2/demo/pagedList', { pageNum: 1, pageSize: 1 }, first.accessToken.token)).status).toBe(200);
    expect((await call('/api/vam/v2/demo/pagedList', { pageNum: 1, pageSize: 1 }, second.accessToken.token)).status).toBe(200);
  });

  it('applies a fault the given number of times, newest first, and logs what it received', async () => {
    const path = '/api/vam/v2/loginV2';
    // No `times` here, so this fault stays underneath; the newer 502 answers once, is used up, and
    // the second request falls through to this 500.
    await call('/sim/http/fault', { path, status: 500 });
    await call('/sim/http/fault', { path, status: 502, body: '<html>bad gateway</html>', times: 1 });
    expect(await call(path, { a: 1 }).then((r) => [r.status, r.text])).toEqual([502, '<html>bad gateway</html>']);
    expect((await call(path, { a: 2 })).status).toBe(500);
    await call('/sim/http/faults', {}, undefined, 'DELETE');
    // Code 3002 comes from the login route itself, finding no known phone in `{"a":3}`, which
    // proves the 500 is gone.
    expect((await call(path, { a: 3 })).json).toMatchObject({ code: 3002 });

    const log = (await call('/sim/http/log', undefined, undefined, 'GET')).json as unknown as Array<{ method: string; path: string; body: string }>;
    // Requests answered by a fault are logged too, because the log hook is registered before the
    // faults; the control calls made in between must not appear.
    expect(log.map((e) => [e.method, e.path, e.body])).toEqual([
      ['POST', path, '{"a":1}'],
      ['POST', path, '{"a":2}'],
      ['POST', path, '{"a":3}'],
    ]);
  });

  it('refuses a malformed fault', async () => {
    // The first fault lacks its path, the second gives `times` as text.
    expect((await call('/sim/http/fault', { status: 500 })).status).toBe(400);
    expect((await call('/sim/http/fault', { path: '/x', times: 'twice' })).status).toBe(400);
  });

  it('forgets faults, log and sessions on reset', async () => {
    const { data } = await login();
    await call('/sim/http/fault', { path: '/api/vam/v2/loginV2', status: 500 });
    await call('/sim/reset', {});
    // Also shows that neither the reset call nor this read enters the log.
    expect((await call('/sim/http/log', undefined, undefined, 'GET')).json).toEqual([]);
    // A refused sign-in still has status 200, with the refusal in its `code`, so 200 here means
    // only that the fault is gone.
    expect((await call('/api/vam/v2/loginV2', {})).status).toBe(200);
    expect((await call('/api/vam/v2/demo/pagedList', { pageNum: 1, pageSize: 1 }, data.accessToken.token)).status).toBe(401);
  });
});

describe('simulated back end beside the built application', () => {
  it('logs and counts a GET to an unknown API path once, although the static files pass it back', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    const served = await startSimulator({ distDir: dist });
    try {
      // A token-free path the back end answers only by POST.
      const path = '/api/vam/v2/captchaV2';
      // `call` is bound to the shared simulator, so this one is addressed directly.
      await fetch(`${served.url}/sim/http/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, status: 500, times: 1 }),
      });
      // The single-use fault takes the first GET and the second reaches the ordinary 404. Two
      // requests must leave exactly two log entries; handling a passed-back request twice would
      // add more.
      expect((await fetch(served.url + path)).status).toBe(500);
      expect((await fetch(served.url + path)).status).toBe(404);
      const log = (await (await fetch(`${served.url}/sim/http/log`)).json()) as Array<{ path: string }>;
      expect(log.map((e) => e.path)).toEqual([path, path]);
    } finally {
      // `afterAll` closes only the shared simulator, so this one has to be closed here even when
      // an assertion throws.
      await served.close();
    }
  });
});
