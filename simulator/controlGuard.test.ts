/*
 * Tests the control guard twice over: first its pure functions against tables of hosts and
 * addresses, then a running simulator that receives real calls. The running tests use fetch for
 * calls over a real loopback socket, and `app.inject` where a test must choose the Host header or
 * the remote address itself. The simulator is started once per group and shared by its tests, so
 * the control group resets it before each test. Refusals are mostly checked in pairs: the status,
 * and then that the state or the answer shows no effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ECHO_PATH } from './echo.ts';
import { DEMO_COURIER } from './http/accountRoutes.ts';
import { md5Hex } from './http/digest.ts';
import { allowedHostNames, hostAllowed, isLoopbackAddress, parseHost } from './controlGuard.ts';
import { startSimulator, type Simulator } from './server.ts';

describe('the Host check', () => {
  const names = allowedHostNames('127.0.0.1');
  // host header, allowed at port 8080
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost:8080', true],
    ['LOCALHOST:8080', true],
    ['[::1]:8080', true],
    ['127.0.0.2:8080', true],
    ['127.0.0.1:8081', false],
    ['127.0.0.1', false],
    ['localhost', false],
    ['evil.example:8080', false],
    ['localhost.evil.example:8080', false],
    ['127.0.0.1.nip.io:8080', false],
    ['localhost.:8080', false],
    ['[::2]:8080', false],
    ['127.0.0.1:8080:8080', false],
    ['127.0.0.1:99999', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (host, allowed) => {
    expect(hostAllowed(host, names, 8080)).toBe(allowed);
  });

  it('takes a host without a port as port 80', () => {
    expect(hostAllowed('localhost', names, 80)).toBe(true);
  });

  it('names the listening address when it is not a wildcard', () => {
    expect(allowedHostNames('192.168.7.9').has('192.168.7.9')).toBe(true);
    expect(allowedHostNames('127.0.0.1').has('192.168.7.9')).toBe(false);
  });

  it('never throws on random Host headers', () => {
    // Mixes the characters `parseHost` gives a meaning to (colon, brackets, dot, digits, hex
    // letters) with a NUL, a space and a non-ASCII letter, so that some strings come close to a
    // valid host.
    const alphabet = 'abc.:[]019f\u0000 %@/\\\u00e9';
    for (let i = 0; i < 2000; i++) {
      let host = '';
      // The length runs from 0 to 23, so the empty host is tried too.
      for (let n = Math.floor(Math.random() * 24); n > 0; n--) host += alphabet[Math.floor(Math.random() * alphabet.length)];
      const parsed = parseHost(host);
      if (parsed) expect(parsed.port === null || (parsed.port >= 0 && parsed.port <= 65535)).toBe(true);
      expect(typeof hostAllowed(host, names, 8080)).toBe('boolean');
    }
  });
});

describe('the connection check', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    ['128.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s comes from this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('control calls against the running simulator', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // `sim` is unset until this hook has run, but the `it.each` tables are built before that. They
    // therefore hold paths alone, and the tests add `sim.url` or `sim.port` in their bodies.
    sim = await startSimulator();
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    // The reset is a control call itself: without the JSON type it would get 415, without a body
    // 400, and state would carry over from the previous test.
    await fetch(`${sim.url}/sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  });

  async function signedInToken(): Promise<string> {
    const res = await fetch(`${sim.url}/api/vam/v2/loginV2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password) }),
    });
    return ((await res.json()) as { data: { accessToken: { token: string } } }).data.accessToken.token;
  }

  // The probed path lies outside /sim/, so the guard lets it pass and the status tells about the
  // token.
  const tokenWorks = async (token: string) =>
    (await fetch(`${sim.url}/api/vam/v2/demo/pagedList`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{"pageNum":1,"pageSize":1}' })).status === 200;

  // what a page of another origin can send without a preflight, and a JSON type without a body
  it.each([
    ['no body at all', {}, 415],
    ['a form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' }, 415],
    ['JSON text as text/plain', { headers: { 'content-type': 'text/plain' }, body: '{}' }, 415],
    ['a multipart form', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x--' }, 415],
    ['a look-alike type', { headers: { 'content-type': 'application/jsonp' }, body: '{}' }, 415],
    ['the JSON type with an empty body', { headers: { 'content-type': 'application/json' }, body: '' }, 400],
  ] as Array<[string, RequestInit, number]>)('refuses a state change with %s, and nothing changes', async (_what, init, status) => {
    // Taken before the refused calls, so that it can show afterwards that the expiry did not run.
    const token = await signedInToken();
    for (const [method, path] of [['POST', '/sim/http/expireShortTokens'], ['POST', '/sim/reset'], ['DELETE', '/sim/http/log']]) {
      // The 415 cases fail on the header in `onRequest`, before the body is read; a request
      // without a body has no type, which counts as ''. The JSON type with an empty body passes
      // that check and is refused when the body is looked at, hence 400.
      expect((await fetch(sim.url + path, { method, ...init })).status, `${method} ${path}`).toBe(status);
    }
    const fault = await fetch(`${sim.url}/sim/http/fault`, { method: 'POST', ...init });
    expect(fault.status).toBe(status);
    expect(await tokenWorks(token)).toBe(true);
    const log = (await (await fetch(`${sim.url}/sim/http/log`)).json()) as unknown[];
    expect(log.length).toBeGreaterThan(0);
  });

  it('takes a state change with a JSON body, charset or not', async () => {
    const token = await signedInToken();
    // `mediaType` cuts the header at the semicolon, so this compares equal to "application/json".
    const res = await fetch(`${sim.url}/sim/http/expireShortTokens`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{}' });
    expect(res.status).toBe(200);
    // The counterpart of the refused calls above: the probe does turn false once the expiry takes
    // effect.
    expect(await tokenWorks(token)).toBe(false);
  });

  it.each(['GET /sim/http/log', 'GET /sim/cabinet/', 'GET /sim/cabinet/state', 'GET /sim/health', 'POST /sim/reset', 'GET /sim/cabinet'])(
    'refuses %s under a foreign Host, and answers it under its own',
    async (call) => {
      const [method, url] = call.split(' ') as ['GET' | 'POST', string];
      const body = method === 'POST' ? '{}' : undefined;
      // The port is the right one and the type is JSON, so the foreign name alone causes the 403.
      const foreign = await sim.app.inject({ method, url, body, headers: { host: `rebound.example:${sim.port}`, 'content-type': 'application/json' } });
      expect(foreign.statusCode).toBe(403);
      expect(foreign.body).not.toContain('token');
      const own = await sim.app.inject({ method, url, body, headers: { host: `localhost:${sim.port}`, 'content-type': 'application/json' } });
      expect(own.statusCode).toBeLessThan(400);
    },
  );

  // The router decodes a path before it matches it, so each spelling below reaches a control route.
  const disguised = ['/%73im/http/log', '/s%69m/http/log', '/si%6D/http/log', '/%73%69%6d/http/log', '/%2Fsim/http/log'];

  it.each(disguised)('refuses %s under a foreign Host as it refuses the plain path', async (url) => {
    // Gives the log a request with a recognisable path; the check for "loginV2" below looks for
    // that marker.
    await fetch(`${sim.url}/api/vam/v2/loginV2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"loginName":"x","password":"y"}' });
    const foreign = await sim.app.inject({ method: 'GET', url, headers: { host: `rebound.example:${sim.port}` } });
    // Any status from 400 up will do: "/%2Fsim/http/log" decodes to "//sim/http/log", which
    // `isControlPath` does not match, so there the outcome depends on the route the router finds.
    expect(foreign.statusCode).toBeGreaterThanOrEqual(400);
    expect(foreign.body).not.toContain('loginV2');
  });

  it.each(['/%73im/cabinet/broker/stop', '/s%69m/cabinet/broker/stop', '/sim/cabinet/broker/%73top', '/%73im/reset'])(
    'refuses a form posted to %s, and the broker keeps accepting',
    async (url) => {
      // Host and connection are in order here, so the 415 comes from the content type.
      // "/sim/cabinet/broker/%73top" is recognised by its raw path, "/%73im/reset" by its decoded
      // one.
      const res = await fetch(sim.url + url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
      expect(res.status).toBe(415);
      const state = (await (await fetch(`${sim.url}/sim/cabinet/state`)).json()) as { accepting: boolean };
      expect(state.accepting).toBe(true);
    },
  );

  it('refuses a path whose escape does not decode, rather than guess what it names', async () => {
    // "%A/" has one hex digit where an escape needs two, so `decodeURIComponent` throws and
    // `isControlRequest` answers true.
    const res = await sim.app.inject({ method: 'GET', url: '/%E0%A4%A/sim/http/log', headers: { host: `rebound.example:${sim.port}` } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('headers');
  });

  // Served on the local network, a phone reaches the application and the back end, never the
  // controls, however it names this machine.
  it.each(['GET /sim/http/log', 'GET /sim/cabinet/', 'GET /sim/cabinet/state', 'GET /sim/camera', 'GET /sim/camera/view.svg', 'POST /sim/camera', 'POST /sim/reset', 'POST /sim/http/fault'])(
    'refuses %s from another device on the network, and answers it from this machine',
    async (call) => {
      const [method, url] = call.split(' ') as ['GET' | 'POST', string];
      // The fault call gets a complete body, since the same payload must succeed from loopback
      // further down; the other POST calls accept {}.
      const payload = method === 'POST' ? (url.endsWith('fault') ? { path: '/api/vam/v2/menusV2', code: 7 } : {}) : undefined;
      // A loopback Host on purpose: it passes the Host check, which leaves the remote address as
      // the reason for the 403.
      const headers = { host: `127.0.0.1:${sim.port}` };
      for (const remoteAddress of ['192.168.1.20', '::ffff:10.1.2.3', 'fe80::5']) {
        const remote = await sim.app.inject({ method, url, payload, headers, remoteAddress });
        expect(remote.statusCode, remoteAddress).toBe(403);
        expect(remote.body).not.toContain('token');
      }
      for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
        const own = await sim.app.inject({ method, url, payload, headers, remoteAddress });
        expect(own.statusCode, remoteAddress).toBeLessThan(400);
      }
    },
  );

  it('a refused call from the network changes nothing', async () => {
    const headers = { host: `127.0.0.1:${sim.port}` };
    await sim.app.inject({ method: 'POST', url: '/sim/http/fault', payload: { path: '/api/vam/v2/menusV2', code: 7 }, headers, remoteAddress: '192.168.1.20' });
    // The refused fault asked for code 7 on this path, so code 0 shows that it was not registered.
    const menu = await sim.app.inject({ method: 'GET', url: '/api/vam/v2/menusV2', headers });
    expect(menu.json()).toMatchObject({ code: 0 });
  });

  it('serves the application and the back end to the network', async () => {
    // `controlRefusal` returns null for a path outside /sim/ before it looks at the address, which
    // would otherwise fail the loopback check.
    const res = await sim.app.inject({ method: 'GET', url: '/api/vam/v2/menusV2', headers: { host: `192.168.1.5:${sim.port}` }, remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(200);
  });

  it('leaves the back end itself to any Host (a phone on the network reaches it by name)', async () => {
    const res = await sim.app.inject({ method: 'POST', url: '/api/vam/v2/loginV2', payload: { loginName: 'x', password: 'y' }, headers: { host: 'courier-laptop.lan:8080' } });
    expect(res.statusCode).toBe(200);
  });

  it('grants no cross-origin preflight', async () => {
    // OPTIONS is among the safe methods, so the guard does not stop it. What counts is the absent
    // header: without it a browser does not go on to send the POST.
    const res = await fetch(`${sim.url}/sim/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the WebSocket echo', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(() => sim.close());

  // A function, because `sim.url` is known only after `beforeAll`. Replacing the leading "http"
  // turns http into ws and would turn https into wss.
  const wsUrl = () => `${sim.url.replace(/^http/, 'ws')}${ECHO_PATH}`;

  it('sends every message back as it came', async () => {
    const ws = new WebSocket(wsUrl());
    // Sending before the socket is open throws in ws. Rejecting on an error fails the test at once
    // instead of letting it wait for the timeout.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const back: string[] = [];
    // `push` returns the new length, so the promise resolves at the third message. The listener is
    // in place before the first send, so no echo is missed.
    const done = new Promise<void>((resolve) => ws.on('message', (d) => back.push(d.toString()) === 3 && resolve()));
    for (const m of ['a', '回声', '{"n":1}']) ws.send(m);
    await done;
    expect(back).toEqual(['a', '回声', '{"n":1}']);
    ws.close();
  });

  it('refuses an upgrade under a foreign Host', async () => {
    const ws = new WebSocket(wsUrl(), { headers: { host: `rebound.example:${sim.port}` } });
    // Each outcome gets its own number, so a failure tells an accepted upgrade (101) from a
    // connection error (-1).
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
      ws.once('error', () => resolve(-1));
    });
    expect(status).toBe(403);
    ws.terminate();
  });
});
