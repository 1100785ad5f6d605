// The texts of the home module's screens, exactly as the courier sees them: the home tabs, the
// main page and the "我的" page.

export const HomeStrings = {
  tabs: {
    main: '首页',
    scanLogin: '扫码登录',
    mine: '我的',
    /** Debug log when the camera list cannot be read: prefix, code, ": ", description. */
    cameraErrorPrefix: '获取可用相机出错: ',
    cameraErrorNoDescription: '无描述',
  },

  main: {
    timeoutCount: '滞留件',
    messageFailCount: '消息失败',
    todayCount: '今日总入柜',
    problemParcels: '问题件',
    parcelManagement: '快件管理',
    availableSites: '可用网点',
    recharge: '充值',
    reserveCell: '预约格口',
    rentCabinet: '包柜申请',
    monitorRecords: '监控记录',
    parcelRecycling: '包裹回收',
    logisticsExceptions: '物流异常',
    deliveryStatistics: '投递统计',
    rechargeTitle: '请选择充值金额',
    hintTitle: '温馨提示',
    scannerHint: '检测到已适配当前巴枪，默认开启巴枪模式。如巴枪红外识别不可用，请到我的->设置->巴枪模式，进行关闭',
    scannerHintCancel: '取消',
    scannerHintConfirm: '去设置',
    forceUpdate: '当前版本过低，为不影响使用，请升级到最新版本',
    forceUpdateConfirm: '确定',
    cameraPermissionBar: '该应用扫码功能需要相机权限(相机权限使用说明：用于扫码登录、手机派件OCR面单识别)',
    cameraPermissionDialog: '该功能需要打开相机权限(相机权限使用说明：用于扫码派件二维码识别、手机派件OCR面单条码识别)',
    cameraPermissionCancel: '取消',
    cameraPermissionConfirm: '去设置',
    /** "去设置" where no settings page can be opened (a plain browser): where to allow it instead. */
    cameraPermissionInBrowser: '请在浏览器的网站设置中允许本站使用相机，然后重试',
  },

  mine: {
    balanceLabel: '账户余额',
    yuan: '元',
    recharge: '去充值',
    rechargeTitle: '请选择充值金额',
    /** The frozen notice: before the amount, then after it. */
    frozenBefore: '账户已冻结(冻结金额:￥',
    frozenAfter: '),充值、消费、退款均不可用',
    blacklist: '用户黑名单管理',
    recipients: '收件人管理',
    onlineService: '在线客服',
    settings: '设置',
    /** Followed directly by the platform error's text. */
    chatFailed: '启动失败，请重试',
    /** Browser builds without a help address: there is no chat to open. */
    chatUnavailable: '在线客服暂不可用',
  },
} as const;
