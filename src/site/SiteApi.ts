// The site module's endpoints, each with the record its body is written from and the result its
// answer is read into. The site finder's two lists are sent a ready JSON text, as the back end
// expects; the pack order travels as text too, so that a whole group price keeps its ".0".
import { jsonText, defineEndpoint } from '../net/Endpoint';
import { QryNearbySiteReqEntity, QryNearbySiteResEntity } from '../generated/json/qry_nearby_site_entity';
import { QryPackSiteByNameReqEntity, QryPackSiteByNameResEntity } from '../generated/json/qry_pack_site_by_name_entity';
import {
  PackOrderReqEntity,
  PackOrderResEntity,
  QryPackSiteDetailReqEntity,
  QryPackSiteDetailResEntity,
} from '../generated/json/qry_pack_site_detail_entity';
import {
  QueryPostmanPackListReq1Entity,
  QueryPostmanPackListReqEntity,
  QueryPostmanPackListRes1Entity,
  QueryPostmanPackListResEntity,
} from '../generated/json/query_postman_pack_list_entity';
import {
  QryPackOrderDetailVoResEntity,
  QryPostmanPackDetailReqEntity,
  QryRenewVamPackOrderNewReqEntity,
} from '../generated/json/qry_pack_order_detail_entity';
import { QryPostmanPackDetailReq1Entity, QryPostmanPackDetailResEntity } from '../generated/json/qry_postman_pack_detail_entity';
import {
  CreateBookOrderReqEntity,
  CreateBookOrderResEntity,
  QryBookOrderListReqEntity,
  QryBookOrderListResEntity,
  QryBusinessOrderDetailReqEntity,
  QryBusinessOrderDetailResEntity,
  QryCreateBookOrderViewReqEntity,
  QryCreateBookOrderViewResEntity,
} from '../generated/json/book_order_entity';
import {
  CanBizSiteReqEntity,
  CanBizSiteResEntity,
  NearCommonSiteCellReqEntity,
  NearCommonSiteCellResEntity,
} from '../generated/json/near_common_site_cell_entity';

const SITE = '/api/vam/v2/site/';

export const SiteApi = {
  // The site finder: tab 0 and tab 1.
  qryNearbySiteV2: defineEndpoint(`${SITE}qryNearbySiteV2`, QryNearbySiteResEntity, { body: jsonText(QryNearbySiteReqEntity) }),
  qryAlwaysBySiteV2: defineEndpoint(`${SITE}qryAlwaysBySiteV2`, QryNearbySiteResEntity, { body: jsonText(QryNearbySiteReqEntity) }),
  // Column rental.
  qryNearbyPackSiteV2: defineEndpoint(`${SITE}qryNearbyPackSiteV2`, QryPackSiteByNameResEntity, { body: QryPackSiteByNameReqEntity }),
  qryPackColumnSite: defineEndpoint(`${SITE}qryPackColumnSite`, QryPackSiteDetailResEntity, { body: QryPackSiteDetailReqEntity }),
  createVamPackOrderNew: defineEndpoint(`${SITE}createVamPackOrderNew`, PackOrderResEntity, { body: PackOrderReqEntity }),
  qryPackOrderList: defineEndpoint(`${SITE}qryPackOrderList`, QueryPostmanPackListResEntity, { body: QueryPostmanPackListReqEntity }),
  qryPostmanPackList: defineEndpoint(`${SITE}qryPostmanPackList`, QueryPostmanPackListRes1Entity, { body: QueryPostmanPackListReq1Entity }),
  qryPackOrderDetail: defineEndpoint(`${SITE}qryPackOrderDetail`, QryPackOrderDetailVoResEntity, { body: QryPostmanPackDetailReqEntity }),
  renewVamPackOrderNew: defineEndpoint(`${SITE}renewVamPackOrderNew`, PackOrderResEntity, { body: QryRenewVamPackOrderNewReqEntity }),
  qryPostmanPackDetail: defineEndpoint(`${SITE}qryPostmanPackDetail`, QryPostmanPackDetailResEntity, { body: QryPostmanPackDetailReq1Entity }),
  // Cell reservation (book orders).
  /**
   * The reservation home's nearby sites: the finder's path, asked with the reservation's own
   * record (`siteName` and `bizType` null) and read as the reservation's site rows.
   */
  qryNearbySiteCell: defineEndpoint(`${SITE}qryNearbySiteV2`, NearCommonSiteCellResEntity, { body: NearCommonSiteCellReqEntity }),
  /** Sites whose name holds the keyword (`bizType` "1"). */
  qrySiteCellByName: defineEndpoint(`${SITE}qrySiteCellByName`, NearCommonSiteCellResEntity, { body: NearCommonSiteCellReqEntity }),
  /** The courier's common sites; sent without a body. */
  qryCommonSite: defineEndpoint(`${SITE}qryCommonSite`, NearCommonSiteCellResEntity),
  /** Whether a site takes bookings now (`bizType` "1"). */
  canBizSite: defineEndpoint(`${SITE}canBizSite`, CanBizSiteResEntity, { body: CanBizSiteReqEntity }),
  /** A site's booking view: its duration plans, bookable sizes and the daily limit. */
  qryCreateBookOrderView: defineEndpoint(`${SITE}qryCreateBookOrderView`, QryCreateBookOrderViewResEntity, { body: QryCreateBookOrderViewReqEntity }),
  /** Places a book order; the answer carries the trade number the cashier pays. */
  createBookOrder: defineEndpoint(`${SITE}createBookOrder`, CreateBookOrderResEntity, { body: CreateBookOrderReqEntity }),
  /** One page of the courier's book orders, by server cursor. */
  qryBookOrderList: defineEndpoint(`${SITE}qryBookOrderList`, QryBookOrderListResEntity, { body: QryBookOrderListReqEntity }),
  /** One book order with its cells, fees and refunds. */
  qryBookOrderDetailV2: defineEndpoint(`${SITE}qryBookOrderDetailV2`, QryBusinessOrderDetailResEntity, { body: QryBusinessOrderDetailReqEntity }),
} as const;
