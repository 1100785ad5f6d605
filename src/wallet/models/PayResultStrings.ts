// The payment result page's texts, exactly as the courier sees them.
export const PayResultStrings = {
  paid: '支付完成',
  recharged: '充值成功',
  /** After the seconds left. */
  autoReturn: '秒后，页面自动跳转',
  done: '完成',
} as const;
