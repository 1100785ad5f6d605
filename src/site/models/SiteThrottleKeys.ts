// The site pages' throttled buttons, with their intervals in milliseconds.
import { defineThrottleKeys, type ThrottleIntervals } from '../../util/ButtonUtils';

export const SiteThrottleKeys = defineThrottleKeys({
  // RentCabinetPage: create the rental order
  rc_rcp: 1000,
  // ReservePayDetailPage: "去支付", the book order
  rpd_pay: 1000,
  // NearCabinetPage: "去包柜", the site check that opens the rental page
  nc_rent: 1000,
  // MyCabinetDetailsPage: "续费", the renewal order
  mcd_renew: 1000,
});

/** What each page resets when it ends: its own buttons' keys. */
export const RENT_CABINET_PAGE_KEYS = ['rc_rcp'] as const;
export const MY_CABINET_DETAILS_PAGE_KEYS = ['mcd_renew'] as const;

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof SiteThrottleKeys> {}
}
