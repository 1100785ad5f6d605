// One refund application: the amount and its state tag, then the time and the channels; the
// whole card opens the detail.
import type { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { RefundRecordRules } from '../models/RefundRecordRules';
import { RefundStatusTag } from './RefundStatusTag';
import './wallet.css';

export function RefundRecordListItem({ record, onTap }: { record: RefundRecordListDataItem; onTap: () => void }) {
  const tag = RefundRecordRules.tag(record);
  return (
    <button type="button" className="refund-record-item" data-key="refund-record-row" onClick={onTap}>
      <span className="refund-record-item__line">
        <span className="refund-record-item__amount" data-key="refund-record-amount">
          {RefundRecordRules.amountText(record)}
        </span>
        <RefundStatusTag text={tag.text} tone={tag.tone} />
      </span>
      <span className="refund-record-item__minor" data-key="refund-record-line">
        {RefundRecordRules.secondLine(record)}
      </span>
    </button>
  );
}
