/*
 * Checks that the default exit adapter turns the outcome of one bridge call into a boolean: true
 * when the shell's method resolves, false when it rejects or when no bridge is installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppExitPlatform, appExitChannel } from './AppExit';
import { NativeBridgePlatform, type NativeBridgeAdapter } from './NativeBridge';

afterEach(() => {
  NativeBridgePlatform.set(null);
  AppExitPlatform.set(null);
});

describe('ending the application', () => {
  it('asks the native shell to end the process with the code', async () => {
    const calls: unknown[] = [];
    // `void` drops the number that `push` returns, so the fake resolves to undefined. The rest
    // parameter records the whole argument list, so a surplus argument would fail the comparison
    // too.
    const bridge: NativeBridgeAdapter = { invokeMethod: async (...args) => void calls.push(args) };
    NativeBridgePlatform.set(bridge);
    expect(await AppExitPlatform.get().exit(0)).toBe(true);
    expect(calls).toEqual([[appExitChannel.channel, appExitChannel.method, { code: 0 }]]);
  });

  it.each([
    ['no native side (a plain browser)', null],
    ['a shell that refuses', { invokeMethod: () => Promise.reject(new Error('not implemented')) }],
  ])('reports that it cannot with %s', async (_case, bridge: NativeBridgeAdapter | null) => {
    NativeBridgePlatform.set(bridge);
    expect(await AppExitPlatform.get().exit(0)).toBe(false);
  });
});
