// The delivery pages' throttled buttons, with their intervals in milliseconds.
import { defineThrottleKeys, type ThrottleIntervals } from '../../util/ButtonUtils';

export const MobileDeliveryThrottleKeys = defineThrottleKeys({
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
});

/** What each page resets when it ends: its own buttons' keys. */
export const SCAN_EXPRESS_PAGE_KEYS = ['sep_bdas', 'sc_cdp', 'sc_rssp', 'sc_scp', 'sc_secp', 'sc_susc', 'sc_back', 'sc_exit', 'se_slcd'] as const;
export const SELECT_CABINET_PAGE_KEYS = ['sc_msv1', 'sc_mdv'] as const;
export const OPEN_THE_DOOR_SUCCEED_PAGE_KEYS = ['otds_cp', 'otds_cp1', 'otds_upc'] as const;
export const STRANDED_EXPRESS_PAGE_KEYS = ['se_otcato', 'se_rtd'] as const;

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof MobileDeliveryThrottleKeys> {}
}
