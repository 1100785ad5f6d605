// The simulated camera stands before the device's cameras only while the simulator on this machine
// has it on; a phone on the network (refused), or no simulator, sees the device's cameras alone.
import { describe, expect, it } from 'vitest';
import { FakeCamera } from '../fakes/FakeCamera';
import type { CameraController, OpenOptions } from './CameraTypes';
import { SimulatedCameraPermission } from '../CameraPermission';
import { readSimulatorCameraState, SIMULATED_CAMERA, SimulatedCameraAdapter, type SimulatedCameraState } from './SimulatedCamera';

/**
 * Builds the adapter over a fake device, with the simulator's answer fixed to `state`. The third
 * argument replaces the default opener, so no canvas stream is started and the options of each
 * open are recorded instead. The controller it returns carries only `description` behind a cast,
 * so a test must not call its methods.
 */
function adapter(state: SimulatedCameraState | null) {
  const device = new FakeCamera();
  const simulatedOpens: OpenOptions[] = [];
  const camera = new SimulatedCameraAdapter(device, async () => state, async (options) => {
    simulatedOpens.push(options);
    return { description: SIMULATED_CAMERA } as CameraController;
  });
  return { device, camera, simulatedOpens };
}

describe('SimulatedCameraAdapter', () => {
  it.each([
    ['on', { on: true, version: 3 }, ['simulated-camera', 'fake-back']],
    ['off', { on: false, version: 3 }, ['fake-back']],
    ['refused or absent', null, ['fake-back']],
  ] as const)('lists the cameras with the simulator\'s camera %s', async (_what, state, names) => {
    // `toEqual` on the names also fixes their order, so the simulated camera has to come before
    // the device's. With `null`, the adapter's `state?.on` is undefined and the device's list is
    // returned as it is.
    expect((await adapter(state).camera.listCameras()).map((c) => c.name)).toEqual(names);
  });

  it('the simulated camera is a back camera, which the scanning pages pick first', async () => {
    expect(SIMULATED_CAMERA.lensDirection).toBe('back');
  });

  it('opens the simulated camera by its name and every other camera on the device', async () => {
    const { device, camera, simulatedOpens } = adapter({ on: true, version: 1 });
    // `open` goes by the name alone and does not read the simulator's state again. The lens
    // direction cannot tell this call from the one below, since both cameras look back.
    await camera.open(SIMULATED_CAMERA, { preset: 'veryHigh' });
    expect(simulatedOpens).toEqual([{ preset: 'veryHigh' }]);
    expect(device.opened).toHaveLength(0);
    await camera.open({ name: 'fake-back', lensDirection: 'back' }, { preset: 'high' });
    expect(device.opened).toHaveLength(1);
    expect(simulatedOpens).toHaveLength(1);
  });

  it('passes a failing device list on, as the device adapter gives it', async () => {
    const { device, camera } = adapter({ on: true, version: 1 });
    // Replacing the method after the adapter was built works because the adapter holds this same
    // object and looks `listCameras` up at each call. `Promise.all` rejects with the device's
    // error, so the simulated camera is not listed alone even though the simulator has it on.
    device.listCameras = async () => {
      throw new Error('camera service down');
    };
    await expect(camera.listCameras()).rejects.toThrow('camera service down');
  });
});

describe('readSimulatorCameraState', () => {
  // String bodies are sent raw, so `<html>` and `not found` reach the reader as text that does not
  // parse as JSON; other values are serialised first.
  const answering = (status: number, body: unknown): typeof fetch => async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  it.each([
    ['the state', answering(200, { on: true, version: 4, shown: [] }), { on: true, version: 4 }],
    ['a refusal (another device on the network)', answering(403, { ok: false }), null],
    ['no simulator (the page\'s own server has no such path)', answering(404, 'not found'), null],
    ['a body that is no state', answering(200, { on: 'yes' }), null],
    ['a body that is no JSON', answering(200, '<html>'), null],
    ['a failed request', (async () => { throw new TypeError('network'); }) as typeof fetch, null],
  ])('reads %s', async (_what, fetchImpl, expected) => {
    // `toEqual` fails on an extra property, so `shown` must not come through with the state.
    expect(await readSimulatorCameraState(fetchImpl)).toEqual(expected);
  });
});

describe('SimulatedCameraPermission', () => {
  const device = (permission: 'denied' | 'permanentlyDenied') => ({
    asked: 0,
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      this.asked++;
      return permission;
    },
    async openAppSettings() {
      return false;
    },
  });

  it('grants the camera without asking while the simulated camera is on, and leaves the device\'s permission to it otherwise', async () => {
    const own = device('permanentlyDenied');
    expect(await new SimulatedCameraPermission(own, async () => ({ on: true, version: 1 })).checkPermission()).toBe('granted');
    expect(await new SimulatedCameraPermission(own, async () => ({ on: true, version: 1 })).requestPermission()).toBe('granted');
    expect(own.asked).toBe(0);
    // `own` is shared with the granted cases above and counts requests only, not checks, so these
    // two states add one each and `asked` ends at 2.
    for (const state of [{ on: false, version: 1 }, null]) {
      const permission = new SimulatedCameraPermission(own, async () => state);
      expect(await permission.checkPermission()).toBe('permanentlyDenied');
      expect(await permission.requestPermission()).toBe('permanentlyDenied');
    }
    expect(own.asked).toBe(2);
  });
});
