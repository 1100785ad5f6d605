// The bill list's request and the texts of its rows. Every value of the request travels as text.
import { BalanceDetailsListReqEntity, type BalanceDetailsListResDataList } from '../../generated/json/balance_details_list_entity';

export const BILL_PAGE_SIZE = 20;

export const RechargeBalanceListRules = {
  pageRequest(month: string, page: number): BalanceDetailsListReqEntity {
    return BalanceDetailsListReqEntity.create({ requestDate: month, pageNo: String(page), pageSize: String(BILL_PAGE_SIZE) });
  },

  /** The row's four texts as the back end sent them; an absent member is empty. */
  rowTexts(row: BalanceDetailsListResDataList): { kind: string; amount: string; tradeNo: string; time: string } {
    return { kind: row.orderTypeName ?? '', amount: row.amount ?? '', tradeNo: row.outTradeNo ?? '', time: row.createTime ?? '' };
  },
};
