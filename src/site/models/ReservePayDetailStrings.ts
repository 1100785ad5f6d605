// The texts of the booking page ("预约格口": plans, sizes, total, "去支付"), exactly as the courier
// sees them.

export const ReservePayDetailStrings = {
  title: '预约格口',
  explain: '说明',
  chooseDuration: '选择时长',
  chooseCells: '选择格口',
  agreement: '栖格预约格口协议',
  total: '总金额：',
  pay: '去支付',
  /** The order's checks, in the order they run. */
  notSignedIn: '数据有误，请重新登陆',
  noPlan: '请选择预约时长',
  noCells: '请选择预约格口',
  overDailyLimit: '当前预约数量已超出单人单网点每天预约的格口数量',
  /** An order answered without its trade number: the cashier is not opened. */
  noTradeNo: '数据有误请重试',
} as const;
