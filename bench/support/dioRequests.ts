// The application's client, set up as start-up sets it, for the request-path bench. Loaded through
// Vite's module loader (bench/requestPath.ts), not by Node directly: the client's envelope reader
// registers the entities with a build-time file glob that only Vite's transform understands.
import type { ResultRef } from '../../src/generated/json/base/define_result';
import { SpUtil } from '../../src/platform/Preferences';
import { SpKeys } from '../../src/platform/SpKeys';
import { overrideBuildSettings } from '../../src/util/BuildSettings';
import { Log } from '../../src/util/Log';
import { createInterceptors } from '../../src/net/createInterceptors';
import { configDio, DioUtils } from '../../src/net/DioUtils';

/**
 * Points a fresh client at `baseUrl`, signed in with `token`; answers one request's sender, which
 * reads the answer into `result` when given (an endpoint's result entity).
 */
export function dioSender(baseUrl: string, token: string, result?: ResultRef<unknown>): (path: string, params: unknown) => Promise<void> {
  Log.setSink(() => {}, false);
  SpUtil.useMemory();
  SpUtil.putString(SpKeys.shortToken, token);
  overrideBuildSettings({ apiBaseUrl: baseUrl, resourcesBaseUrl: baseUrl });
  configDio(createInterceptors());
  DioUtils.resetForTests();
  return async (path, params) => {
    let ok = false;
    await DioUtils.instance.requestNetwork(path, {
      params,
      result,
      onSuccess: () => {
        ok = true;
      },
      onError: (code, msg) => {
        throw new Error(`DioUtils request failed: ${code} ${msg}`);
      },
    });
    if (!ok) throw new Error('no success callback');
  };
}
