// The texts of the settings page, exactly as the courier sees them.

export const SettingStrings = {
  title: '设置',
  userAgreement: '服务条款',
  privacyPolicy: '隐私政策',
  version: '版本号',
  cancelAccount: '注销账户',
  bqMode: '巴枪模式',
  disableIntervention: '禁止干预件、提醒件投递',
  enhancedBarcode: '增强条码识别模式',
  nightMode: '夜间模式',
  logout: '退出登录',
  loggedOut: '登出成功',
  /** The night-mode row's value for "Dark", "Light" and anything else. */
  nightModeOn: '开启',
  nightModeOff: '关闭',
  nightModeSystem: '跟随系统',
  dialogTitle: '温馨提示',
  dialogCancel: '取消',
  bqDialog: '目前只对部分巴枪进行适配！是否开启巴枪模式？如开启后巴枪红外识别不可用，请到我的->设置->巴枪模式，进行关闭',
  bqDialogConfirm: '开启',
  enhancedDialog: '增强模式可提升运单号识别准确率，但识别速度会有所下降，对手机性能要求较高、耗电与发热会增加，可随时在设置中关闭。确定开启该模式吗？',
  enhancedDialogConfirm: '确定',
} as const;
