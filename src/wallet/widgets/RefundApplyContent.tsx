// The refund application's content: the amount card, and where something is refundable the
// method and tips cards; and the confirm button fixed below it. Which parts show is the visibility
// rule's; every amount passes through the refund display rules.
import type { RefundableCalcResData } from '../../generated/json/refund_entity';
import { formatYuanAmount } from '../../util/RefundDisplayUtils';
import { MyButton } from '../../widgets/MyButton';
import { RefundApplyRules } from '../models/RefundApplyRules';
import { RefundApplyStrings as T } from '../models/RefundApplyStrings';
import { RefundInfoCard } from './RefundInfoCard';
import './wallet.css';

/**
 * The label and value line shared by the amount card and the method card. Without `valueClass` the
 * fallback to an empty text keeps the word "undefined" out of the class name, and without
 * `valueKey` React leaves the attribute out.
 */
function AmountLine({ label, value, valueClass, valueKey }: { label: string; value: string; valueClass?: string; valueKey?: string }) {
  return (
    <div className="refund-line">
      <span className="refund-line__label">{label}</span>
      <span className={`refund-line__value ${valueClass ?? ''}`} data-key={valueKey}>
        {value}
      </span>
    </div>
  );
}

/**
 * The total balance and the divider under it show whatever the rule says; the two amounts below
 * depend on it. The notice sits in the same branch as the unrefundable amount, so the reason
 * cannot appear without its figure. `hotline` may be null and is passed to the rule as it is,
 * which supplies the text in the middle of the sentence.
 */
export function RefundAmountCard({ data, hotline }: { data: RefundableCalcResData; hotline: string | null }) {
  // The same rule is asked in `RefundApplyContent` with the same data, so a change to its
  // conditions affects both the lines in this card and the cards around it.
  const shown = RefundApplyRules.visibility(data);
  return (
    <RefundInfoCard
      data-key="refundAmountCard"
      child={
        <>
          <div className="refund-heading">{T.amountHeading}</div>
          <AmountLine label={T.totalBalance} value={RefundApplyRules.yuan(data.totalBalance)} valueKey="totalBalanceText" />
          <div className="refund-divider" data-key="refundBalanceDivider" />
          {shown.showRefundable && (
            <AmountLine label={T.refundable} value={RefundApplyRules.yuan(data.refundableAmt)} valueClass="refund-success-text" valueKey="refundableAmountText" />
          )}
          {shown.showUnrefundable && (
            <>
              <AmountLine label={T.unrefundable} value={RefundApplyRules.yuan(data.unrefundableAmt)} valueClass="refund-failure-text" valueKey="unrefundableAmountText" />
              <p className="refund-notice" data-key="refundUnrefundableNotice">
                <b>{T.reasonLead}</b>
                {T.reasonBody}
                {RefundApplyRules.hotline(hotline)}
                {T.reasonEnd}
              </p>
            </>
          )}
        </>
      }
    />
  );
}

/**
 * An amount line with no value class, so the text carries none of the success or failure classes
 * that the amounts use.
 */
function MethodTextRow({ label, value, valueKey }: { label: string; value: string; valueKey?: string }) {
  return <AmountLine label={label} value={value} valueKey={valueKey} />;
}

/**
 * The first line is written out instead of using `AmountLine` because its label has the heading
 * class and its top margin is removed. The channel list goes to the rule whole, even when empty,
 * and comes back as one value; the method and arrival texts are constants that do not depend on
 * the answer.
 */
export function RefundMethodCard({ channels }: { channels: readonly string[] }) {
  return (
    <RefundInfoCard
      data-key="refundMethodCard"
      child={
        <>
          <div className="refund-line" style={{ marginTop: 0 }}>
            <span className="refund-heading">{T.methodHeading}</span>
            <span className="refund-primary-text" data-key="refundMethodText">
              {T.methodValue}
            </span>
          </div>
          <MethodTextRow label={T.channels} value={RefundApplyRules.channels(channels)} valueKey="refundChannelsText" />
          <MethodTextRow label={T.arrival} value={T.arrivalValue} />
        </>
      }
    />
  );
}

/**
 * The refundable amount is used twice: with "12.50", the refund tip and the deduction tip both
 * format that same value, so the two cannot differ. The unrefundable amount is never printed here;
 * it just decides whether the third tip appears.
 */
export function RefundTipsCard({ refundable, unrefundable }: { refundable: string | null; unrefundable: string | null }) {
  return (
    <RefundInfoCard
      data-key="refundTipsCard"
      child={
        <>
          <div className="refund-heading">{T.tipsHeading}</div>
          <div className="refund-tip">{`${T.tipRefund}${formatYuanAmount(refundable)}`}</div>
          <div className="refund-tip">{`${T.tipDeduct}${formatYuanAmount(refundable)}`}</div>
          {RefundApplyRules.showUnrefundableTip(unrefundable) && <div className="refund-tip">{T.tipUnrefundable}</div>}
        </>
      }
    />
  );
}

/**
 * Every card is fed from the one `data` object, so the figures on screen belong to the same
 * answer. The confirm button is a separate component, which leaves the caller to place it outside
 * this block.
 */
export function RefundApplyContent({ data }: { data: RefundableCalcResData }) {
  const shown = RefundApplyRules.visibility(data);
  return (
    <div className="refund-cards" data-key="refundApplyContent">
      <RefundAmountCard data={data} hotline={data.serviceTel} />
      {shown.showMethodCard && <RefundMethodCard channels={data.refundChannels} />}
      {shown.showTipsCard && <RefundTipsCard refundable={data.refundableAmt} unrefundable={data.unrefundableAmt} />}
    </div>
  );
}

/** The full-width confirm button; enabled exactly when it has an action. */
export function RefundConfirmAction({ amount, onPressed }: { amount: string | null; onPressed?: () => void }) {
  // `amount` affects the label alone: `onPressed` is called for the action and is not given the
  // amount here. The radius is half the minimum height (45 / 2 = 22.5), which makes the ends half
  // circles; change the two together.
  return (
    <div className="refund-confirm" data-key="refundConfirmAction">
      <MyButton data-key="refundConfirmButton" text={RefundApplyRules.confirmLabel(amount)} fontSize={16} minHeight={45} minWidth={Infinity} radius={22.5} onPressed={onPressed} />
    </div>
  );
}
