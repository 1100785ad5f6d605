// The historic rental details' texts, verbatim.
export const PackDetailStrings = {
  title: '包柜详情',
  packDays: '包柜天数:',
  startTime: '包柜开始时间:',
  endTime: '包柜结束时间:',
  expired: '已过期',
  dash: '-',
} as const;

/** `postmanPackAppStatus` of a rental that has run out. */
export const PACK_EXPIRED_STATUS = '3';
