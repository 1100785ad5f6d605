// Which reply kind a received message is, by its exact topic, and the events it becomes. Rows are
// compared in table order against topics built at this moment from the mode and the current
// cell-group token, so a reply for a token that was cleared or replaced matches nothing.
import {
  ConfirmCancelScanExpressResEntity,
  OccupyCabinetResEntity,
  ScanExpressGetCloseTheDoorResEntity,
  StoreLogoutResEntity,
  UpdateExpressResEntity,
  getOpenSiteCellNumResEntity,
} from '../../generated/json/cabinet_reply_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { REPLY_ROWS, cabinetMode, type CabinetReplyKind } from './CabinetTopics';

export interface DispatchContext {
  /** The link's mode (chooses the reply topics). */
  isBulkDelivery: boolean;
  /** The session's mode at the time of parsing (the store reply's layout depends on it). */
  parseAsBulkDelivery: boolean;
  groupCellToken: string | null;
}

/** The reply kind of a topic, or null when it is no reply topic of this session. */
export function replyKindOf(topic: string, ctx: Pick<DispatchContext, 'isBulkDelivery' | 'groupCellToken'>): CabinetReplyKind | null {
  const mode = cabinetMode(ctx.isBulkDelivery);
  const token = ctx.groupCellToken ?? '';
  for (const row of REPLY_ROWS) {
    const prefix = row[mode];
    // The open-cell count has no single-mode topic.
    if (prefix !== null && topic === prefix + token) return row.kind;
  }
  return null;
}

/**
 * The events of one received reply, in firing order. The login and store replies fire their
 * "answered" event first, carrying the parsed reply so the time-out can tell whether it answers the
 * pending request.
 */
export function cabinetReplyEvents(topic: string, text: string, ctx: DispatchContext): EventData[] {
  switch (replyKindOf(topic, ctx)) {
    case 'login': {
      const e = OccupyCabinetResEntity.create();
      OccupyCabinetResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventOccupyCabinetAnswered, e), EventData.of(EventCode.eventOccupyCabinetResult, e)];
    }
    case 'cellsNum': {
      const e = getOpenSiteCellNumResEntity.create();
      getOpenSiteCellNumResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventCellsNumRefreshed, e)];
    }
    case 'store': {
      const e = StoreExpressResEntity.create();
      StoreExpressResEntity.fromString(e, text, ctx.parseAsBulkDelivery);
      return [EventData.of(EventCode.eventStoreExpressAnswered, e), EventData.of(EventCode.eventStoreExpressResult, e)];
    }
    case 'update': {
      const e = UpdateExpressResEntity.create();
      UpdateExpressResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventExpressUpdated, e)];
    }
    case 'closeTheDoor': {
      const e = ScanExpressGetCloseTheDoorResEntity.create();
      ScanExpressGetCloseTheDoorResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventCloseTheDoor, e)];
    }
    case 'confirm': {
      const e = ConfirmCancelScanExpressResEntity.create();
      ConfirmCancelScanExpressResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventStoreConfirmResult, e)];
    }
    case 'logout': {
      const e = StoreLogoutResEntity.create();
      StoreLogoutResEntity.fromString(e, text);
      return [EventData.of(EventCode.eventStoreLogout, e)];
    }
    case null:
      return [];
  }
}
