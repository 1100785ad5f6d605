import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSession } from '../../mvp/testing/resetSession';
import { CameraException } from '../../platform/camera/Camera';
import { FakeCamera } from '../../platform/fakes/FakeCamera';
import { cameras } from '../../util/data/GlobalData';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { Log, type LogLevel } from '../../util/Log';
import { HomeProvider } from './HomeProvider';

let lines: string[];

beforeEach(() => {
  resetSession();
  lines = [];
  // Level and text are joined with a colon, so the failure cases check the level as well as the
  // message.
  Log.setSink((level: LogLevel, text) => lines.push(`${level}:${text}`), true);
});

afterEach(() => Log.setSink(null));

describe('bar taps', () => {
  it.each([
    // shown before, taps → shown after, events fired, scan-login entries, notifications
    [0, [0], 0, [0], 0, 0],
    [0, [2], 2, [1], 0, 1],
    [2, [2, 2], 2, [1, 1], 0, 0], // the tab shown already reloads, without a page change
    [2, [1], 2, [], 1, 0], // the middle item leaves page and selection alone
    [0, [1, 2, 0], 0, [1, 0], 1, 2],
    [0, [3, -1], 0, [], 0, 0],
  ])('from %i, taps %j show %i and fire %j', async (before, taps, after, events, scans, notified) => {
    const home = new HomeProvider();
    // Set before the listener is attached, so moving to the starting item is not counted as a
    // notification.
    home.value = before;
    const fired: number[] = [];
    EventBusUtil.addListener((e) => fired.push(e.type));
    let notifications = 0;
    home.addListener(() => notifications++);
    let scanLogins = 0;
    // From 0 with taps 1, 2, 0: the 1 only raises `scanLogins`, the 2 notifies and fires 1, and
    // the 0 notifies and fires 0.
    for (const index of taps) home.tap(index, () => scanLogins++);
    await EventBusUtil.whenDelivered();
    expect([home.value, fired, scanLogins, notifications]).toEqual([after, events, scans, notified]);
  });
});

describe('camera list', () => {
  it('takes the device list', async () => {
    const camera = new FakeCamera();
    camera.devices = [{ name: 'b', lensDirection: 'back' }, { name: 'f', lensDirection: 'front' }];
    await new HomeProvider().refillCameras(camera);
    expect(cameras.list.map((c) => c.name)).toEqual(['b', 'f']);
  });

  // An empty description reaches the log rule as null and reads 无描述; a plain Error gets the code
  // `unknown` and its String form.
  it.each([
    [new CameraException('CameraAccessDenied', 'denied by the courier'), '获取可用相机出错: CameraAccessDenied: denied by the courier'],
    [new CameraException('CameraError', ''), '获取可用相机出错: CameraError: 无描述'],
    [new Error('boom'), '获取可用相机出错: unknown: Error: boom'],
  ])('a failure %s keeps the list and logs %j', async (error, line) => {
    cameras.set([{ name: 'kept', lensDirection: 'back' }]);
    const camera = { listCameras: () => Promise.reject(error) };
    // The provider rethrows after logging, yet this await has to resolve, or the test stops before
    // the checks below.
    await new HomeProvider().refillCameras(camera);
    expect(cameras.list.map((c) => c.name)).toEqual(['kept']);
    expect(lines).toEqual([`debug:${line}`]);
  });
});
