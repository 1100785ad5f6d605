// The back-end endpoints of a delivery session: what the cabinet QR scan-login asks before it
// (delivery information, broker account), what the cabinet selection lists (cell groups, free
// cells, blacklist, stranded parcels), and the occupation of a cell group and its release.
import { BlackListResEntity } from '../generated/json/black_list_entity';
import { QryDeviceCellInfoListResEntity, QryRemainCellNumResEntity } from '../generated/json/cell_group_entity';
import { AccountResEntity, QryDeliveryInfoResEntity } from '../generated/json/delivery_info_entity';
import {
  BatchOpenCellsResEntity,
  ExitOccupyGroupCellResEntity,
  OccupyGroupCellResEntity,
} from '../generated/json/occupy_group_cell_entity';
import {
  QryCellInfoByShelfNoResEntity,
  QryShopExpCompanyPostmanResEntity,
  ReceiveTelExpcompanyResEntity,
} from '../generated/json/receive_tel_expcompany_entity';
import { StoreExpressRenewResEntity } from '../generated/json/store_express_renew_entity';
import { QryStrandedExpListBySiteIdAndCellGroupResEntity } from '../generated/json/stranded_exp_entity';
import { TakeProbleMaticExpressOpenCellRes1Entity } from '../generated/json/take_problematic_express_entity';
import { defineEndpoint } from '../net/Endpoint';

export const MobileDeliveryApi = {
  /** Body `QryDeliveryInfoReqEntity`. */
  qryDeliveryInfo: defineEndpoint('/api/vam/v2/site/qryDeliveryInfo', QryDeliveryInfoResEntity),
  /** Body `AccountReqEntity` {terminalType: "X"}; `data.encryptedData` holds the broker account. */
  getTerminalAccount: defineEndpoint('/api/vam/v2/user/getTerminalAccount', AccountResEntity),
  /** Body `QryDeviceCellInfoListReqEntity`. */
  qryDeviceCellInfoList: defineEndpoint('/api/vam/v2/site/qryDeviceCellInfoList', QryDeviceCellInfoListResEntity),
  /** Body `QryRemainCellNumReqEntity` of one group. */
  qryRemainCellNum: defineEndpoint('/api/vam/v2/site/qryRemainCellNum', QryRemainCellNumResEntity),
  /** Body `QryRemainCellNumReqEntity` with `groupCode` null: the whole site. */
  qryRemainCellNumBySiteId: defineEndpoint('/api/vam/v2/site/qryRemainCellNumBySiteId', QryRemainCellNumResEntity),
  /** Body `BlackListAllReqEntity`. */
  blackListAllList: defineEndpoint('/api/vam/v2/user/blackListAllList', BlackListResEntity),
  /** Body `QryStrandedExpListBySiteIdAndCellGroupReqEntity`: page "1" of size "10" from the selection, size "9999" on the stranded-parcels page. */
  qryStrandedExpListBySiteIdAndCellGroup: defineEndpoint(
    '/api/vam/v2/express/qryStrandedExpListBySiteIdAndCellGroup',
    QryStrandedExpListBySiteIdAndCellGroupResEntity,
  ),
  /** Body the JSON text of `TakeProbleMaticExpressOpenCellReq1Entity`: a stranded parcel's cell opened to take it out. */
  takeProblematicExpressOpenCellV2: defineEndpoint('/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2', TakeProbleMaticExpressOpenCellRes1Entity),
  /** Body `StoreExpressRenewReqEntity`: a stranded parcel stored again for a new period. */
  storeExpressRenewV2: defineEndpoint('/api/vam/v2/express/storeExpressRenewV2', StoreExpressRenewResEntity),
  /** Body `OccupyGroupCellReqEntity`; `data.groupCellToken` names the session. */
  occupyGroupCell: defineEndpoint('/api/vam/v2/site/occupyGroupCell', OccupyGroupCellResEntity),
  /** Body `BatchOpenCellsReqEntity`: bulk delivery's occupation. */
  batchOpenCells: defineEndpoint('/api/vam/v2/site/batchOpenCells', BatchOpenCellsResEntity),
  /** Body `ExitOccupyGroupCellReqEntity`; the answer is not read. */
  exitOccupyGroupCell: defineEndpoint('/api/vam/v2/site/exitOccupyGroupCell', ExitOccupyGroupCellResEntity),
  /** Body `ReceiveTelExpcompanyReqEntity`: the receiver, companies and postmen of a waybill. */
  qryPrivacyTelExpCompanys: defineEndpoint('/api/vam/v2/expressV2/qryPrivacyTelExpCompanys', ReceiveTelExpcompanyResEntity),
  /** Body `QryShopExpCompanyPostmanReqEntity`: the site's companies with their postmen. */
  qrySiteExpcompanyPostman: defineEndpoint('/api/vam/v2/expressV2/qrySiteExpcompanyPostman', QryShopExpCompanyPostmanResEntity),
  /** Body `QryCellInfoByShelfNoReqEntity`: the shelf cell and its light of a shelf number. */
  qryDeviceCellByCode: defineEndpoint('/api/vam/v2/site/qryDeviceCellByCode', QryCellInfoByShelfNoResEntity),
};
