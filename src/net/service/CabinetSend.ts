// The one way to send a cabinet request: write its text, address its topic, publish it, and for
// the two requests the link times out (the cabinet login and the store) fire 24 or 26, which starts
// the ten-second reply time-out. A page that did these steps by hand could forget the last one and
// silently lose the time-out; here the steps cannot be separated.
//
// Every way a send can fail comes back as a value, never as a throw: the page passes the code and
// text to its error routine (a toast) and re-enables what it disabled.
// - 9966 the request cannot be written or addressed: a store without storage tag, token or site
//   id, a value that would shift the fields or is of the wrong type, a site id that makes no topic.
//   Checked first, because retrying cannot mend it and "network poor" would mislead.
// - 9968 the link is not connected.
// - 9969 the link refused the publication.
import {
  ConfirmCancelScanExpressReqEntity,
  GetOpenSiteCellNumReqEntity,
  HeartBeatReqEntity,
  OccupyCabinetReqEntity,
  ScanExpressGetCloseTheDoorReqEntity,
  StoreExpressReqEntity,
  UpdateExpressReqReqEntity,
} from '../../generated/json/cabinet_request_entity';
import type { CabinetMessageResult } from '../../generated/json/cabinet_message_text';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { MqttManager } from '../mqtt/MqttManager';
import { CabinetTopics, type CabinetMode, type CabinetRequestKind } from '../mqtt/CabinetTopics';
import { CabinetCode, CabinetText } from './CabinetProtocol';

/** The request record of each kind. */
export interface CabinetRequestOf {
  login: OccupyCabinetReqEntity;
  store: StoreExpressReqEntity;
  closeTheDoor: ScanExpressGetCloseTheDoorReqEntity;
  confirm: ConfirmCancelScanExpressReqEntity;
  update: UpdateExpressReqReqEntity;
  heartbeat: HeartBeatReqEntity;
  cellsNum: GetOpenSiteCellNumReqEntity;
}

export type CabinetSendFailureCode =
  | typeof CabinetCode.cabinetCodeDataError
  | typeof CabinetCode.cabinetCodeNetworkPoor
  | typeof CabinetCode.cabinetCodePublishFailed;

export type CabinetSendOutcome =
  | { sent: true; serialNo: string }
  | { sent: false; code: CabinetSendFailureCode; msg: string };

export interface CabinetSendOptions {
  /**
   * The site whose topic is addressed. By default `GlobalData.currentSiteId`; the cabinet login
   * passes the selection page's site id (the same site, known before the global is set).
   */
  siteId?: string | null;
  /**
   * The topic's mode when it is not the session's: the scan page's close-door query in shelf-light
   * mode always goes to the single-mode topic. The store layout always follows the session.
   */
  topicMode?: CabinetMode;
}

const WRITERS: { [K in CabinetRequestKind]: (request: CabinetRequestOf[K], isBulkDelivery: boolean) => CabinetMessageResult } = {
  login: (r) => OccupyCabinetReqEntity.toMessage(r),
  store: (r, bulk) => StoreExpressReqEntity.toMessage(r, bulk),
  closeTheDoor: (r) => ScanExpressGetCloseTheDoorReqEntity.toMessage(r),
  confirm: (r) => ConfirmCancelScanExpressReqEntity.toMessage(r),
  update: (r) => UpdateExpressReqReqEntity.toMessage(r),
  heartbeat: (r) => HeartBeatReqEntity.toMessage(r),
  cellsNum: (r) => GetOpenSiteCellNumReqEntity.toMessage(r),
};

/** The event that starts a request's reply time-out, for the kinds that have one. */
const ANNOUNCE: { [K in CabinetRequestKind]?: (request: CabinetRequestOf[K]) => EventData } = {
  login: (r) => EventData.of(EventCode.eventOccupyCabinetSent, r.serialNo),
  store: (r) => EventData.of(EventCode.eventStoreExpressSent, r),
};

/** A store names its parcel, its occupation and its site, or the cabinet cannot file it. */
function storeProblem(r: StoreExpressReqEntity): string | null {
  const missing = (['storageTag', 'groupCellToken', 'siteId'] as const).filter((k) => !r[k]);
  return missing.length > 0 ? `StoreExpressReqEntity: ${missing.join(', ')} empty` : null;
}

function failed(kind: CabinetRequestKind, code: CabinetSendFailureCode, msg: string, reason: string): CabinetSendOutcome {
  // The reason names fields and rules, never values: those carry phone numbers and tokens.
  Log.w(`cabinet ${kind} request not sent (${code}): ${reason}`);
  return { sent: false, code, msg };
}

/**
 * Sends one cabinet request on the current link. The layout and the topic follow
 * `GlobalData.isBulkDelivery` at the time of sending. On success 24 (login) or 26 (store) has been
 * fired; on failure nothing was published and nothing fired.
 */
export function sendCabinetRequest<K extends CabinetRequestKind>(
  kind: K,
  request: CabinetRequestOf[K],
  options: CabinetSendOptions = {},
): CabinetSendOutcome {
  const global = GlobalData.instance;
  const isBulkDelivery = global.isBulkDelivery;

  const message = WRITERS[kind](request, isBulkDelivery);
  if (!message.ok) return failed(kind, CabinetCode.cabinetCodeDataError, CabinetText.dataError, message.error);
  if (kind === 'store') {
    const problem = storeProblem(request as StoreExpressReqEntity);
    if (problem) return failed(kind, CabinetCode.cabinetCodeDataError, CabinetText.dataError, problem);
  }
  const siteId = options.siteId !== undefined ? options.siteId : global.currentSiteId;
  const topicBulk = options.topicMode === undefined ? isBulkDelivery : options.topicMode === 'batch';
  const topic = CabinetTopics.request(kind, topicBulk, siteId);
  if (!topic.ok) return failed(kind, CabinetCode.cabinetCodeDataError, CabinetText.dataError, topic.error);

  // The current manager only: a send before the link was started must not build one.
  const manager = MqttManager.current;
  if (!manager?.isConnect()) return failed(kind, CabinetCode.cabinetCodeNetworkPoor, CabinetText.networkPoor, 'the link is not connected');
  if (!manager.publish(topic.topic, message.text)) {
    return failed(kind, CabinetCode.cabinetCodePublishFailed, CabinetText.publishFailed, 'the link refused the publication');
  }
  const announce = ANNOUNCE[kind];
  if (announce) EventBusUtil.fireEvent(announce(request));
  return { sent: true, serialNo: request.serialNo };
}
