// The texts of the login module's first screens, exactly as the courier sees them: the splash
// page's agreement dialog, login and the web view page. The verification code's, registration's
// and the password page's are in VCodeStrings, RegisterStrings and ForgotPasswordStrings: only
// their own pages load them.

export const LoginStrings = {
  agreement: {
    title: '温馨提示',
    welcome: '欢迎使用栖格快递员！',
    // One rich text: lead, link, joiner, link, tail.
    lead: '在您使用栖格快递员服务前，请充分阅读',
    userAgreementLink: '《栖格快递员协议》',
    and: '和',
    privacyPolicyLink: '《隐私政策》',
    tail: '，点击“同意并继续”按钮代表您已阅读并认可所有条款。',
    /** The privacy summary, one line each, joined by line breaks (none after the last). */
    summary: [
      '1、我们向您提供服务相关基本功能，我们会按照隐私权政策，使用必要的信息；',
      '2、基于您的明示授权我们可能会获取设备号信息（以保障您账号安全）等信息，您有权拒绝或取消授权；',
      '3、为识别您的设备并预防恶意程序及反作弊、提高服务安全性、保障运营质量及效率、收集错误日志、广告推广，我们会收集您的设备信息（包括IMEl、设备序列号、OAID、MEID、AndroidID、IMSI、GUID、MAC地址)、已安装APP信息或运行中的进程信息；',
      '4、为快件照片存储，我们将请求您的存储权限获取外置存储信息(SD卡数据)，用以检查手机内存和SD卡情况；',
      '5、为查询快件信息，我们将请求您的剪切板，用以查询运单号及包裹收件人；',
      '6、BeiZi广告SDK',
      '使用目的：广告投放合作、广告归因、反作弊。',
      '使用场景：为BeiZi广告SDK展示。',
      '第三方名称：上海倍孜网络技术有限公司',
      '收集/共享信息：设备的型号、网络状态、磁盘读写、设备标识（IMEI：用户授权才收集、mac地址、MEID、IMSI、OAID、AndroidId、IMSI、ICCID、GUID、SSID、设备信息、SIM卡序列号）网络请求、已安装APP信息、存储权限、安装应用、传感器信息、定位信息、剪切板。',
      '自启动或关联启动说明：本SDK不会自动启动应用，但当您点击广告后，一些广告会关联启动第三方APP，不点击广告不会关联启动，或者我们提示您是否可以给个好评时，若您点击给好评，会关联启动第三方应用市场让您方便写好评，不点击给好评不会关联启动。',
      '7、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
      '8、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
    ],
    agree: '同意并继续',
    refuse: '不同意并退出',
    /** A browser cannot end its own tab: refusing leaves this on an otherwise empty screen. */
    ended: '应用已退出',
  },

  /** Titles of the web pages the agreement links open (the same on every screen that links them). */
  userAgreementTitle: '服务条款',
  privacyPolicyTitle: '隐私政策',

  webView: {
    /** Our own text: an address that is no web address (or none at all) is not opened. */
    refused: '无法打开该地址',
  },

  /** The agreement row of the login and registration pages. */
  agreementRow: {
    read: '我已阅读并同意',
    userAgreementLink: '《栖格快递员服务协议》',
    and: '和',
    privacyPolicyLink: '《隐私政策》',
  },

  login: {
    welcome: '欢迎使用栖格',
    phoneLabel: '手机号',
    phoneHint: '请输入手机号码',
    passwordLabel: '密码',
    passwordHint: '请输入6位数密码',
    register: '我要注册',
    forgotPassword: '忘记密码?',
    login: '登录',
    emptyFields: '账号、密码不能为空',
    notAgreed: '请阅读并同意《栖格快递员服务协议》和《隐私协议》',
    /** A success without a whole session: nothing is stored. */
    dataError: '数据有误请重试',
    notRegisteredTitle: '提示',
    notRegisteredContent: '该手机号未注册，请先注册',
    cancel: '取消',
    confirm: '确定',
  },
} as const;
