// The rules of where a parcel goes on the scan page: the light colour's text and the counts of a
// bulk delivery's open-cell reply.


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
