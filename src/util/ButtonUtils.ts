// Keeps a button from running its action twice when it is tapped quickly in a row. The first tap
// acts at once; later taps on the same key are dropped (not queued) until the interval after
// that action has passed. Keys never block each other. Timers are plain setTimeout, so tests
// drive them with fake timers.
import { Log } from './Log';

/** Every throttled button of the application, with its interval in milliseconds. */
export const ThrottleKeys = {
  // ScanExpressPage
  /** Automatic storage of the scanned parcel in batch mode. */
  sep_bdas: 1000,
  /** Cancel the parcel in the opened cell. */
  sc_cdp: 1500,
  /** The dialog that offers to choose another cell group. */
  sc_rssp: 1500,
  /** Pick the courier of the chosen express company. */
  sc_scp: 1000,
  /** Pick express company and courier. */
  sc_secp: 1000,
  /** Pick one of the usable cells. */
  sc_susc: 1000,
  /** Back button of the title bar. */
  sc_back: 1500,
  /** Title-bar action "退出投递". */
  sc_exit: 1500,
  /** Confirm a delivery to a shelf light. */
  se_slcd: 1000,
  // SelectCabinetPage: the "去投递" buttons of its two layouts
  sc_msv1: 1000,
  sc_mdv: 1000,
  // OpenTheDoorSucceedPage
  /** Cancel the delivery of the parcel. */
  otds_cp: 1000,
  /** Report the door closed by hand. */
  otds_cp1: 1000,
  /** Open the receiver-phone change dialog. */
  otds_upc: 1000,
  // StrandedExpressPage
  se_otcato: 1000,
  se_rtd: 1000,
  // ExpReturnListPage, SearchExpReturnListPage: open the cell of a problem parcel
  erl_rc: 1000,
  serl_rc: 1000,
  // BlackListPage: add, edit, delete
  bl_nadd: 1000,
  bl_ec: 1000,
  bl_dc: 1000,
  // Save buttons of the settings editors
  bld_save: 1000,
  cusae_add: 1000,
  cmd_save: 1000,
  ectd_save: 1000,
  rmd_save: 1000,
  stpu_save: 1000,
  // RentCabinetPage: create the rental order
  rc_rcp: 1000,
  // ExpressDetailsPage: each button that leads to a request (directly, or through its dialog)
  ed_rsc: 1000,
  ed_upn: 1000,
  ed_cnf: 1000,
  ed_log: 1000,
  ed_roc: 1000,
  ed_rrd: 1000,
  ed_mon: 1000,
  ed_pul: 1000,
  /** The receiver row's call. */
  ed_call: 1000,
} as const;

export type ThrottleKey = keyof typeof ThrottleKeys;

const DEFAULT_INTERVAL_MS = 1000;

/**
 * The disabled keys, each with the tap that disabled it; an absent key counts as enabled. The tap
 * lets a re-enable timer started before `resetAll` leave alone a key that a later tap disabled
 * again (it would otherwise cut that tap's interval short).
 */
const registry = new Map<string, object>();

function isThrottleKey(key: string): key is ThrottleKey {
  return Object.prototype.hasOwnProperty.call(ThrottleKeys, key);
}

export const ButtonUtils = {
  /**
   * Runs `action` unless `key` ran less than `milliseconds` ago. Without `milliseconds` a key of
   * the table uses its own interval. An action that starts asynchronous work returns before it
   * ends: the interval does not wait for it.
   */
  throttle(key: ThrottleKey | (string & {}), action: () => void, milliseconds?: number): void {
    if (registry.has(key)) return;
    const tap = {};
    registry.set(key, tap);
    try {
      action();
    } catch (error) {
      Log.e(`throttle error (${key}): ${error instanceof Error ? error.message : String(error)}`);
    }
    const interval = milliseconds ?? (isThrottleKey(key) ? ThrottleKeys[key] : DEFAULT_INTERVAL_MS);
    setTimeout(() => {
      if (registry.get(key) === tap) registry.delete(key);
    }, interval);
  },

  /**
   * Enables every key at once (pages with throttled buttons call it when they end). Running
   * timers are left alone: when they fire they find their tap gone and change nothing.
   */
  resetAll(): void {
    registry.clear();
  },
};
