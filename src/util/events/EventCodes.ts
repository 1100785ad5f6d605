// The event codes of the bus: the only contract between modules that must learn of each other's
// changes. Codes 9, 10, 11, 13 and 28 are unused (neither fired nor handled) and have no name.
import type {
  ConfirmCancelScanExpressResEntity,
  getOpenSiteCellNumResEntity,
  OccupyCabinetResEntity,
  ScanExpressGetCloseTheDoorResEntity,
  StoreLogoutResEntity,
  UpdateExpressResEntity,
} from '../../generated/json/cabinet_reply_entity';
import type { StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';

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
 * The payload each code carries, for the typed form of the bus (`EventData.of`, `event.is`,
 * `EventBusUtil.onEvents`); `null` means the code carries none. The frame declares the codes whose
 * payloads it knows; a module declares the payloads of its own codes where their entities live, by
 * merging into this interface:
 *
 *     declare module '../util/events/EventCodes' {
 *       interface EventPayloads {
 *         3: UpdateReceiveTelContent;
 *       }
 *     }
 *
 * Left to the modules: 3/4/5/36 UpdateReceiveTelContent, 7 QryReceiverManageListResDataList,
 * 8 QryPostmanManageListResDataList, 17 ExpPhotoFileContent, 34/35 BlackListResDataList,
 * 38 QryReceiverResDataList. Until a module has declared a code, the typed form refuses it at
 * compile time (the untyped `new EventData(code, data)` still works).
 */
export interface EventPayloads {
  0: null;
  1: null;
  /** Tab index of the first result tab with hits. */
  2: number;
  6: null;
  12: null;
  14: null;
  15: ConfirmCancelScanExpressResEntity;
  16: null;
  18: ScanExpressGetCloseTheDoorResEntity;
  19: null;
  20: StoreExpressResEntity;
  /** The previous parcel's store reply. */
  21: StoreExpressResEntity;
  22: null;
  23: OccupyCabinetResEntity;
  /** Serial number of the cabinet login request. */
  24: string;
  /** The login reply that answered, so the time-out can tell whether it is the pending one. */
  25: OccupyCabinetResEntity;
  26: StoreExpressReqEntity;
  /** The store reply that answered (matched by storage tag). */
  27: StoreExpressResEntity;
  29: null;
  30: getOpenSiteCellNumResEntity;
  31: UpdateExpressResEntity;
  32: StoreLogoutResEntity;
  33: null;
  /** False when the search page opens, true when it is disposed. */
  37: boolean;
  39: null;
}

/** A code whose payload type is declared. */
export type TypedEventCode = keyof EventPayloads & EventCodeValue;
