// The stranded-parcels page's pure rules: the list request, the parcel's name in toasts and
// dialogs, the failure dialog's text, the queue's kinds.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryStrandedExpListBySiteIdAndCellGroupReqEntity } from '../../generated/json/stranded_exp_entity';
import { doubleText } from '../../util/AmountText';
import { StrandedExpressStrings } from './StrandedExpressStrings';

/** The two queues of the page: 1 stores again, 2 opens the cell to take the parcel out. */
export const StrandedKind = { reDeposit: 1, takeOut: 2 } as const;

export type StrandedKind = (typeof StrandedKind)[keyof typeof StrandedKind];

/** `expCode` of a re-store refused for a balance too low. */
export const strandedExpCodeBalanceShort = 2010;

/** The page asks for every stranded parcel at once. */
export const STRANDED_PAGE_SIZE = '9999';

export const StrandedExpressRules = {
  /** The list request of one page; "全部" asks for every group (`groupName` null). */
  listRequest(siteId: string | null | undefined, page: number, groupName: string): QryStrandedExpListBySiteIdAndCellGroupReqEntity {
    return QryStrandedExpListBySiteIdAndCellGroupReqEntity.create({
      siteId: siteId ?? null,
      groupName: groupName === StrandedExpressStrings.allGroups ? null : groupName,
      timeoutType: null,
      pageNo: String(page),
      pageSize: STRANDED_PAGE_SIZE,
    });
  },

  /** "快件：" + company + ":" + waybill, missing parts empty. */
  parcelName(row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>): string {
    return `${StrandedExpressStrings.parcelPrefix}${row.companyName ?? ''}:${row.expressNumber ?? ''}`;
  },

  successToast(kind: StrandedKind, row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>): string {
    return StrandedExpressRules.parcelName(row) + (kind === StrandedKind.reDeposit ? StrandedExpressStrings.reDepositSucceeded : StrandedExpressStrings.takeOutSucceeded);
  },

  /** The failure dialog's text; it asks about the next parcel only while the queue holds one. */
  failureText(row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>, expMsg: string | null | undefined, hasNext: boolean): string {
    return `${StrandedExpressRules.parcelName(row)}\n${expMsg ?? ''}\n${hasNext ? StrandedExpressStrings.askNext : ''}`;
  },

  /** The confirm button of the failure dialog while the queue goes on. */
  continueText(kind: StrandedKind): string {
    return kind === StrandedKind.reDeposit ? StrandedExpressStrings.continueReDeposit : StrandedExpressStrings.continueTakeOut;
  },

  /** The balance band's amount: the shortest decimal form with at least one decimal place. */
  balanceText(amount: number | null | undefined): string {
    return doubleText(amount ?? 0);
  },

  /**
   * The filter's group names from the route argument (the selection page's stranded-list data,
   * "全部" first). Anything else opened the page, or a list holding other values: no names, or
   * only the texts among them.
   */
  groupNames(argument: unknown): string[] {
    if (typeof argument !== 'object' || argument === null) return [];
    const list: unknown = (argument as { groupList?: unknown }).groupList;
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
  },

  /** The cell line's value: the group in brackets. */
  cellText(cellGroup: string | null | undefined): string {
    return `(${cellGroup ?? ''})`;
  },
};
