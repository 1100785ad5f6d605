// The refund records' and detail's texts built from a record and its lines. Amounts pass through
// the refund display rules (whole fen, two decimals, separators).
import type { RefundDetailDataItem, RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { formatYuanAmount, RefundTone, refundToneOf } from '../../util/RefundDisplayUtils';
import { RefundRecordStrings as T } from './RefundRecordStrings';

export const REFUND_PAGE_SIZE = 20;

export const RefundRecordRules = {
  amountText(record: RefundRecordListDataItem): string {
    return `${T.amountLead}${formatYuanAmount(record.applyAmt)}`;
  },

  tag(record: RefundRecordListDataItem): { text: string; tone: RefundTone } {
    return { text: record.refundStateStr ?? '', tone: refundToneOf(record.refundState) };
  },

  /** The time, then " · " and the channels when there are any. */
  secondLine(record: RefundRecordListDataItem): string {
    const time = record.createTime ?? '';
    return record.channelSummary ? `${time}${T.lineJoin}${record.channelSummary}` : time;
  },

  /** A record can be opened only with its refund number. */
  canOpen(record: RefundRecordListDataItem): boolean {
    return !!record.refundNo;
  },

  linkedHeading(lines: readonly RefundDetailDataItem[]): string {
    return `${T.linkedHeadingOpen}${lines.length}${T.linkedHeadingClose}`;
  },

  linkedLead(record: RefundRecordListDataItem): string {
    return `${T.linkedLeadOpen}${formatYuanAmount(record.applyAmt)}${T.linkedLeadClose}`;
  },

  /** The line's state text and its tone: in progress, refunded, failed, or the back end's own name. */
  lineState(line: RefundDetailDataItem): { text: string; tone: RefundTone } {
    const amount = formatYuanAmount(line.refundAmt);
    switch (line.detailState) {
      case 0:
        return { text: `${T.lineInProgress}${amount}`, tone: RefundTone.neutral };
      case 1:
        return { text: `${T.lineRefunded}${amount}`, tone: RefundTone.success };
      case 2:
        return { text: `${T.lineFailed}${amount}`, tone: RefundTone.failure };
      default:
        return { text: `${line.detailStateStr ? line.detailStateStr : T.lineUnknown}${T.lineOtherJoin}${amount}`, tone: RefundTone.neutral };
    }
  },

  lineRecharge(line: RefundDetailDataItem): string {
    return `${T.lineRecharge}${formatYuanAmount(line.refundAmt)}${T.lineJoin}${line.payChannelStr ?? ''}`;
  },
};
