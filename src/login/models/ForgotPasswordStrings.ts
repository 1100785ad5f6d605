// The texts of the password page (a password forgotten or changed), exactly as the courier sees
// them. Kept apart from the login's, so the first screen does not carry them.

export const ForgotPasswordStrings = {
  titleForgot: '忘记密码',
  titleChange: '修改密码',
  phoneLabel: '手机号',
  phoneHint: '请输入您的手机号码',
  codeLabel: '验证码',
  codeHint: '请输入手机验证码',
  passwordLabel: '密码',
  passwordHint: '请输入6位数密码',
  confirmLabel: '确认密码',
  confirmHint: '请再次输入新密码',
  save: '保存',
  incomplete: '请输入完整的修改密码信息',
  notDigits: '密码格式错误,只能输入全数字',
  mismatch: '两次密码不一致',
  saved: '修改成功',
} as const;
