// The one in-memory record of the signed-in courier's state that screens of different modules
// share without passing it along routes. Nothing here is stored; fields are read and assigned
// directly (no setters, no notification), on the UI thread only.
import type { UserInfoEntity } from '../../generated/json/user_info_entity';

/**
 * What the shared code reads of the wallet balance record. The wallet's own entity
 * (`QryBalanceNumResData`) is assignable to it; its readers cast back to their entity.
 */
export interface BalanceSummary {
  amount?: number | null;
  accountId?: string | null;
}

/** What the shared code reads of a site blacklist row (a `BlackListResDataList`). */
export interface BlacklistedPhone {
  blackTel?: string | null;
}

export class GlobalData {
  static #instance: GlobalData | null = null;

  static get instance(): GlobalData {
    GlobalData.#instance ??= new GlobalData();
    return GlobalData.#instance;
  }

  /** Tests only: the next `instance` is a fresh record with the initial values; `cameras` empty. */
  static resetForTests(): void {
    GlobalData.#instance = null;
    cameras.set([]);
  }

  private constructor() {}

  userInfo: UserInfoEntity | null = null;
  /** The last balance fetched; log-out forgets it, so the next courier never sees it. */
  balanceData: BalanceSummary | null = null;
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
  blackList: BlacklistedPhone[] = [];
}

/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera as the platform's enumeration reports it. */
export interface CameraDescription {
  /** The platform's identifier for opening this camera (a device id in the browser). */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

let cameraList: readonly CameraDescription[] = [];
let cameraRefills = 0;

/**
 * The process-wide list of cameras, empty at start. The home page refills it each time one is
 * created; the QR capture and parcel scan pages read it (through their presenters) and start no
 * camera while it is empty. It belongs to the device, not to the courier: log-out keeps it.
 */
export const cameras = {
  get list(): readonly CameraDescription[] {
    return cameraList;
  },

  /** Replaces the list (a copy is kept, so the caller's array can change freely). */
  set(list: readonly CameraDescription[]): void {
    cameraList = Object.freeze([...list]);
  },

  /**
   * The home page's refill from the platform's enumeration. A failed enumeration leaves the list
   * as it was; when two refills overlap, the one started last decides.
   */
  async refill(enumerate: () => Promise<readonly CameraDescription[]>): Promise<void> {
    const refill = ++cameraRefills;
    let found: readonly CameraDescription[];
    try {
      found = await enumerate();
    } catch {
      return;
    }
    if (refill === cameraRefills) cameras.set(found);
  },

  /**
   * The camera a scan page opens: the first that looks `lensDirection`, else the first in the
   * list; null while the list is empty (start no camera then).
   */
  pick(lensDirection: CameraLensDirection): CameraDescription | null {
    return cameraList.find((c) => c.lensDirection === lensDirection) ?? cameraList[0] ?? null;
  },
};
