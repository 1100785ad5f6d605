// The courier's texts of where a parcel goes on the scan page: free cells, shelves and their
// lights, and the cells of bulk delivery.

export const ScanCellsTexts = {
  dataError: '数据异常，请退出重新登录',
  /** Follows the shelf number that the site does not know. */
  shelfUnknownSuffix: '货架编号不存在，请检查货架是否已绑定至该网点。',
  serverError: '服务器异常，请稍后重试！',
  queryingDoor: '正在获取存件状态，请稍后',
  countLog: '获取批量投递开柜门的数据',
  // Dialogs and the shelf sheet
  hintTitle: '温馨提示',
  gotIt: '知道了',
  close: '关闭',
  goOn: '继续投递',
  useUpWithMsgTail: '点击“继续投递”将重新选择柜体',
  useUpHead: '当前柜体格口均已使用，已投递：',
  noDoorTitle: '异常提示',
  noDoorHead: '获取存件状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n',
  noDoorWaybill: '运单号：',
  noDoorShelf: '\n货架',
  cancelDelivery: '取消投递',
  keepWaiting: '继续等待',
  confirmDelivery: '确认投递',
  sheetWaybill: '运单号：',
  sheetReceiver: '收件人：',
  sheetShelf: '货架编号：',
  sheetHint: '请记录包裹对应的货架编号，并放入货架',
  sheetShownLog: '货架弹窗出显示了',
} as const;

const LIGHT_COLOURS: Readonly<Record<number, string>> = {
  1: '红色灯',
  2: '绿色灯',
  3: '蓝色灯',
  4: '白色灯',
  5: '黄色灯',
  6: '青色灯',
  7: '品红色灯',
  8: '橙色灯',
  9: '紫色灯',
};

/** A whole number written in decimal, or null. */
function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/**
 * The light line of the shelf sheet: only for shelf cells (types 11 to 16). An unknown colour
 * number shows green, the strip's usual colour; no number at all shows nothing.
 */
export function lightColourText(cellType: string | null | undefined, lightColor: number | null | undefined): string | null {
  const type = wholeNumber(cellType);
  if (type === null || type < 11 || type > 16) return null;
  if (lightColor == null) return '';
  return LIGHT_COLOURS[lightColor] ?? LIGHT_COLOURS[2];
}

/** The open-cell counts of a count reply that can be used, or null for one to ignore. */
export interface CellCounts {
  total: number;
  opened: number;
  failed: number;
}

/**
 * A count reply counts only with code 0 and the total and opened counts present (a missing failed
 * count reads 0); anything else is ignored, so a refusal never reads as "no cell open".
 */
export function cellCountsOf(reply: { code?: number | null; totalCellNum?: number | null; openCellNum?: number | null; failCellNum?: number | null }): CellCounts | null {
  if (reply.code !== 0) return null;
  const total = reply.totalCellNum;
  const opened = reply.openCellNum;
  const failed = reply.failCellNum ?? 0;
  if (total == null || opened == null || total < 0 || opened < 0 || failed < 0) return null;
  return { total, opened, failed };
}
