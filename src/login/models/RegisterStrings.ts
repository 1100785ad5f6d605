// The texts of the registration page, exactly as the courier sees them. Kept apart from the
// login's, so the first screen does not carry them.

export const RegisterStrings = {
  phoneLabel: '手机号',
  phoneHint: '请输入您的手机号码',
  passwordLabel: '密码',
  passwordHint: '请输入6位数密码',
  codeLabel: '验证码',
  codeHint: '请输入手机验证码',
  register: '注册',
  incomplete: '请输入完整的注册信息',
  notAgreed: '请阅读并同意《栖格快递员服务协议》和《隐私协议》',
  notDigits: '密码格式错误,只能输入全数字',
  registered: '注册成功',
} as const;
