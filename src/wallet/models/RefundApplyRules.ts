// The refund application's rules over the back end's answer: what shows, whether it may be
// sent, which amount travels, and the texts built from amounts. Amounts are computed only as
// whole fen (RefundDisplayUtils); the amount sent is the text exactly as it arrived.
import type { RefundableCalcResData } from '../../generated/json/refund_entity';
import {
  formatYuanAmount,
  joinRefundChannels,
  parseYuanToCents,
  resolveRefundBalanceVisibility,
  type RefundBalanceVisibility,
} from '../../util/RefundDisplayUtils';
import { RefundApplyStrings as T } from './RefundApplyStrings';

export type RefundableAmounts = Pick<RefundableCalcResData, 'totalBalance' | 'refundableAmt' | 'unrefundableAmt'>;

/** Why a submission is refused before anything is sent; null: send it. */
export type SubmitRefusal = typeof T.notLoaded | typeof T.submitting | typeof T.nothingRefundable;

export const RefundApplyRules = {
  visibility(data: RefundableAmounts): RefundBalanceVisibility {
    return resolveRefundBalanceVisibility(data.totalBalance, data.refundableAmt, data.unrefundableAmt);
  },

  /** The confirm button is enabled: something is refundable and no submission is on its way. */
  canSubmit(data: RefundableAmounts | null, submitting: boolean): boolean {
    return data !== null && !submitting && RefundApplyRules.visibility(data).canSubmit;
  },

  /** The page's checks, in their order. */
  submitRefusal(data: RefundableAmounts | null, submitting: boolean): SubmitRefusal | null {
    if (data === null) return T.notLoaded;
    if (submitting) return T.submitting;
    if (!RefundApplyRules.visibility(data).canSubmit) return T.nothingRefundable;
    return null;
  },

  /** The amount that travels: the one kept with the data, else the data's own, else "". */
  expectAmt(kept: string | null, data: RefundableAmounts | null): string {
    return kept ?? data?.refundableAmt ?? '';
  },

  /** "¥1,234.50" for "1234.5"; "¥0.00" for none. */
  yuan(amount: string | null | undefined): string {
    return `¥${formatYuanAmount(amount)}`;
  },

  confirmLabel(refundableAmt: string | null | undefined): string {
    return `${T.confirm}${formatYuanAmount(refundableAmt)}`;
  },

  /** The hotline as it arrived, "--" when empty or absent. */
  hotline(serviceTel: string | null | undefined): string {
    return serviceTel ? serviceTel : T.noHotline;
  },

  channels(refundChannels: readonly string[]): string {
    return joinRefundChannels(refundChannels);
  },

  /** The tips card's third line shows only for an unrefundable part above 0. */
  showUnrefundableTip(unrefundableAmt: string | null | undefined): boolean {
    return parseYuanToCents(unrefundableAmt) > 0n;
  },
};
