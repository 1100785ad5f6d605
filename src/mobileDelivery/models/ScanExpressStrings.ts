// The scan-and-store screen's texts as the courier sees them (the cabinet's result texts are in
// the link's CabinetText).

export const ScanExpressStrings = {
  // Input
  waybillWrongSpoken: '运单错误',
  /** Surrounds the code that was read: prefix + code + suffix. */
  waybillWrongPrefix: '识别运单号为:',
  waybillWrongSuffix: ',请扫描或输入正确的运单号',
  waybillInvalid: '请扫描或输入正确的运单号',
  copied: '运单号复制成功',
  copyFailed: '运单号复制失败，请重试',
  // Store checks, in their order
  dataError: '数据异常，请退出重新登录',
  shelfInvalid: '请扫描或输入正确的货架编号',
  chooseCompany: '请选择快递公司',
  choosePostman: '请选择快递公司对应的快递员',
  phoneInvalid: '请输入11位合法手机号',
  chooseCell: '请选择可用格口',
  // Store replies
  resending: '同步存件数据失败，正在重新获取...',
  balanceShortTitle: '余额不足，请选择充值金额',
  storing: '正在存件中，请稍后',
  noCellOfSize: '当前格口类型无可用格口!!!,请下拉刷新或返回柜组页面重新选择可用格口',
  // Previous parcel
  alreadyCancelled: '该快件已取消',
  cancelTooLate: '实际已超过柜门关闭时间30秒，不允许取消投递',
  /** The confirmation of the previous parcel never reached the cabinet before the session ended. */
  confirmNotDelivered: '上一个包裹的存件确认未送达柜机，请联系网点核实该包裹',
  // Receiver and company
  chooseCompanyAndPostman: '请先选择快递公司和对应的快递员',
  courierLocked: '快递公司和快递员已锁定，请解锁后在操作',
  chooseCompanyFirst: '请先选择快递公司',
  siteHasNoCompany: '该网点合作快递公司为空，请先配置该信息',
  /** "快递员：" + name + "余额不足". */
  postmanPrefix: '快递员：',
  balanceShort: '余额不足',
  companyWithoutPostman: '该快递公司暂无快递员，请联系网点配置',
  virtualNumTitle: '修改手机号提示',
  virtualNumPrefix: '虚拟号: ',
  modify: '我要修改',
  keep: '暂不修改',
} as const;
