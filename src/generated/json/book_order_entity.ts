// Book orders: single cells of a site reserved for a time. The booking view of a site (its
// duration plans and bookable sizes), the order itself, the courier's orders paged by a server
// cursor, and one order's details with its failed cells and refunds. Prices and amounts are yuan
// as decimal text on the wire; the booking view's sizes also carry what the page keeps of the
// courier's choice (`selectNum`, `bookPriceId`, `cellPrice`), with defaults for an answer that
// lacks them.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryCreateBookOrderViewReqEntity = defineEntity('QryCreateBookOrderViewReqEntity', {
  siteId: field.string(),
});
export type QryCreateBookOrderViewReqEntity = EntityType<typeof QryCreateBookOrderViewReqEntity>;

/** One duration plan: the price of one cell of each size for it, yuan as decimal text. */
export const QryCreateBookOrderViewResDataBookSitePriceList = defineEntity('QryCreateBookOrderViewResDataBookSitePriceList', {
  miniCellPrices: field.string(),
  smallCellPrices: field.string(),
  mediumCellPrices: field.string(),
  bigCellPrices: field.string(),
  middleSmallPrices: field.string(),
  middleLargePrices: field.string(),
  superLargePrices: field.string(),
  priceUnit: field.string(),
  bookPriceId: field.string(),
  /** The plan's label, shown as it comes. */
  durationValue: field.string(),
  /** The chosen plan (kept by the page). */
  isSelect: field.bool({ default: false }),
});
export type QryCreateBookOrderViewResDataBookSitePriceList = EntityType<typeof QryCreateBookOrderViewResDataBookSitePriceList>;

/** One bookable size with the courier's count for it. */
export const QryCreateBookOrderViewResDataCellTypeList = defineEntity('QryCreateBookOrderViewResDataCellTypeList', {
  /** Cells of this size free for booking. */
  cellNum: field.int({ default: 0 }),
  cellPriceKey: field.string(),
  /** Size code "0" to "6". */
  cellType: field.string(),
  cellDesc: field.string(),
  isSelect: field.bool({ default: false }),
  selectNum: field.int({ default: 0 }),
  /** The chosen plan's id (set by the page). */
  bookPriceId: field.string({ default: '' }),
  /** Unit price in yuan for the chosen plan (set by the page). */
  cellPrice: field.double({ default: 0 }),
});
export type QryCreateBookOrderViewResDataCellTypeList = EntityType<typeof QryCreateBookOrderViewResDataCellTypeList>;

export const QryCreateBookOrderViewResData = defineEntity('QryCreateBookOrderViewResData', {
  cellTypeList: field.list(QryCreateBookOrderViewResDataCellTypeList, { default: null }),
  siteId: field.string(),
  bookSitePriceList: field.list(QryCreateBookOrderViewResDataBookSitePriceList, { default: null }),
  /** The most cells one courier may book at the site per day, decimal integer text. */
  maxCellNum: field.string(),
});
export type QryCreateBookOrderViewResData = EntityType<typeof QryCreateBookOrderViewResData>;

export const QryCreateBookOrderViewResEntity = defineResult('QryCreateBookOrderViewResEntity', QryCreateBookOrderViewResData);
export type QryCreateBookOrderViewResEntity = EntityType<typeof QryCreateBookOrderViewResEntity>;

/** One booked size of an order: the unit price (not multiplied by the count) and the count. */
export const CreateBookOrderReqBookOrderList = defineEntity('CreateBookOrderReqBookOrderList', {
  bookPriceId: field.string(),
  cellOrderAmount: field.string(),
  /** The size code as the booking view gave it. */
  cellType: field.string(),
  cellNum: field.string(),
});
export type CreateBookOrderReqBookOrderList = EntityType<typeof CreateBookOrderReqBookOrderList>;

export const CreateBookOrderReqEntity = defineEntity('CreateBookOrderReqEntity', {
  src: field.string({ default: '2' }),
  userId: field.string({ default: '' }),
  siteId: field.string({ default: '' }),
  totalAmount: field.string({ default: '' }),
  bookOrderList: field.list(CreateBookOrderReqBookOrderList),
});
export type CreateBookOrderReqEntity = EntityType<typeof CreateBookOrderReqEntity>;

export const CreateBookOrderResData = defineEntity('CreateBookOrderResData', {
  /** The order's trade number, which the cashier pays. */
  outtradeNo: field.string(),
  orderTimeOutTime: field.string(),
});
export type CreateBookOrderResData = EntityType<typeof CreateBookOrderResData>;

export const CreateBookOrderResEntity = defineResult('CreateBookOrderResEntity', CreateBookOrderResData);
export type CreateBookOrderResEntity = EntityType<typeof CreateBookOrderResEntity>;

/** One page of the courier's book orders: the cursor as decimal text, "0" for the first page. */
export const QryBookOrderListReqEntity = defineEntity('QryBookOrderListReqEntity', {
  cursorId: field.string(),
  querySize: field.string(),
  /** null: every order; 1: the successful ones (sent as a number). */
  bookingStatus: field.int(),
});
export type QryBookOrderListReqEntity = EntityType<typeof QryBookOrderListReqEntity>;

export const BookOrderListCellListEntity = defineEntity('BookOrderListCellListEntity', {
  cellType: field.string(),
  cellDesc: field.string(),
  cellNum: field.int(),
});
export type BookOrderListCellListEntity = EntityType<typeof BookOrderListCellListEntity>;

export const QryBookOrderListResDataBookOrderList = defineEntity('QryBookOrderListResDataBookOrderList', {
  orderId: field.string(),
  detailAddress: field.string(),
  siteName: field.string(),
  cellInfo: field.string(),
  address: field.string(),
  effectTime: field.string(),
  endTime: field.string(),
  /** The usage state, shown as it comes. */
  detail: field.string(),
  /** "2" failed; anything else reads as successful. */
  status: field.string(),
  /** Booked minutes, decimal text. */
  duration: field.string(),
  cellList: field.list(BookOrderListCellListEntity),
});
export type QryBookOrderListResDataBookOrderList = EntityType<typeof QryBookOrderListResDataBookOrderList>;

export const QryBookOrderListResData = defineEntity('QryBookOrderListResData', {
  /** The cursor of the next page, decimal integer text. */
  cursorId: field.string(),
  querySize: field.string(),
  bookOrderList: field.list(QryBookOrderListResDataBookOrderList, { default: null }),
});
export type QryBookOrderListResData = EntityType<typeof QryBookOrderListResData>;

export const QryBookOrderListResEntity = defineResult('QryBookOrderListResEntity', QryBookOrderListResData);
export type QryBookOrderListResEntity = EntityType<typeof QryBookOrderListResEntity>;

export const QryBusinessOrderDetailReqEntity = defineEntity('QryBusinessOrderDetailReqEntity', {
  orderId: field.string(),
});
export type QryBusinessOrderDetailReqEntity = EntityType<typeof QryBusinessOrderDetailReqEntity>;

/** One booked cell: its cell group's code and its state ("2": the booking has expired). */
export const QryBusinessOrderDetailResDataBusinessCellListCellInfoList = defineEntity('QryBusinessOrderDetailResDataBusinessCellListCellInfoList', {
  groupCode: field.string(),
  groupCodeStatus: field.string(),
  groupCodeStatusDesc: field.string(),
});
export type QryBusinessOrderDetailResDataBusinessCellListCellInfoList = EntityType<typeof QryBusinessOrderDetailResDataBusinessCellListCellInfoList>;

export const QryBusinessOrderDetailResDataBusinessCellList = defineEntity('QryBusinessOrderDetailResDataBusinessCellList', {
  cellType: field.int(),
  cellNum: field.int(),
  cellName: field.string(),
  cellPrice: field.string(),
  cellInfoList: field.list(QryBusinessOrderDetailResDataBusinessCellListCellInfoList, { default: null }),
});
export type QryBusinessOrderDetailResDataBusinessCellList = EntityType<typeof QryBusinessOrderDetailResDataBusinessCellList>;

export const QryBusinessOrderDetailResDataFailBusinessCellList = defineEntity('QryBusinessOrderDetailResDataFailBusinessCellList', {
  cellName: field.string(),
  cellNum: field.int(),
  cellPrice: field.string(),
});
export type QryBusinessOrderDetailResDataFailBusinessCellList = EntityType<typeof QryBusinessOrderDetailResDataFailBusinessCellList>;

/** A refund made by hand. */
export const ManualRefundListEntity = defineEntity('ManualRefundListEntity', {
  refundPrice: field.string(),
  refundPayType: field.string(),
  refundTransId: field.string(),
  refundStatus: field.string(),
  refundTime: field.string(),
  refundMchid: field.string(),
});
export type ManualRefundListEntity = EntityType<typeof ManualRefundListEntity>;

/** Known to the registry only: no answer carries it. */
export const QryBusinessOrderDetailResDataRefundRentCellInfo = defineEntity('QryBusinessOrderDetailResDataRefundRentCellInfo', {
  refundTime: field.string(),
  refundMoney: field.string(),
  refundStatusDesc: field.string(),
  serviceFree: field.string(),
});
export type QryBusinessOrderDetailResDataRefundRentCellInfo = EntityType<typeof QryBusinessOrderDetailResDataRefundRentCellInfo>;

export const QryBusinessOrderDetailResData = defineEntity('QryBusinessOrderDetailResData', {
  orderId: field.string(),
  /** "1" succeeded, "2" failed. */
  orderStatus: field.string(),
  orderStatusDesc: field.string(),
  siteId: field.string(),
  siteName: field.string(),
  address: field.string(),
  detailAddress: field.string(),
  bookOrderTime: field.string(),
  payAmount: field.string(),
  payType: field.string(),
  costTotal: field.string(),
  effectTime: field.string(),
  endTime: field.string(),
  /** Refunded for the cells whose booking failed, yuan. */
  failCostTotal: field.string(),
  bookCellList: field.list(QryBusinessOrderDetailResDataBusinessCellList, { default: null }),
  failBusinessCellList: field.list(QryBusinessOrderDetailResDataFailBusinessCellList, { default: null }),
  manualRefundList: field.list(ManualRefundListEntity, { default: null }),
});
export type QryBusinessOrderDetailResData = EntityType<typeof QryBusinessOrderDetailResData>;

export const QryBusinessOrderDetailResEntity = defineResult('QryBusinessOrderDetailResEntity', QryBusinessOrderDetailResData);
export type QryBusinessOrderDetailResEntity = EntityType<typeof QryBusinessOrderDetailResEntity>;
