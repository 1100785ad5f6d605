// The recharge records' request, range label, summary and row texts.
import {
  QryRechargeRecordListReqEntity,
  type QryRechargeRecordListResDataList,
  type QryRechargeRecordListResDataSummary,
} from '../../generated/json/qry_recharge_record_list_entity';
import { doubleText } from '../../util/AmountText';
import { MyDateUtils } from '../../util/MyDateUtils';
import { RechargeRecordStrings as T } from './RechargeRecordStrings';

export const RECHARGE_PAGE_SIZE = 20;

/** 1: this month up to today; 2: a range the courier picked. */
export const RangeMode = { thisMonth: 1, custom: 2 } as const;
export type RangeMode = (typeof RangeMode)[keyof typeof RangeMode];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text read and written again (a date outside the calendar rolls over). */
function normalDay(text: string): string {
  const m = DAY.exec(text);
  if (!m) return text;
  return MyDateUtils.apiDayFormat(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

export const RechargeRecordRules = {
  /** This month's range: its first day to today, local time. */
  monthRange(now: Date): { start: string; end: string } {
    return { start: MyDateUtils.apiDayFormat(MyDateUtils.firstDayOfMonth(now)), end: MyDateUtils.apiDayFormat(now) };
  },

  rangeLabel(start: string, end: string, mode: RangeMode): string {
    const range = `${normalDay(start)}${T.rangeJoin}${normalDay(end)}`;
    return mode === RangeMode.thisMonth ? `${T.monthLabelOpen}${range}${T.monthLabelClose}` : range;
  },

  pageRequest(start: string, end: string, page: number, userId: string): QryRechargeRecordListReqEntity {
    return QryRechargeRecordListReqEntity.create({ startDate: start, endDate: end, pageNo: page, pageSize: RECHARGE_PAGE_SIZE, userId });
  },

  /** "¥150.0", "¥88.5"; "¥0" with no summary or no total. */
  totalMoneyText(summary: QryRechargeRecordListResDataSummary | null): string {
    const money = summary?.totalMoney;
    return typeof money === 'number' && Number.isFinite(money) ? `¥${doubleText(money)}` : '¥0';
  },

  totalCountText(summary: QryRechargeRecordListResDataSummary | null): string {
    const count = summary?.totalCount;
    return typeof count === 'number' ? String(count) : '0';
  },

  tradeNoText(row: QryRechargeRecordListResDataList): string {
    return `${T.tradeNo}${row.outTradeNo ?? ''}`;
  },

  /** "+¥" and the money as sent; an absent or empty one reads "0". */
  moneyText(row: QryRechargeRecordListResDataList): string {
    return `${T.moneyLead}${row.money ? row.money : '0'}`;
  },
};
