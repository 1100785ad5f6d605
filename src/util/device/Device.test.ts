/*
 * Checks the device facts, the store jump and the gallery save against fakes, so no phone or
 * network is needed. Tests that reach a platform install a fake through its `set`, run the utility
 * and compare what it answers, sends or calls back. Platform fakes, log sink and stubbed `fetch`
 * are global to the process, so the hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from './Device';
import { SaveToAlbumUtil } from './SaveToAlbumUtil';
import { VersionUtils } from './VersionUtils';
import { Log } from '../Log';
import { overrideBuildSettings, BuildSettings } from '../BuildSettings';
import { DeviceInfoPlatform, parseAndroidUserAgent, sdkIntOfRelease } from '../../platform/DeviceInfo';
import { GalleryPlatform } from '../../platform/Gallery';
import { NativeBridgePlatform } from '../../platform/NativeBridge';

beforeEach(() => {
  Log.setSink(() => {}, false);
  // `Device` keeps its load promise and first reads in module variables. Without this reset a
  // later test would share the earlier load and its own fake would never be asked.
  Device.resetForTests();
});
afterEach(() => {
  Log.setSink(null);
  DeviceInfoPlatform.set(null);
  GalleryPlatform.set(null);
  NativeBridgePlatform.set(null);
  vi.unstubAllGlobals();
});

describe('device information from the user agent', () => {
  // The row with model `K` expects no model name although the release is still read, and a user
  // agent without Android expects SDK 0.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; T9 Build/QP1A.190711.020; wv) AppleWebKit/537.36', 'T9', '10', 29],
    ['Mozilla/5.0 (Linux; Android 13; F20X) AppleWebKit/537.36 Chrome/120 Mobile', 'F20X', '13', 33],
    ['Mozilla/5.0 (Linux; Android 7.1.2; PDA-X Build/N2G47H) AppleWebKit', 'PDA-X', '7.1.2', 25],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126 Mobile', '', '10', 29],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140', '', '', 0],
  ])('%s', (ua, model, release, sdk) => {
    expect(parseAndroidUserAgent(ua)).toEqual({ model, release, sdkInt: sdk });
  });

  // The suffix counts: 12 is SDK 31 but 12L is 32. Trailing zeros do not: 14.0.0 is plain 34.
  it.each([
    ['12', 31],
    ['12L', 32],
    ['14.0.0', 34],
    ['8.1', 27],
    ['', 0],
  ])('release %j is SDK %i', (release, sdk) => {
    expect(sdkIntOfRelease(release)).toBe(sdk);
  });
});

describe('Device', () => {
  it('gives safe defaults before the load, then the loaded values', async () => {
    // Assigned inside the fake's promise executor, which runs synchronously within
    // `initDeviceInfo`, so it is set before the call below.
    let release!: () => void;
    DeviceInfoPlatform.set({
      androidInfo: () => new Promise((r) => (release = () => r({ model: 'T9', release: '10', sdkInt: 29 }))),
    });
    const loading = Device.initDeviceInfo();
    // The platform promise is still pending, so the getters fall back to the defaults and
    // `isReady` is false.
    expect([Device.getDeviceModel(), Device.getSystemVersion(), Device.getAndroidSdkInt(), Device.isReady]).toEqual(['', '', 0, false]);
    release();
    await loading;
    await Device.whenReady();
    expect([Device.getDeviceModel(), Device.getSystemVersion(), Device.getAndroidSdkInt()]).toEqual(['T9', '10', 29]);
  });

  it('a failing platform leaves the defaults', async () => {
    DeviceInfoPlatform.set({ androidInfo: async () => { throw new Error('denied'); } });
    // The load catches the failure and stores the defaults as its result, so the promise resolves
    // and `isReady` turns true: ready means finished, not successful.
    await Device.initDeviceInfo();
    expect([Device.isReady, Device.getDeviceModel(), Device.getAndroidSdkInt()]).toEqual([true, '', 0]);
  });

  it('keeps the version and build number of its first read', () => {
    // `Device.resetForTests` does not touch the build settings, so the test puts them back itself
    // at the end.
    const saved = { appVersion: BuildSettings.appVersion, appBuildNumber: BuildSettings.appBuildNumber };
    overrideBuildSettings({ appVersion: '2.3.0', appBuildNumber: '230' });
    expect([Device.version, Device.buildNumber]).toEqual(['2.3.0', '230']);
    // No load has run, so `pkg()` would now answer 9; only the values cached by the first read
    // keep 2.3.0 and 230.
    overrideBuildSettings({ appVersion: '9', appBuildNumber: '9' });
    expect([Device.version, Device.buildNumber]).toEqual(['2.3.0', '230']);
    overrideBuildSettings(saved);
  });
});

describe('app store', () => {
  it('sends jumpAppStore on the channel "version" and ignores a missing native side', async () => {
    const calls: string[] = [];
    NativeBridgePlatform.set({
      invokeMethod: async (channel, method) => {
        calls.push(`${channel}.${method}`);
        throw new Error('not implemented');
      },
    });
    expect(() => VersionUtils.jumpAndroidAppStore()).not.toThrow();
    // Gives the rejection handler a turn, so the failure is consumed before the test ends.
    await Promise.resolve();
    expect(calls).toEqual(['version.jumpAppStore']);
  });
});

describe('save to album', () => {
  // An `Error` stands for a request that never got an answer, a `Response` for one that did,
  // whatever its status.
  function stubFetch(res: Response | Error) {
    const fetchMock = vi.fn(async () => {
      if (res instanceof Error) throw res;
      return res;
    });
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  // In the rows refused for their address, download and gallery would both succeed, so false can
  // only come from the address check. The 404 row resolves normally and fails on `res.ok`. Each
  // row has its own `Response` because a body can be read only once.
  it.each<[string, string, Response | Error, string | null | Error, boolean]>([
    ['a saved picture', 'http://127.0.0.1/p.jpg', new Response(Uint8Array.of(1, 2)), '20240101.jpg', true],
    ['a gallery that answers nothing', 'http://127.0.0.1/p.jpg', new Response(Uint8Array.of(1)), '', false],
    ['a gallery that fails', 'http://127.0.0.1/p.jpg', new Response(Uint8Array.of(1)), new Error('full'), false],
    ['a failed download', 'http://127.0.0.1/p.jpg', new Error('offline'), 'x', false],
    ['an HTTP error', 'http://127.0.0.1/p.jpg', new Response('no', { status: 404 }), 'x', false],
    ['an address that is not http', 'javascript:alert(1)', new Response(Uint8Array.of(1)), 'x', false],
    ['plain http of another machine', 'http://img.example.com/p.jpg', new Response(Uint8Array.of(1)), 'x', false],
    ['an https picture', 'https://img.example.com/p.jpg', new Response(Uint8Array.of(1)), 'x', true],
  ])('%s calls back %s', async (_name, url, res, saved, expected) => {
    stubFetch(res);
    GalleryPlatform.set({
      saveImage: async () => {
        if (saved instanceof Error) throw saved;
        return saved;
      },
    });
    const answers: boolean[] = [];
    await SaveToAlbumUtil.saveNetworkImage(url, (ok) => answers.push(ok));
    // Comparing the whole array also proves that the callback ran exactly once: a missing or
    // second call changes its length.
    expect(answers).toEqual([expected]);
  });

  it('answers false at once for the empty address, without a request', async () => {
    const fetchMock = stubFetch(new Response(''));
    const answers: boolean[] = [];
    await SaveToAlbumUtil.saveNetworkImage('', (ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
