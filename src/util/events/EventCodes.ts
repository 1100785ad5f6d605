// The event codes of the bus: the only contract between modules that must learn of each other's
// changes. Codes 9, 10, 11, 13 and 28 are unused (neither fired nor handled) and have no name.

export const EventCode = {
  eventRefreshMainPage: 0,
  eventRefreshMyInfoPage: 1,
  eventSearchJumpToPage: 2,
  eventRefreshExpressCounts: 3,
  eventReceiveTelUpdated: 4,
  eventExpressCellOpened: 5,
  eventTimeoutPriceSaved: 6,
  eventReceiverSaved: 7,
  eventCourierSaved: 8,
  eventExitToMainPage: 12,
  eventResumeScanExpress: 14,
  eventStoreConfirmResult: 15,
  eventRechargePaid: 16,
  eventUploadExpPhoto: 17,
  eventCloseTheDoor: 18,
  eventStartScanTimer: 19,
  eventStoreExpressResult: 20,
  eventDisposePreviousExpress: 21,
  eventMqttSubscribed: 22,
  eventOccupyCabinetResult: 23,
  eventOccupyCabinetSent: 24,
  eventOccupyCabinetAnswered: 25,
  eventStoreExpressSent: 26,
  eventStoreExpressAnswered: 27,
  eventRefreshSelectCabinet: 29,
  eventCellsNumRefreshed: 30,
  eventExpressUpdated: 31,
  eventStoreLogout: 32,
  eventExpCompanyTimeoutSaved: 33,
  eventBlackListUpdated: 34,
  eventBlackListAdded: 35,
  eventProblemExpressCellOpened: 36,
  eventSearchPageClosed: 37,
  eventCommonSiteSaved: 38,
  eventRefundRecordClosed: 39,
} as const;

export type EventCodeName = keyof typeof EventCode;
export type EventCodeValue = (typeof EventCode)[EventCodeName];

/**
 * The payload each code carries. `null` means the code carries none. Payloads whose entities are
 * declared by the modules are `unknown` here (the frame must not import modules); the listening
 * code casts `EventData.data` to its entity, as the firing code's table fixes it:
 * 3/4/5/36 UpdateReceiveTelContent, 7 QryReceiverManageListResDataList,
 * 8 QryPostmanManageListResDataList, 15 ConfirmCancelScanExpressResEntity, 17 ExpPhotoFileContent,
 * 18 ScanExpressGetCloseTheDoorResEntity, 20/21 StoreExpressResEntity, 23 OccupyCabinetResEntity,
 * 26 StoreExpressReqEntity, 30 getOpenSiteCellNumResEntity, 31 UpdateExpressResEntity,
 * 32 StoreLogoutResEntity, 34/35 BlackListResDataList, 38 QryReceiverResDataList.
 */
export interface EventPayloads {
  0: null;
  1: null;
  /** Tab index of the first result tab with hits. */
  2: number;
  3: unknown;
  4: unknown;
  5: unknown;
  6: null;
  7: unknown;
  8: unknown;
  12: null;
  14: null;
  15: unknown;
  16: null;
  17: unknown;
  18: unknown;
  19: null;
  20: unknown;
  21: unknown;
  22: null;
  23: unknown;
  /** Serial number of the cabinet login request. */
  24: string;
  /** The login reply that answered (so the time-out can tell it is the pending one), or none. */
  25: unknown;
  26: unknown;
  /** The store reply that answered (matched by storage tag), or none. */
  27: unknown;
  29: null;
  30: unknown;
  31: unknown;
  32: unknown;
  33: null;
  34: unknown;
  35: unknown;
  36: unknown;
  /** False when the search page opens, true when it is disposed. */
  37: boolean;
  38: unknown;
  39: null;
}

