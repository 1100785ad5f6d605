// The refund detail's cards: the summary, the linked recharge orders with each line's state, the
// amounts refunded per channel (when any), and the processing timeline (when it has entries).
import type { RefundDetailDataItem, RefundDetailResData, RefundRecordListDataItem, RefundTimelineDataItem } from '../../generated/json/refund_entity';
import { formatCentsAsYuan, formatYuanAmount, summarizeSuccessfulChannels, type RefundChannelSummary } from '../../util/RefundDisplayUtils';
import { RefundRecordRules } from '../models/RefundRecordRules';
import { RefundRecordStrings as T } from '../models/RefundRecordStrings';
import { RefundInfoCard } from './RefundInfoCard';
import { RefundStatusTag } from './RefundStatusTag';
import './wallet.css';

/**
 * The value comes in as children rather than as a text, because the state row holds a tag
 * component. Callers therefore bring their own value classes and keys.
 */
function SummaryRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="refund-line">
      <span className="refund-line__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Two sources meet here: the amount and the state come from the record the list handed over, the
 * method from the detail answer. A new answer alone therefore changes neither the amount nor the
 * tag. The currency sign is added here, in front of the formatted amount. A null `refundType`
 * leaves the method row in place with an empty value.
 */
export function RefundSummaryCard({ record, refundType }: { record: RefundRecordListDataItem; refundType: string | null }) {
  const tag = RefundRecordRules.tag(record);
  return (
    <RefundInfoCard
      data-key="refundDetailSummaryCard"
      padding="3px 15px 15px"
      child={
        <>
          <SummaryRow label={T.summaryAmount}>
            <span className="refund-line__value refund-success-text" data-key="refundDetailAmount">{`¥${formatYuanAmount(record.applyAmt)}`}</span>
          </SummaryRow>
          <SummaryRow label={T.summaryMethod}>
            <span className="refund-line__value refund-primary-text" data-key="refundDetailType">
              {refundType ?? ''}
            </span>
          </SummaryRow>
          <SummaryRow label={T.summaryState}>
            <RefundStatusTag text={tag.text} tone={tag.tone} />
          </SummaryRow>
        </>
      }
    />
  );
}

/**
 * Maps the tone of an order line to its text class. `as const` keeps the class names as literal
 * types. A tone added to the rules needs an entry here, otherwise the lookup gives undefined and
 * that word ends up in the class name.
 */
const TONE_CLASS = { success: 'refund-success-text', failure: 'refund-failure-text', neutral: 'refund-neutral-text' } as const;

export function RefundLinkedRechargeOrderItem({ line }: { line: RefundDetailDataItem }) {
  // Text and tone come from one result, so the words and their colour describe the same state. The
  // tone is also written to `data-tone`, readable without knowing the class names.
  const state = RefundRecordRules.lineState(line);
  return (
    <div className="refund-order" data-key="refundLinkedOrder">
      <div className="refund-order__line">
        <span className="refund-order__no" data-key="refundLinkedOrderNo">
          {line.rechargeOrderNo ?? ''}
        </span>
        <span className={`refund-order__state ${TONE_CLASS[state.tone]}`} data-key="refundLinkedOrderState" data-tone={state.tone}>
          {state.text}
        </span>
      </div>
      <div className="refund-order__line refund-order__minor">
        <span className="refund-order__no" data-key="refundLinkedOrderRecharge">
          {RefundRecordRules.lineRecharge(line)}
        </span>
        <span className="refund-order__time">{line.createTime ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The heading is worked out from the answer's lines, the lead sentence from the record. Dividers
 * go before every line but the first, so three orders get two dividers and none trails the last.
 * With an empty list the heading and the lead still show. The index serves as key, which suits
 * rows that hold no state of their own.
 */
export function RefundLinkedOrdersCard({ record, detail }: { record: RefundRecordListDataItem; detail: RefundDetailResData }) {
  return (
    <RefundInfoCard
      data-key="refundDetailLinkedOrdersCard"
      child={
        <>
          <div className="refund-heading" data-key="refundLinkedHeading">
            {RefundRecordRules.linkedHeading(detail.detailList)}
          </div>
          <div className="refund-tip" data-key="refundLinkedLead">
            {RefundRecordRules.linkedLead(record)}
          </div>
          {detail.detailList.map((line, i) => (
            <div key={i}>
              {i > 0 && <div className="refund-divider" />}
              <RefundLinkedRechargeOrderItem line={line} />
            </div>
          ))}
        </>
      }
    />
  );
}

/**
 * These amounts are in cents, hence `formatCentsAsYuan` here and not the `formatYuanAmount` used
 * for the record's amount; swapping them would misread the unit. The space at the end of the
 * template is needed: JSX drops the line break between the span and the success word, so the two
 * would otherwise touch.
 */
export function RefundChannelSummaryCard({ summaries }: { summaries: readonly RefundChannelSummary[] }) {
  return (
    <RefundInfoCard
      data-key="refundDetailChannelCard"
      child={
        <>
          <div className="refund-heading">{T.channelHeading}</div>
          {summaries.map((s, i) => (
            <div className="refund-line" key={i} data-key="refundChannelSummaryItem">
              <span className="refund-line__label">{s.label}</span>
              <span className="refund-line__value refund-success-text">
                <span style={{ fontWeight: 500 }}>{`${T.channelPlus}${formatCentsAsYuan(s.amountCents)} `}</span>
                {T.channelSuccess}
              </span>
            </div>
          ))}
        </>
      }
    />
  );
}

/**
 * Entries are drawn in the order they are given, with no sorting here. A null event or time gives
 * an empty line, not a missing entry.
 */
export function RefundTimelineCard({ entries }: { entries: readonly RefundTimelineDataItem[] }) {
  return (
    <RefundInfoCard
      data-key="refundDetailTimelineCard"
      child={
        <>
          <div className="refund-heading">{T.timelineHeading}</div>
          <div className="refund-timeline">
            {entries.map((entry, i) => {
              // The connector and the gap lead to a following entry, so the last one has neither:
              // of three entries, 0 and 1 are joined downwards and 2 ends the rail. A single entry
              // is a dot alone.
              const last = i === entries.length - 1;
              return (
                <div className="refund-timeline__item" key={i} data-key="refundTimelineItem">
                  <div className="refund-timeline__rail">
                    <span className="refund-timeline__dot" data-key="refundTimelineDot" />
                    {!last && <span className="refund-timeline__connector" data-key="refundTimelineConnector" />}
                  </div>
                  <div className={`refund-timeline__text${last ? '' : ' refund-timeline__text--gap'}`}>
                    <div className="refund-timeline__event">{entry.event ?? ''}</div>
                    <div className="refund-timeline__time">{entry.time ?? ''}</div>
                  </div>
                </div>
              );
            })}
          </div>
        </>
      }
    />
  );
}

/**
 * The timeline is read from the record, not from the detail answer, so its card depends on what
 * the list handed over. The length checks compare with 0 because a bare `length &&` would print a
 * "0" for an empty list.
 */
export function RefundDetailContent({ record, detail }: { record: RefundRecordListDataItem; detail: RefundDetailResData }) {
  // Worked out once, so the check for showing the channel card and the card itself use the same
  // list. The linked orders card still receives all the detail lines.
  const summaries = summarizeSuccessfulChannels(detail.detailList);
  return (
    <div className="refund-cards" data-key="refundDetailContent">
      <RefundSummaryCard record={record} refundType={detail.refundTypeStr} />
      <RefundLinkedOrdersCard record={record} detail={detail} />
      {summaries.length > 0 && <RefundChannelSummaryCard summaries={summaries} />}
      {record.timeline.length > 0 && <RefundTimelineCard entries={record.timeline} />}
    </div>
  );
}
