// The management screen's and its lists' own texts, verbatim, and the small rules the lists decide
// by (which tag, which time line, which buttons, the link to more parcels).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import type { ExpressReceiverSiteResDataList } from '../../generated/json/express_manage_entity';
import { ExpressColors, ExpressStateTexts, type StateBadge } from './ExpressStates';

export const ExpressManageTexts = {
  title: '包裹管理',
  searchHint: '支持手机号/运单号后4位/取件码搜索',
  tabs: ['滞留件', '消息失败', '待取件', '已完成'],
  receiverTimeout: '用户超时',
  companyTimeout: '快递公司超时',
  loadMore: '点击加载更多',
  storeTime: '入柜时间  ',
  takeTime: '取件时间  ',
  receiver: '收件人',
  pickupCode: '取件码',
  messageSend: '消息发送',
  sentWith: '-发送',
  reStore: '重投入柜',
  reSend: '重发取件码',
  more: '更多',
  copied: '复制成功',
  dataWrong: '数据有误，请重试',
} as const;

/** The four lists of the management screen, by page index. */
export const ManageListType = { stranded: 0, messageFailed: 1, waitingForPickup: 2, finished: 3 } as const;
export type ManageListType = (typeof ManageListType)[keyof typeof ManageListType];

/** The stranded list's filter. */
export const TimeoutType = { receiver: 1, company: 2 } as const;
export type TimeoutType = (typeof TimeoutType)[keyof typeof TimeoutType];

/** Parcels asked per page of a site. */
export const MANAGE_PAGE_SIZE = 10;

const t = ExpressManageTexts;
export const ExpressManageRules = {
  /** A tab's label: its title and the count, 0 while unknown or missing: 滞留件(3). */
  tabLabel(index: number, counts: QryAllTypeExpCountResData | null): string {
    const keys = ['timeoutNum', 'messageFailNum', 'pendingNum', 'finishNum'] as const;
    const count = counts?.[keys[index]!] ?? 0;
    return `${t.tabs[index] ?? ''}(${count})`;
  },

  /** The page count of a site: its total over ten, rounded up (25 gives 3, 10 gives 1, 0 gives 0). */
  pageTotal(total: number | null | undefined): number {
    return Math.ceil(Math.max(0, total ?? 0) / MANAGE_PAGE_SIZE);
  },

  /** "点击加载更多" under an open group while its next page is not past its last. */
  showsLoadMore(group: ExpressReceiverSiteResDataList): boolean {
    return group.isUnfold && group.pageNumber <= group.pageTotal;
  },

  /** An open group with no rows left and no page to ask: the no-data line, not a bare header. */
  showsNoData(group: ExpressReceiverSiteResDataList): boolean {
    return group.isUnfold && group.list.length === 0 && !ExpressManageRules.showsLoadMore(group);
  },

  /**
   * The row's tag: stranded page, "异常件" or "已滞留" and the time; waiting page, "异常件" only;
   * otherwise none at all (null), unlike the search rows' empty blue tag.
   */
  tag(type: ManageListType, row: ExPressEntity): StateBadge | null {
    const abnormal = row.appExpStatus === 8;
    if (type === ManageListType.stranded) {
      return abnormal ? { label: ExpressStateTexts.abnormal, color: ExpressColors.blue } : { label: ExpressStateTexts.stranded + (row.strandedTime ?? ''), color: ExpressColors.red };
    }
    if (type === ManageListType.waitingForPickup && abnormal) return { label: ExpressStateTexts.abnormal, color: ExpressColors.blue };
    return null;
  },

  /** "取件时间  …" on the finished page, "入柜时间  …" elsewhere. */
  timeLine(type: ManageListType, row: ExPressEntity): string {
    return type === ManageListType.finished ? `${t.takeTime}${row.takeTime ?? ''}` : `${t.storeTime}${row.storeTime ?? ''}`;
  },

  /** The message-failed page's line: the channels, then "-发送" and the result when there is one. */
  messageLine(row: ExPressEntity): string {
    const desc = row.sendResultDesc ?? '';
    return `${row.finalSendMedias ?? ''}${desc === '' ? '' : `${t.sentWith}${desc}`}`;
  },

  showsReStore(row: ExPressEntity): boolean {
    return row.appExpStatus === 5 || row.appExpStatus === 6;
  },

  showsReSend(row: ExPressEntity): boolean {
    return row.appExpStatus !== 7;
  },
};
