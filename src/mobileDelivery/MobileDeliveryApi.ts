// The back-end endpoints of a delivery session: what the cabinet QR scan-login asks before it
// (delivery information, broker account), what the cabinet selection lists (cell groups, free
// cells, blacklist, stranded parcels), and the occupation of a cell group and its release.
import { BlackListAllReqEntity, BlackListResEntity } from '../generated/json/black_list_entity';
import {
  QryDeviceCellInfoListReqEntity,
  QryDeviceCellInfoListResEntity,
  QryRemainCellNumReqEntity,
  QryRemainCellNumResEntity,
} from '../generated/json/cell_group_entity';
import { AccountReqEntity, AccountResEntity, QryDeliveryInfoReqEntity, QryDeliveryInfoResEntity } from '../generated/json/delivery_info_entity';
import {
  BatchOpenCellsReqEntity,
  BatchOpenCellsResEntity,
  ExitOccupyGroupCellReqEntity,
  ExitOccupyGroupCellResEntity,
  OccupyGroupCellReqEntity,
  OccupyGroupCellResEntity,
} from '../generated/json/occupy_group_cell_entity';
import {
  QryCellInfoByShelfNoReqEntity,
  QryCellInfoByShelfNoResEntity,
  QryShopExpCompanyPostmanReqEntity,
  QryShopExpCompanyPostmanResEntity,
  ReceiveTelExpcompanyReqEntity,
  ReceiveTelExpcompanyResEntity,
} from '../generated/json/receive_tel_expcompany_entity';
import { StoreExpressRenewReqEntity, StoreExpressRenewResEntity } from '../generated/json/store_express_renew_entity';
import {
  QryStrandedExpListBySiteIdAndCellGroupReqEntity,
  QryStrandedExpListBySiteIdAndCellGroupResEntity,
} from '../generated/json/stranded_exp_entity';
import {
  TakeProbleMaticExpressOpenCellReq1Entity,
  TakeProbleMaticExpressOpenCellRes1Entity,
} from '../generated/json/take_problematic_express_entity';
import { defineEndpoint, jsonText } from '../net/Endpoint';

export const MobileDeliveryApi = {
  qryDeliveryInfo: defineEndpoint('/api/vam/v2/site/qryDeliveryInfo', QryDeliveryInfoResEntity, { body: QryDeliveryInfoReqEntity }),
  /** `terminalType` "X"; `data.encryptedData` holds the broker account. */
  getTerminalAccount: defineEndpoint('/api/vam/v2/user/getTerminalAccount', AccountResEntity, { body: AccountReqEntity }),
  qryDeviceCellInfoList: defineEndpoint('/api/vam/v2/site/qryDeviceCellInfoList', QryDeviceCellInfoListResEntity, { body: QryDeviceCellInfoListReqEntity }),
  /** The free cells of one group. */
  qryRemainCellNum: defineEndpoint('/api/vam/v2/site/qryRemainCellNum', QryRemainCellNumResEntity, { body: QryRemainCellNumReqEntity }),
  /** With `groupCode` null: the whole site. */
  qryRemainCellNumBySiteId: defineEndpoint('/api/vam/v2/site/qryRemainCellNumBySiteId', QryRemainCellNumResEntity, { body: QryRemainCellNumReqEntity }),
  blackListAllList: defineEndpoint('/api/vam/v2/user/blackListAllList', BlackListResEntity, { body: BlackListAllReqEntity }),
  /** Page "1" of size "10" from the selection, size "9999" on the stranded-parcels page. */
  qryStrandedExpListBySiteIdAndCellGroup: defineEndpoint(
    '/api/vam/v2/express/qryStrandedExpListBySiteIdAndCellGroup',
    QryStrandedExpListBySiteIdAndCellGroupResEntity,
    { body: QryStrandedExpListBySiteIdAndCellGroupReqEntity },
  ),
  /** A stranded parcel's cell opened to take it out; the body travels as JSON text. */
  takeProblematicExpressOpenCellV2: defineEndpoint(
    '/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2',
    TakeProbleMaticExpressOpenCellRes1Entity,
    { body: jsonText(TakeProbleMaticExpressOpenCellReq1Entity) },
  ),
  /** A stranded parcel stored again for a new period. */
  storeExpressRenewV2: defineEndpoint('/api/vam/v2/express/storeExpressRenewV2', StoreExpressRenewResEntity, { body: StoreExpressRenewReqEntity }),
  /** `data.groupCellToken` names the session. */
  occupyGroupCell: defineEndpoint('/api/vam/v2/site/occupyGroupCell', OccupyGroupCellResEntity, { body: OccupyGroupCellReqEntity }),
  /** Bulk delivery's occupation. */
  batchOpenCells: defineEndpoint('/api/vam/v2/site/batchOpenCells', BatchOpenCellsResEntity, { body: BatchOpenCellsReqEntity }),
  /** The answer is not read. */
  exitOccupyGroupCell: defineEndpoint('/api/vam/v2/site/exitOccupyGroupCell', ExitOccupyGroupCellResEntity, { body: ExitOccupyGroupCellReqEntity }),
  /** The receiver, companies and postmen of a waybill. */
  qryPrivacyTelExpCompanys: defineEndpoint('/api/vam/v2/expressV2/qryPrivacyTelExpCompanys', ReceiveTelExpcompanyResEntity, { body: ReceiveTelExpcompanyReqEntity }),
  /** The site's companies with their postmen. */
  qrySiteExpcompanyPostman: defineEndpoint('/api/vam/v2/expressV2/qrySiteExpcompanyPostman', QryShopExpCompanyPostmanResEntity, {
    body: QryShopExpCompanyPostmanReqEntity,
  }),
  /** The shelf cell and its light of a shelf number. */
  qryDeviceCellByCode: defineEndpoint('/api/vam/v2/site/qryDeviceCellByCode', QryCellInfoByShelfNoResEntity, { body: QryCellInfoByShelfNoReqEntity }),
};
