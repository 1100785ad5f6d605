// The cashier's texts, exactly as the courier sees them.
export const CashierStrings = {
  // The same title text as the about page.
  title: '关于栖格',
  exit: '退出',
  payAmount: '支付金额',
  yuanSign: '¥',
  choosePayWay: '选择支付方式',
  morePayWays: '更多支付方式',
  agreement: '付款及充值服务协议',
  payNow: '立即支付',
  /** Between a balance account's name and its amount: a colon, two blanks and the yuan sign. */
  subChannelAmount: ':  ¥',
  /** Before a balance account's shortfall tip. */
  tipGap: '  ',
  countdownUnit: 's',
  invalidData: '无效的数据内容，请重试！',
  payDataError: '支付数据异常，请退出APP后重试！',
  accountUnavailable: '当前帐号不可用，请退出后重新登录',
  payError: '支付异常，请稍后重试！',
  channelUnsupported: '暂不支持该渠道支付',
  weChatNotInstalled: '请先下载安装微信',
  aliPayNotInstalled: '请先安装支付宝',
  payFailed: '支付失败',
} as const;
