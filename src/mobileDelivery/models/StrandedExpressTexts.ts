// The stranded-parcels page's texts as the courier sees them, and its pure rules: the list request,
// the parcel's name in toasts and dialogs, the failure dialog's text, the queue's kinds.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryStrandedExpListBySiteIdAndCellGroupReqEntity } from '../../generated/json/stranded_exp_entity';
import { doubleText } from '../../util/AmountText';

export const StrandedExpressTexts = {
  title: '滞留件处理',
  balanceLabel: '账户余额：',
  yuan: '元',
  siteLabel: '当前派件网点：',
  countBefore: '您有',
  countUnit: '个',
  countAfter: '滞留件需处理',
  filter: '筛选柜组',
  selectAll: '全选',
  reDeposit: '重投入柜',
  takeOut: '开柜取出',
  allGroups: '全部',
  chooseTakeOut: '请先选择开柜取出快件',
  chooseReDeposit: '请先选择重投入柜快件',
  courierDataWrong: '登录数据有误，请退出重新登录',
  parcelDataWrong: '所选快件数据有误，请刷新列表后重试',
  balanceShortTitle: '账户余额不足，请选择充值金额',
  allHandled: '滞留件处理完毕',
  parcelPrefix: '快件：',
  reDepositSucceeded: '重投入柜成功',
  takeOutSucceeded: '开柜成功',
  askNext: '请选择是否继续处理下一个快件。',
  hintTitle: '温馨提示',
  ok: '好的',
  end: '结束',
  continueReDeposit: '继续重投入柜',
  continueTakeOut: '继续开柜',
  receiveTel: '收件人手机号码',
  storeTime: '派件时间',
  payType: '扣费类型',
  cell: '格口',
} as const;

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
      groupName: groupName === StrandedExpressTexts.allGroups ? null : groupName,
      timeoutType: null,
      pageNo: String(page),
      pageSize: STRANDED_PAGE_SIZE,
    });
  },

  /** "快件：" + company + ":" + waybill, missing parts empty. */
  parcelName(row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>): string {
    return `${StrandedExpressTexts.parcelPrefix}${row.companyName ?? ''}:${row.expressNumber ?? ''}`;
  },

  successToast(kind: StrandedKind, row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>): string {
    return StrandedExpressRules.parcelName(row) + (kind === StrandedKind.reDeposit ? StrandedExpressTexts.reDepositSucceeded : StrandedExpressTexts.takeOutSucceeded);
  },

  /** The failure dialog's text; it asks about the next parcel only while the queue holds one. */
  failureText(row: Pick<ExPressEntity, 'companyName' | 'expressNumber'>, expMsg: string | null | undefined, hasNext: boolean): string {
    return `${StrandedExpressRules.parcelName(row)}\n${expMsg ?? ''}\n${hasNext ? StrandedExpressTexts.askNext : ''}`;
  },

  /** The confirm button of the failure dialog while the queue goes on. */
  continueText(kind: StrandedKind): string {
    return kind === StrandedKind.reDeposit ? StrandedExpressTexts.continueReDeposit : StrandedExpressTexts.continueTakeOut;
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
