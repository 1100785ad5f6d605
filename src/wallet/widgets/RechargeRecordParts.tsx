// The recharge records' parts: the date filter bar, a summary card, the section heading and a row.
import type { QryRechargeRecordListResDataList } from '../../generated/json/qry_recharge_record_list_entity';
import { RechargeRecordRules } from '../models/RechargeRecordRules';
import { RechargeRecordStrings as T } from '../models/RechargeRecordStrings';
import './wallet.css';

/**
 * A controlled bar: both buttons read their pressed state from `isMonth`, so exactly one is
 * pressed, and a tap changes nothing until the caller passes new props. Tapping the mode that is
 * already pressed still calls its callback, so the handlers must cope with a repeat.
 */
export function RechargeRecordDateFilterBar({ isMonth, label, onMonthTap, onCustomTap }: { isMonth: boolean; label: string; onMonthTap: () => void; onCustomTap: () => void }) {
  return (
    <div className="recharge-record__filter" data-key="recharge-date-filter">
      <div className="recharge-record__modes">
        <button type="button" className="recharge-record__mode" data-key="range-month" aria-pressed={isMonth} onClick={onMonthTap}>
          {T.thisMonth}
        </button>
        <button type="button" className="recharge-record__mode" data-key="range-custom" aria-pressed={!isMonth} onClick={onCustomTap}>
          {T.custom}
        </button>
      </div>
      <div className="recharge-record__range" data-key="range-label">
        {`${T.rangeLead}${label}`}
      </div>
    </div>
  );
}

/**
 * The quoted prop is renamed because a hyphenated name cannot be a variable. It marks the whole
 * card, while the value inside has a fixed key, so several cards on a page are told apart by the
 * outer key.
 */
export function RechargeRecordSummaryCard({ caption, value, 'data-key': dataKey }: { caption: string; value: string; 'data-key'?: string }) {
  return (
    <div className="recharge-record__card" data-key={dataKey}>
      <div className="recharge-record__card-caption">{caption}</div>
      <div className="recharge-record__card-value" data-key="summary-value">
        {value}
      </div>
    </div>
  );
}

export function RechargeRecordSectionBar() {
  return <div className="recharge-record__section">{T.section}</div>;
}

/**
 * The trade number and the money go through the rules, but the time is shown as it arrived. A null
 * time becomes an empty text and its line stays in the row.
 */
export function RechargeRecordListItem({ row }: { row: QryRechargeRecordListResDataList }) {
  return (
    <div className="wallet-row" data-key="recharge-row">
      <div className="wallet-row__line">
        <span className="wallet-row__main wallet-row__main--plain" data-key="recharge-trade-no">
          {RechargeRecordRules.tradeNoText(row)}
        </span>
        <span className="wallet-row__amount wallet-highlight-text" data-key="recharge-money">
          {RechargeRecordRules.moneyText(row)}
        </span>
      </div>
      <div className="wallet-row__line">
        <span className="wallet-row__minor" data-key="recharge-time">
          {row.createTimeStr ?? ''}
        </span>
      </div>
      <div className="wallet-row__divider" />
    </div>
  );
}
