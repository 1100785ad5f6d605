// The courier's cabinet rentals: his pack orders (filtered by state) and his past rentals per
// cabinet terminal, ten a page.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * Page number and size are texts here, unlike the int paging of the recharge records. A caller
 * that counts pages keeps the counter as a number and converts it when filling the request, since
 * "1" + 1 gives "11", not page 2.
 */
export const QueryPostmanPackListReqEntity = defineEntity('QueryPostmanPackListReqEntity', {
  pageNo: field.string(),
  pageSize: field.string(),
  /** Empty: every state; [1, 2, 5] for the successful rentals. */
  statusList: field.list('int'),
});
export type QueryPostmanPackListReqEntity = EntityType<typeof QueryPostmanPackListReqEntity>;

/** One rented group of an order. */
export const PackSuccessListEntity = defineEntity('PackSuccessListEntity', {
  groupName: field.string(),
  cellName: field.string(),
  cellNum: field.int(),
  cellTypeText: field.string(),
});
export type PackSuccessListEntity = EntityType<typeof PackSuccessListEntity>;

/**
 * Code that branches on the state uses the int `status`; `statusDesc` carries text beside it.
 * `amount` and `packNum` are texts and need converting before any arithmetic. `groupList` nests
 * the group entity, which must therefore stay declared above.
 */
export const QueryPostmanPackListResDataList = defineEntity('QueryPostmanPackListResDataList', {
  siteNo: field.string(),
  statusDesc: field.string(),
  endDate: field.string(),
  orderId: field.string(),
  siteAddress: field.string(),
  siteId: field.string(),
  siteName: field.string(),
  /** 1: an active rental. */
  status: field.int(),
  groupList: field.list(PackSuccessListEntity),
  amount: field.string(),
  packNum: field.string(),
  payDate: field.string(),
});
export type QueryPostmanPackListResDataList = EntityType<typeof QueryPostmanPackListResDataList>;

export const QueryPostmanPackListResData = defineEntity('QueryPostmanPackListResData', {
  total: field.int(),
  list: field.list(QueryPostmanPackListResDataList),
});
export type QueryPostmanPackListResData = EntityType<typeof QueryPostmanPackListResData>;

export const QueryPostmanPackListResEntity = defineResult('QueryPostmanPackListResEntity', QueryPostmanPackListResData);
export type QueryPostmanPackListResEntity = EntityType<typeof QueryPostmanPackListResEntity>;

/**
 * Carries paging only: with no `statusList`, this request cannot be narrowed by state as the pack
 * orders can.
 */
export const QueryPostmanPackListReq1Entity = defineEntity('QueryPostmanPackListReq1Entity', {
  pageNo: field.string(),
  pageSize: field.string(),
});
export type QueryPostmanPackListReq1Entity = EntityType<typeof QueryPostmanPackListReq1Entity>;

/**
 * There is no int state in this row, only `orderStatusDesc`, so the `status` 1 test of a pack
 * order has no counterpart here. `lat` and `lng` are texts and need converting before a distance
 * is computed.
 */
export const QueryPostmanPackListRes1DataList = defineEntity('QueryPostmanPackListRes1DataList', {
  siteId: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  address: field.string(),
  detailAddress: field.string(),
  provinceName: field.string(),
  cityName: field.string(),
  districtName: field.string(),
  lat: field.string(),
  lng: field.string(),
  managerTel: field.string(),
  outtradeNo: field.string(),
  terminalCode: field.string(),
  terminalOrderId: field.string(),
  orderStatusDesc: field.string(),
});
export type QueryPostmanPackListRes1DataList = EntityType<typeof QueryPostmanPackListRes1DataList>;

/**
 * The same shape as the pack order page but with different rows: the address is `address` here and
 * `siteAddress` there, so code written for one list cannot simply be handed the other.
 */
export const QueryPostmanPackListRes1Data = defineEntity('QueryPostmanPackListRes1Data', {
  total: field.int(),
  list: field.list(QueryPostmanPackListRes1DataList),
});
export type QueryPostmanPackListRes1Data = EntityType<typeof QueryPostmanPackListRes1Data>;

export const QueryPostmanPackListRes1Entity = defineResult('QueryPostmanPackListRes1Entity', QueryPostmanPackListRes1Data);
export type QueryPostmanPackListRes1Entity = EntityType<typeof QueryPostmanPackListRes1Entity>;
