// The recharge dialog's pure rules: the grid cells a reply gives, a cell's label, and what
// "下一步" needs.
import type { RechargeAmountResData, RechargeAmountResDataAmtList1 } from '../../generated/json/recharge_amount_entity';
import { RechargeAmountResDataAmtList1 as Cell } from '../../generated/json/recharge_amount_entity';
import { RechargeDialogStrings } from './RechargeDialogStrings';

/**
 * Rebuilds the reply's cells from "amtList" when it has amounts (one cell per text, in order,
 * none chosen); otherwise the reply's own "amtList1" stays as it came.
 */
export function cellsFrom(data: RechargeAmountResData | null): void {
  if (!data || !data.amtList || data.amtList.length === 0) return;
  data.amtList1 = data.amtList.map((content) => Cell.create({ content, isSelect: false }));
}

/** A cell's label: its amount and "元" (an absent amount shows "元" alone). */
export const cellLabel = (cell: RechargeAmountResDataAmtList1): string => `${cell.content ?? ''}${RechargeDialogStrings.yuan}`;

/** Marks the one cell at `index`, clears the rest; the chosen amount text, or null for no such cell. */
export function markCell(cells: readonly RechargeAmountResDataAmtList1[], index: number): string | null {
  if (!cells[index]) return null;
  cells.forEach((cell, i) => {
    cell.isSelect = i === index;
  });
  return cells[index].content ?? '';
}

/** True when "下一步" may hand over: an amount was chosen by a tap. */
export const canHandOver = (selectedAmount: string | null): selectedAmount is string => selectedAmount !== null && selectedAmount !== '';
