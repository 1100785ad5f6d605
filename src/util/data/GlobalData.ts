// The one in-memory record of the signed-in courier's state that screens of different modules
// share without passing it along routes. Nothing here is stored; fields are read and assigned
// directly (no setters, no notification), on the UI thread only.
import type { UserInfoEntity } from '../../generated/json/user_info_entity';

/**
 * What the shared code reads of the wallet balance record. The wallet's own entity
 * (`QryBalanceNumResData`) is assignable to it; its readers cast back to their entity.
 */
export interface QryBalanceNumResData {
  amount?: number | null;
  accountId?: string | null;
}

/** What the shared code reads of a blacklist row (`BlackListResDataList` of the settings). */
export interface BlackListResDataList {
  blackTel?: string | null;
}

export class GlobalData {
  static #instance: GlobalData | null = null;

  static get instance(): GlobalData {
    GlobalData.#instance ??= new GlobalData();
    return GlobalData.#instance;
  }

  /** Tests only: the next `instance` is a fresh record with the initial values. */
  static resetForTests(): void {
    GlobalData.#instance = null;
  }

  private constructor() {}

  userInfo: UserInfoEntity | null = null;
  /** The last balance fetched; log-out forgets it, so the next courier never sees it. */
  balanceData: QryBalanceNumResData | null = null;
  /** Route name to return to once a payment started from a site page has finished. */
  returnRouteName: string | null = null;
  /** Reserved: nothing fills it. */
  shopList: unknown[] | null = null;
  currentSiteId: string | null = null;
  groupCellToken: string | null = null;
  isBulkDelivery = false;
  isOccupied = false;
  /** Whole seconds since the epoch; read only while `isOccupied`. */
  occupyStartTime = 0;
  isStartInstallScanners = false;
  isShowImg = true;
  /** Replaced whole, never edited in place, never null. */
  blackList: BlackListResDataList[] = [];
}
