// Keeps a button from running its action twice when it is tapped quickly in a row. The first tap
// acts at once; later taps on the same key are dropped (not queued) until the interval after
// that action has passed. Keys never block each other. Timers are plain setTimeout, so tests
// drive them with fake timers.
import { Log } from './Log';

/**
 * The throttled buttons' keys, each with its interval in milliseconds as its type. The frame
 * declares none: each module declares the keys of its own buttons with `defineThrottleKeys`, in
 * its `models/<Module>ThrottleKeys.ts`, and merges them in, as event payloads are declared:
 *
 *     export const SettingThrottleKeys = defineThrottleKeys({ bl_nadd: 1000 });
 *     declare module '../../util/ButtonUtils' {
 *       interface ThrottleKeyTable extends ThrottleIntervals<typeof SettingThrottleKeys> {}
 *     }
 *
 * A key no module has declared does not compile, and a key declared twice with two intervals
 * neither.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the modules' declarations
export interface ThrottleKeyTable {}

export type ThrottleKey = Extract<keyof ThrottleKeyTable, string>;

/** What a module's key table merges into `ThrottleKeyTable`. */
export type ThrottleIntervals<T extends Readonly<Record<string, number>>> = { -readonly [K in keyof T]: T[K] };

/** Intervals by key, from the modules' declarations as they load. */
const intervals = new Map<string, number>();

/**
 * A module's throttle keys with their intervals; the table is registered when the module's
 * declaration loads (its router imports it at start-up, so every key is known before any page).
 */
export function defineThrottleKeys<const T extends Readonly<Record<string, number>>>(table: T): T {
  for (const [key, ms] of Object.entries(table)) {
    const known = intervals.get(key);
    // Types refuse two intervals for one key; this catches a table built at run time.
    if (known !== undefined && known !== ms) throw new Error(`throttle key ${key} declared with ${known} and ${ms} ms`);
    intervals.set(key, ms);
  }
  return table;
}

const DEFAULT_INTERVAL_MS = 1000;

/**
 * The disabled keys, each with the tap that disabled it; an absent key counts as enabled. The tap
 * lets a re-enable timer started before `resetAll` leave alone a key that a later tap disabled
 * again (it would otherwise cut that tap's interval short).
 */
const registry = new Map<string, object>();

export const ButtonUtils = {
  /**
   * Runs `action` unless `key` ran less than `milliseconds` ago. Without `milliseconds` the key
   * uses the interval its module declared. An action that starts asynchronous work returns before
   * it ends: the interval does not wait for it.
   */
  throttle(key: ThrottleKey, action: () => void, milliseconds?: number): void {
    if (registry.has(key)) return;
    const tap = {};
    registry.set(key, tap);
    try {
      action();
    } catch (error) {
      Log.e(`throttle error (${key}): ${error instanceof Error ? error.message : String(error)}`);
    }
    const interval = milliseconds ?? intervals.get(key) ?? DEFAULT_INTERVAL_MS;
    setTimeout(() => {
      if (registry.get(key) === tap) registry.delete(key);
    }, interval);
  },

  /**
   * Enables these keys at once: a page with throttled buttons resets its own when it ends, and
   * only its own (the page beneath keeps its keys resting: the second tap of a double tap on a
   * button that closed the page must not act there). Running timers are left alone: when they
   * fire they find their tap gone and change nothing.
   */
  reset(keys: readonly ThrottleKey[]): void {
    for (const key of keys) registry.delete(key);
  },

  /** The key rests for its interval from now, as if its button had just been tapped, without acting. */
  hold(key: ThrottleKey, milliseconds?: number): void {
    ButtonUtils.throttle(key, () => {}, milliseconds);
  },

  /** Enables every key at once (tests start from nothing resting). */
  resetAll(): void {
    registry.clear();
  },
};
