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

/** What each page resets when it ends: its own buttons' keys. */
export const EXP_RETURN_LIST_PAGE_KEYS = ['erl_rc'] as const;
export const SEARCH_EXP_RETURN_LIST_PAGE_KEYS = ['serl_rc'] as const;
export const EXPRESS_DETAILS_PAGE_KEYS = ['ed_rsc', 'ed_upn', 'ed_cnf', 'ed_log', 'ed_roc', 'ed_rrd', 'ed_mon', 'ed_pul', 'ed_call'] as const;

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof ExpressThrottleKeys> {}
}
