// The configuration of the HTTP client, kept apart from the client itself: start-up sets it
// before the client's code has loaded (the client arrives with the first request), and the
// client's module reads it from here when it builds a client.
import type { AxiosAdapter } from 'axios';
import type { Interceptor } from './Interceptor';

export interface DioTimeouts {
  /** Milliseconds. */
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

export interface DioTestOptions extends Partial<DioTimeouts> {
  /** Answers requests instead of the network (the token client's too). */
  adapter?: AxiosAdapter;
}

/**
 * The interceptors, in order: the list itself, or a loader that gives it. The application's own
 * list holds axios-dependent code, so start-up hands in a loader and the list arrives with the
 * client; tests hand in their lists directly.
 */
export type InterceptorSource = readonly Interceptor[] | (() => Promise<readonly Interceptor[]>);

/** What a client is built from; each client takes its own copy when it is made. */
export interface DioSettings {
  timeouts: DioTimeouts;
  interceptors: InterceptorSource;
  adapter: AxiosAdapter | undefined;
}

const DEFAULT_TIMEOUT_MS = 10_000;

let current: DioSettings = {
  timeouts: { connectTimeout: DEFAULT_TIMEOUT_MS, receiveTimeout: DEFAULT_TIMEOUT_MS, sendTimeout: DEFAULT_TIMEOUT_MS },
  interceptors: [],
  adapter: undefined,
};

/**
 * Start-up calls this once, before the first request. The client reads the list when it is made
 * (on first use); a later call changes nothing in a client that exists. The options exist for
 * tests, which cannot wait 10 s and may answer without a server.
 */
export function configDio(interceptors: InterceptorSource, options: DioTestOptions = {}): void {
  current = {
    timeouts: {
      connectTimeout: options.connectTimeout ?? DEFAULT_TIMEOUT_MS,
      receiveTimeout: options.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
      sendTimeout: options.sendTimeout ?? DEFAULT_TIMEOUT_MS,
    },
    interceptors: typeof interceptors === 'function' ? interceptors : [...interceptors],
    adapter: options.adapter,
  };
}

export function dioTimeouts(): DioTimeouts {
  return { ...current.timeouts };
}

/** A copy of the configuration as it stands. */
export function dioSettings(): DioSettings {
  const { timeouts, interceptors, adapter } = current;
  return { timeouts: { ...timeouts }, interceptors, adapter };
}

/**
 * axios has one wall-clock time-out per request; the longest of the three is given to it, so none
 * of them fires early (ExceptionHandle explains how the time-out is reported).
 */
export function requestTimeoutMs(timeouts: DioTimeouts): number {
  return Math.max(timeouts.connectTimeout, timeouts.receiveTimeout, timeouts.sendTimeout);
}
