// The recharge dialog's and the recharge policy dialog's texts, exactly as the courier sees them.
export const RechargeDialogStrings = {
  account: '充值账户：',
  yuan: '元',
  next: '下一步',
  chooseAmount: '请选择充值金额',
  policyOk: '我知道了',
  close: '关闭',
} as const;

/** The titles the callers give. */
export const RechargeDialogTitles = {
  balanceShort: '余额不足，请选择充值金额',
  accountBalanceShort: '账户余额不足，请选择充值金额',
  plain: '请选择充值金额',
} as const;
