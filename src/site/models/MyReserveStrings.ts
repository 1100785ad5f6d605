// The texts of the courier's reservations ("我的预约"), exactly as the courier sees them.

export const MyReserveStrings = {
  /** The filter button: only the successful reservations while it is on. */
  filter: '预约成功',
  succeeded: '预约成功',
  failed: '预约失败',
  duration: '预约时长',
  minutes: '分钟',
  /** Written so, not "有效期", on the rows of this list. */
  period: '有限期',
  periodJoin: '~',
  usage: '使用状态',
} as const;

/** Rows per page, asked as `querySize`. */
export const MY_RESERVE_PAGE_SIZE = 10;
