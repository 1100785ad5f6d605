// The wallet's bills of one month (POST "/api/vam/v2/account/accountInvoiceList"), paged; every
// value of the request travels as text.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const BalanceDetailsListReqEntity = defineEntity('BalanceDetailsListReqEntity', {
  /** "yyyy-MM", local time. */
  requestDate: field.string(),
  pageNo: field.string(),
  pageSize: field.string(),
});
export type BalanceDetailsListReqEntity = EntityType<typeof BalanceDetailsListReqEntity>;

/** One bill row; `amount` and `createTime` are shown as the back end writes them. */
export const BalanceDetailsListResDataList = defineEntity('BalanceDetailsListResDataList', {
  accBillId: field.string(),
  amount: field.string(),
  orderTypeName: field.string(),
  createTime: field.string(),
  isSubaccount: field.int(),
  outTradeNo: field.string(),
  subaccountPhone: field.string(),
});
export type BalanceDetailsListResDataList = EntityType<typeof BalanceDetailsListResDataList>;

export const BalanceDetailsListResData = defineEntity('BalanceDetailsListResData', {
  total: field.int(),
  list: field.list(BalanceDetailsListResDataList),
});
export type BalanceDetailsListResData = EntityType<typeof BalanceDetailsListResData>;

export const BalanceDetailsListResEntity = defineResult('BalanceDetailsListResEntity', BalanceDetailsListResData);
export type BalanceDetailsListResEntity = EntityType<typeof BalanceDetailsListResEntity>;
