// Ending a page against the real HTTP client: a request the server holds is cancelled at once.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { configDio, DioUtils } from '../net/DioUtils';
import { BuildSettings, overrideBuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { BasePagePresenter } from './BasePagePresenter';
import { RecordingView } from './testing/RecordingView';

let server: Server;
const held: IncomingMessage[] = [];
/**
 * The test swaps in the resolver of its `reached` promise; the server's handler reads this
 * variable on each request, so the swap has to come before the request is sent.
 */
let arrived: () => void = () => {};
const saved = { ...BuildSettings };

beforeAll(async () => {
  // Never answers: only the cancellation can end the request.
  server = createServer((req) => {
    held.push(req);
    arrived();
  });
  // Port 0 lets the system pick a free port, so the base URL can be built once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  overrideBuildSettings({ apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  Log.setSink(() => {}, false);
  DioUtils.resetForTests();
  configDio([]);
});

afterAll(async () => {
  overrideBuildSettings(saved);
  DioUtils.resetForTests();
  Log.setSink(null);
  // `server.close` calls back after open connections have ended, so those still open are dropped
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

it('ending the page ends its request in flight with 9998 "取消请求" and no toast', async () => {
  const calls: string[] = [];
  const presenter = new BasePagePresenter<RecordingView>();
  presenter.view = new RecordingView(calls);
  const reached = new Promise<void>((r) => (arrived = r));
  const done = presenter.requestNetwork(true, (code, msg) => calls.push(`onError:${code}:${msg}`), () => calls.push('onSuccess'), '/api/vam/v2/demo/pagedList', {
    params: { pageNum: 1, pageSize: 10 },
  });
  // Without this wait, `dispose` could cancel the token before the request had left, and the test
  // would no longer cover one in flight.
  await reached;
  presenter.dispose();
  await done;
  // The last close and the callback come from `onDisposeError`, which skips the toast for 9998.
  expect(calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'onError:9998:取消请求']);
  expect(held).toHaveLength(1);
});
