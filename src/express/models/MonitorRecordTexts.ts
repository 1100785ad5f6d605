// The monitoring records' texts, tabs and status colours.
export const MonitorRecordTexts = {
  title: '申请监控记录',
  searchHint: '请输入运单号后四位',
  waybill: '运单号 ',
  siteName: '网点名称',
  siteNo: '网点编号',
  requestUser: '申请人',
  requestTime: '申请监控时间',
  requestReason: '申请说明',
  tabs: ['全部', '申请成功', '申请中', '申请失败'],
} as const;

/** The `applyStatus` each tab asks for; null for all. */
export const RECORD_TAB_STATUS: readonly (number | null)[] = [null, 1, 0, 2];
export const RECORD_PAGE_SIZE = 10;
export const RECORD_KEYWORD_MIN = 4;

/** The status text's colour: in progress orange, succeeded green, failed red, else blue. */
export function recordStatusColor(applyStatus: number | null | undefined): number {
  if (applyStatus === 0) return 0xffff7137;
  if (applyStatus === 1) return 0xff10ab68;
  if (applyStatus === 2) return 0xffff4043;
  return 0xff2882ff;
}

/** The search box's text as a keyword: its digits only (0 to 9). */
export function recordKeyword(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
