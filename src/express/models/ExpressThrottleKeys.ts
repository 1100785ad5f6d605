// The parcel-management pages' throttled buttons, with their intervals in milliseconds.
import { defineThrottleKeys, type ThrottleIntervals } from '../../util/ButtonUtils';

export const ExpressThrottleKeys = defineThrottleKeys({
  // ExpReturnListPage, SearchExpReturnListPage: open the cell of a problem parcel
  erl_rc: 1000,
  serl_rc: 1000,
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
});

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof ExpressThrottleKeys> {}
}
