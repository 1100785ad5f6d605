// The back-end endpoints of the wallet's screens: the bills, recharge records and refunds, and the
// recharge amounts, the cashier's channels, the recharge and order payments and the pay-state query.
import { BalanceDetailsListReqEntity, BalanceDetailsListResEntity } from '../generated/json/balance_details_list_entity';
import { QryBizPayChannelListReqEntity, QryBizPayChannelListResEntity } from '../generated/json/qry_biz_pay_channel_list_entity';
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
import { RechargeAmountReqEntity, RechargeAmountResEntity } from '../generated/json/recharge_amount_entity';
import {
  PayReqEntity,
  QryPayTransStateReqEntity,
  QryPayTransStateResEntity,
  RechargePayResEntity,
  RechargeReqEntity,
} from '../generated/json/recharge_pay_entity';
import { defineEndpoint, jsonText, type BodyWriter } from '../net/Endpoint';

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
  rechargeAmountList: defineEndpoint('/api/vam/v2/account/rechargeAmountList', RechargeAmountResEntity, { body: RechargeAmountReqEntity }),
  /** The back end is sent the request's JSON text. */
  qryBizPayPipelineList: defineEndpoint('/api/vam/v2/account/qryBizPayPipelineList', QryBizPayChannelListResEntity, {
    body: jsonText(QryBizPayChannelListReqEntity),
  }),
  /** A recharge: no trade number goes, the answer brings the new one. */
  deposit: defineEndpoint('/api/vam/v2/account/deposit', RechargePayResEntity, { body: RechargeReqEntity }),
  /** An order payment: the answer must carry the trade number sent. */
  pay: defineEndpoint('/api/vam/v2/account/pay', RechargePayResEntity, { body: PayReqEntity }),
  /** "payState" 1: paid. */
  qryPayState: defineEndpoint('/api/vam/v2/account/qryPayState', QryPayTransStateResEntity, { body: QryPayTransStateReqEntity }),
};
