// The texts of the verification-code component (the picture-code dialog, the SMS code's sending),
// exactly as the courier sees them. Kept apart from the login's, so the first screen does not
// carry them.

export const VCodeStrings = {
  dialogTitle: '请输入图形验证码',
  answerHint: '请输入图形验证码',
  emptyAnswer: '请输入图形验证码',
  refresh: '看不清，换一张',
  cancel: '取消',
  confirm: '确定',
  /** The get-code button with a phone that fails the loose check. */
  invalidPhone: '请输入正确的手机号',
  /** The presenter's own guard on the phone. */
  noPhone: '请输入手机号',
  dataError: '数据有误请重试',
  sent: '发送成功',
} as const;
