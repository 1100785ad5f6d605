// The real request path against a simulator of the test file's own: started once, and before each
// test reset, with the build settings and a fresh client pointed at it (memory preferences, debug
// lines swallowed); the settings are put back at the end.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { SpUtil } from '../../platform/Preferences';
import { BuildSettings, overrideBuildSettings } from '../../util/BuildSettings';
import { Log } from '../../util/Log';
import { createInterceptors } from '../createInterceptors';
import { configDio, DioUtils, type DioTimeouts } from '../DioUtils';

export interface DioAgainstSimulatorOptions {
  /** Appended to the simulator's address for the resources server's base address. */
  resourcesPath?: string;
  timeouts?: Partial<DioTimeouts>;
}

export function dioAgainstSimulator(options: DioAgainstSimulatorOptions = {}): { readonly sim: Simulator } {
  let started: Simulator | null = null;
  const saved = { ...BuildSettings };
  const current = (): Simulator => {
    if (!started) throw new Error('the simulator runs only inside the tests');
    return started;
  };

  beforeAll(async () => {
    started = await startSimulator();
  });
  afterAll(async () => {
    overrideBuildSettings(saved);
    await started?.close();
  });
  beforeEach(async () => {
    const { url } = current();
    // A state-changing control call carries a JSON body.
    await fetch(`${url}/sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    overrideBuildSettings({ apiBaseUrl: url, resourcesBaseUrl: url + (options.resourcesPath ?? '') });
    SpUtil.useMemory();
    Log.setSink(() => {}, true);
    DioUtils.resetForTests();
    configDio(createInterceptors(), options.timeouts);
  });
  afterEach(() => Log.setSink(null));

  return {
    get sim() {
      return current();
    },
  };
}
