// The parcel-management endpoints, each with the record its body is written from and the result
// its answer is read into. The details are asked with a ready JSON text, as the back end expects.
// The re-store and the recycling opening are the delivery module's declarations
// (`MobileDeliveryApi`), which its stranded-parcel page sends too.
import { CheckExpressMonitorReqEntity, CheckExpressMonitorResEntity } from '../generated/json/check_express_monitor_entity';
import { PushLogListReqEntity, PushLogListResEntity } from '../generated/json/push_log_list_entity';
import { QryCheckNumLogListReqEntity, QryCheckNumLogListResEntity } from '../generated/json/qry_check_num_log_list_entity';
import { QryExpLogListReqEntity, QryExpLogListResEntity } from '../generated/json/qry_exp_log_list_entity';
import { QryExpressMonitorReqEntity, QryExpressMonitorResEntity } from '../generated/json/qry_express_monitor_entity';
import { QryPackageDetailReqEntity, QryPackageDetailResEntity } from '../generated/json/qry_package_detail_entity';
import {
  QryPostmanDeliverySiteDetailReqEntity,
  QryPostmanDeliverySiteDetailResEntity,
  QryPostmanDeliveryStatsReqEntity,
  QryPostmanDeliveryStatsResEntity,
} from '../generated/json/qry_postman_delivery_stats_entity';
import { QryExpReturnListReqEntity, QryExpReturnListResEntity } from '../generated/json/qry_exp_return_list_entity';
import { QryExpReturnListSearchReqEntity, QryExpReturnListSearchResEntity } from '../generated/json/qry_exp_return_list_search_entity';
import { QryExpressMonitorListReqEntity, QryExpressMonitorListResEntity } from '../generated/json/qry_express_monitor_list_entity';
import { RequestExpressMonitorReqEntity, RequestExpressMonitorResEntity } from '../generated/json/request_express_monitor_entity';
import {
  QryProblemExpListReqEntity,
  QryProblemOrderResEntity,
  TakeProbleMaticExpressOpenCellReqEntity,
  TakeProbleMaticExpressOpenCellResEntity,
} from '../generated/json/qry_problem_order_entity';
import { QryReceiveTelReqEntity, QryReceiveTelResEntity } from '../generated/json/qry_receive_tel_entity';
import { ReSendTakeCodeMessageReqEntity, ReSendTakeCodeMessageResEntity } from '../generated/json/re_send_take_code_message_entity';
import { TakeExpressOpenCellReq1Entity, TakeExpressOpenCellRes1Entity } from '../generated/json/take_express_open_cell1_entity';
import { UpdateReceiveTelReqEntity, UpdateReceiveTelResEntity } from '../generated/json/update_receive_tel_entity';
import {
  ExpressReceiverSiteReqEntity,
  ExpressReceiverSiteResEntity,
  QryExpressManageListReqEntity,
  QryExpressManageListResEntity,
} from '../generated/json/express_manage_entity';
import {
  LogisticsExceptionListReqEntity,
  LogisticsExceptionListResEntity,
  LogisticsExceptionSiteListReqEntity,
  LogisticsExceptionSiteListResEntity,
} from '../generated/json/logistics_exception_entity';
import { QryPostmanExpSearchReqEntity, QryPostmanExpSearchResEntity } from '../generated/json/qry_postman_exp_search_entity';
import { defineEndpoint, jsonText } from '../net/Endpoint';

export const ExpressApi = {
  takeExpressOpenCellV2: defineEndpoint('/api/vam/v2/express/takeExpressOpenCellV2', TakeExpressOpenCellRes1Entity, { body: TakeExpressOpenCellReq1Entity }),
  updateReceiveTel: defineEndpoint('/api/vam/v2/express/updateReceiveTel', UpdateReceiveTelResEntity, { body: UpdateReceiveTelReqEntity }),
  reSendCheckNumberMessage: defineEndpoint('/api/vam/v2/expressV2/reSendCheckNumberMessage', ReSendTakeCodeMessageResEntity, { body: ReSendTakeCodeMessageReqEntity }),
  qryReceiveTel: defineEndpoint('/api/vam/v2/express/qryReceiveTel', QryReceiveTelResEntity, { body: QryReceiveTelReqEntity }),
  qryExpLogList: defineEndpoint('/api/vam/v2/express/qryExpLogList', QryExpLogListResEntity, { body: QryExpLogListReqEntity }),
  qryPickupCodeMsgByExpressId: defineEndpoint('/api/vam/v2/expressV2/qryPickupCodeMsgByExpressId', QryCheckNumLogListResEntity, { body: QryCheckNumLogListReqEntity }),
  checkExpressMonitor: defineEndpoint('/api/vam/v2/expressV2/checkExpressMonitor', CheckExpressMonitorResEntity, { body: CheckExpressMonitorReqEntity }),
  qryExpressMonitorDetail: defineEndpoint('/api/vam/v2/expressV2/qryExpressMonitorDetail', QryExpressMonitorResEntity, { body: QryExpressMonitorReqEntity }),
  qryPackageDetail: defineEndpoint('/api/vam/v2/express/qryPackageDetail', QryPackageDetailResEntity, { body: jsonText(QryPackageDetailReqEntity) }),
  /** The three result lists of a keyword (waybill, phone, pickup code), paged together. */
  qryPostmanExpTSearch: defineEndpoint('/api/vam/v2/express/qryPostmanExpTSearch', QryPostmanExpSearchResEntity, { body: QryPostmanExpSearchReqEntity }),
  pushLogList: defineEndpoint('/api/vam/v2/express/pushLogList', PushLogListResEntity, { body: PushLogListReqEntity }),
  /** A range of days, paged by 20, every value text. */
  qryPostmanDeliveryStats: defineEndpoint('/api/vam/v2/qry/qryPostmanDeliveryStats', QryPostmanDeliveryStatsResEntity, { body: QryPostmanDeliveryStatsReqEntity }),
  /** One day split by site. */
  qryPostmanDeliverySiteDetail: defineEndpoint('/api/vam/v2/qry/qryPostmanDeliverySiteDetail', QryPostmanDeliverySiteDetailResEntity, {
    body: QryPostmanDeliverySiteDetailReqEntity,
  }),
  // The management lists by site, per parcel state: the sites (the stranded list with its timeout
  // filter, the others without a body), and one site's parcels, sent as JSON text.
  qryReceiverTimeoutSiteTList: defineEndpoint('/api/vam/v2/express/qryReceiverTimeoutSiteTList', ExpressReceiverSiteResEntity, { body: ExpressReceiverSiteReqEntity }),
  qryMessageFailSiteList: defineEndpoint('/api/vam/v2/express/qryMessageFailSiteList', ExpressReceiverSiteResEntity),
  qryUnTakeSiteList: defineEndpoint('/api/vam/v2/express/qryUnTakeSiteList', ExpressReceiverSiteResEntity),
  qryFinishExpSiteList: defineEndpoint('/api/vam/v2/express/qryFinishExpSiteList', ExpressReceiverSiteResEntity),
  qryReceiverTimeoutExpTList: defineEndpoint('/api/vam/v2/express/qryReceiverTimeoutExpTList', QryExpressManageListResEntity, { body: jsonText(QryExpressManageListReqEntity) }),
  qryMessageFailExpList: defineEndpoint('/api/vam/v2/express/qryMessageFailExpList', QryExpressManageListResEntity, { body: jsonText(QryExpressManageListReqEntity) }),
  qryUnTakeExpList: defineEndpoint('/api/vam/v2/express/qryUnTakeExpList', QryExpressManageListResEntity, { body: jsonText(QryExpressManageListReqEntity) }),
  qryFinishExpList: defineEndpoint('/api/vam/v2/express/qryFinishExpList', QryExpressManageListResEntity, { body: jsonText(QryExpressManageListReqEntity) }),
  /** The courier's problem parcels by site, loaded whole. */
  qryProblemOrder: defineEndpoint('/api/vam/v2/express/qryProblemOrder', QryProblemOrderResEntity, { body: QryProblemExpListReqEntity }),
  takeProblematicExpressOpenCell: defineEndpoint('/api/vam/v2/expressV2/takeProblematicExpressOpenCell', TakeProbleMaticExpressOpenCellResEntity, {
    body: TakeProbleMaticExpressOpenCellReqEntity,
  }),
  /** A site's parcels the courier may take back, paged by 20. */
  qrySiteNotTakeExpressByPostman: defineEndpoint('/api/vam/v2/expressV2/qrySiteNotTakeExpressByPostman', QryExpReturnListResEntity, { body: QryExpReturnListReqEntity }),
  /** A keyword among those parcels: the waybill and the phone matches, paged together by 20. */
  qrySiteNotTakeExpPostmanSearch: defineEndpoint('/api/vam/v2/expressV2/qrySiteNotTakeExpPostmanSearch', QryExpReturnListSearchResEntity, { body: QryExpReturnListSearchReqEntity }),
  applyExpressMonitor: defineEndpoint('/api/vam/v2/expressV2/applyExpressMonitor', RequestExpressMonitorResEntity, { body: RequestExpressMonitorReqEntity }),
  /** The courier's monitoring requests, paged by 10, sent as JSON text. */
  qryExpressMonitorList: defineEndpoint('/api/vam/v2/expressV2/qryExpressMonitorList', QryExpressMonitorListResEntity, { body: jsonText(QryExpressMonitorListReqEntity) }),
  // The logistics exceptions by tab: the sites, and one site's parcels ten at a time as JSON text.
  logisticsExceptionSiteList: defineEndpoint('/api/vam/v2/express/logisticsExceptionSiteList', LogisticsExceptionSiteListResEntity, {
    body: LogisticsExceptionSiteListReqEntity,
  }),
  logisticsExceptionList: defineEndpoint('/api/vam/v2/express/logisticsExceptionList', LogisticsExceptionListResEntity, { body: jsonText(LogisticsExceptionListReqEntity) }),
};
