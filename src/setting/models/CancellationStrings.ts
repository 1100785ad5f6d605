// The texts of the account cancellation and its notice page, exactly as the courier sees them.

export const CancellationStrings = {
  title: '注销账号',
  phoneLabel: '手机号',
  phoneHint: '请输入您的手机号码',
  codeLabel: '验证码',
  codeHint: '请输入手机验证码',
  tipsTitle: '提示:',
  tips: '账号注销成功后，将会删除你在栖格平台上的所有个人数据；若后续仍要使用栖格智能柜，需重新注册账号。',
  submit: '提交',
  /** The get-code button with a phone that fails the loose check. */
  invalidPhone: '请输入正确的手机号',
  /** The presenter's own guard on the phone. */
  noPhone: '请输入手机号',
  dataError: '数据有误请重试',
  sent: '发送成功',
  noUser: '数据异常，请退出重新登录',
  cancelled: '账号注销成功',
  balanceTitle: '无法注销账户',
  /** "您的账户余额为 " + the amount in blue + the tail, a line break, then the last sentence. */
  balanceLead: '您的账户余额为 ',
  yuan: '¥',
  balanceTail: '，注销前需将余额清零。',
  balanceAdvice: '请先通过"余额退款"功能将余额退回，或消费完毕后再注销。',
  balanceCancel: '取消',
  balanceRefund: '去退款',
  /** The informative notice page. */
  noticeTipsTitle: '提示：',
  noticeTips: '账号注销成功后，将会删除你在栖格平台上的所有个人数据；若后续仍要使用栖格驿站，需重新注册账号。',
} as const;
