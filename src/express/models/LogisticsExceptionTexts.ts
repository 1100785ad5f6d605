// The logistics exceptions screen's own texts, verbatim, and the small rules it draws by (the page
// count of a site, the link to more parcels, the count, the time entries, the push blocks).
import type { LogisticsExceptionListResDataList, LogisticsExceptionSiteListResDataList } from '../../generated/json/logistics_exception_entity';

export const LogisticsExceptionTexts = {
  title: '物流异常',
  description: '异常说明',
  tabs: { 1: '待取件', 2: '已取件' },
  loadMore: '点击加载更多',
  dataWrong: '数据有误，请重试',
  copied: '复制成功',
  pieces: '件',
  inTime: '入柜:',
  pushTime: '推送:',
  takeTime: '取件:',
  inPush: '入柜推送',
  takePush: '取出推送',
  repushedBefore: '（已补推',
  repushedAfter: '次）',
  absent: '-',
  dialogTitle: '物流异常说明',
  bullet: '• ',
  bullets: [
    '快递公司的禁投件（包括电联件、特殊件等）、快递面单褶皱导致单号识别错误、网络波动等问题造成包裹向快递公司推送轨迹失败，视为物流异常件；',
    ['物流异常的件，建议您：', '1. 在快递公司APP里手动签收；', '2. 联系网点管理员尝试补推；', '3. 取出包裹重新扫描投递。'].join('\n'),
    '物流异常件列表10分钟左右更新，若您已处理，建议您10分钟后查看。',
  ],
  close: '关闭',
} as const;

/** The two tabs: parcels still waiting for pickup, parcels picked up. */
export const LogisticsTabType = { waiting: 1, taken: 2 } as const;
export type LogisticsTabType = (typeof LogisticsTabType)[keyof typeof LogisticsTabType];

/** Parcels asked per page of a site. */
export const LOGISTICS_PAGE_SIZE = 10;

/** A push went through only with status 2; every other status (and none) is a failure. */
export const PUSH_SUCCESS = 2;

/** The push block's looks: fill and first-line colour, light and dark. */
export const PushBlockColors = {
  success: { fill: [0xfff1fbef, 0xff123a2a], line: [0xff10ab68, 0xff5cda9d] },
  failure: { fill: [0xfffef2f2, 0xff4a201b], line: [0xffff5737, 0xffff8e75] },
} as const;

const t = LogisticsExceptionTexts;

export interface PushBlock {
  success: boolean;
  /** "入柜推送:失败（已补推2次）". */
  line: string;
  /** Shown below the line only when not empty. */
  reason: string;
}

export const LogisticsExceptionRules = {
  /** A site's page count: its total over ten, rounded up (25 gives 3, 10 gives 1, 0 or none gives 0). */
  pageTotal(total: number | null | undefined): number {
    return Math.ceil(Math.max(0, total ?? 0) / LOGISTICS_PAGE_SIZE);
  },

  /** "点击加载更多" under an open group while its next page is not past its last. */
  showsLoadMore(group: LogisticsExceptionSiteListResDataList): boolean {
    return group.isUnfold && group.pageNumber <= group.pageTotal;
  },

  /** An open group whose pages brought no parcel: the no-data line, not a bare header. */
  showsNoData(group: LogisticsExceptionSiteListResDataList): boolean {
    return group.isUnfold && group.list.length === 0 && !LogisticsExceptionRules.showsLoadMore(group);
  },

  /** The header's count: "3件", "0件" when the back end leaves it out. */
  countText(group: LogisticsExceptionSiteListResDataList): string {
    return `${group.exceptionCount ?? '0'}${t.pieces}`;
  },

  /** One time entry: the label, a space, the value or "-". */
  timeEntry(label: string, value: string | null | undefined): string {
    return `${label} ${value ?? t.absent}`;
  },

  /** The store push (always) or the pickup push (tab 2) of a parcel. */
  pushBlock(parcel: LogisticsExceptionListResDataList, which: 'in' | 'take'): PushBlock {
    const [label, status, desc, count, reason] =
      which === 'in'
        ? [t.inPush, parcel.inPushStatus, parcel.inPushStatusDesc, parcel.inPushCount, parcel.inFailReason]
        : [t.takePush, parcel.takePushStatus, parcel.takePushStatusDesc, parcel.takePushCount, parcel.takeFailReason];
    return {
      success: (status ?? 0) === PUSH_SUCCESS,
      line: `${label}:${desc ?? ''}${t.repushedBefore}${String(count ?? 0)}${t.repushedAfter}`,
      reason: reason ?? '',
    };
  },
};
