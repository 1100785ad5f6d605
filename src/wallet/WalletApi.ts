// The back-end endpoints of the wallet's screens.
import { BalanceDetailsListReqEntity, BalanceDetailsListResEntity } from '../generated/json/balance_details_list_entity';
import { QryRechargeRecordListReqEntity, QryRechargeRecordListResEntity } from '../generated/json/qry_recharge_record_list_entity';
import {
  RefundableCalcReqEntity,
  RefundableCalcResEntity,
  RefundApplyReqEntity,
  RefundApplyResEntity,
  RefundDetailReqEntity,
  RefundDetailResEntity,
  RefundRecordListReqEntity,
  RefundRecordListResEntity,
} from '../generated/json/refund_entity';
import { defineEndpoint, type BodyWriter } from '../net/Endpoint';

/** The record's JSON object without its null members: the refund records' request leaves them out. */
function withoutNulls<B>(record: { name: string; toJson(entity: B): Record<string, unknown> }): BodyWriter<B> {
  return {
    name: record.name,
    write: (body) => Object.fromEntries(Object.entries(record.toJson(body)).filter(([, value]) => value !== null)),
  };
}

export const WalletApi = {
  /** One month of bills, paged. */
  accountInvoiceList: defineEndpoint('/api/vam/v2/account/accountInvoiceList', BalanceDetailsListResEntity, { body: BalanceDetailsListReqEntity }),
  /** The recharges of a range of days, paged, with the range's totals. */
  rechargeRecordQuery2: defineEndpoint('/api/vam/v2/account/rechargeRecordQuery2', QryRechargeRecordListResEntity, { body: QryRechargeRecordListReqEntity }),
  /** How much of the balance can be refunded automatically, and how. */
  refundableCalc: defineEndpoint('/api/vam/v2/account/refundableCalc', RefundableCalcResEntity, { body: RefundableCalcReqEntity }),
  refundApply: defineEndpoint('/api/vam/v2/account/refundApply', RefundApplyResEntity, { body: RefundApplyReqEntity }),
  refundRecordList: defineEndpoint('/api/vam/v2/account/refundRecordList', RefundRecordListResEntity, { body: withoutNulls(RefundRecordListReqEntity) }),
  refundDetail: defineEndpoint('/api/vam/v2/account/refundDetail', RefundDetailResEntity, { body: RefundDetailReqEntity }),
};
