// The balance page's texts, exactly as the courier reads them.
export const RechargeBalanceStrings = {
  title: '充值金额',
  frozenBanner: '账户已冻结，充值、消费、退款均不可用',
  balanceLabel: '账户余额',
  unit: '元',
  recharge: '去充值',
  rechargeDialogTitle: '请选择充值金额',
  rechargeRecords: '充值记录',
  bills: '余额明细',
  refund: '余额退款',
  blockedTitle: '温馨提示',
  frozenContent: '账户已冻结，请联系客服',
  disabledContent: '账户已停用，请联系客服',
  blockedButton: '知道了',
} as const;
