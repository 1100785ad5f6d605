// The door pages' texts exactly as the courier sees them (the cabinet's own result texts are in
// the link's CabinetText).

export const OpenTheDoorStrings = {
  title: '包裹信息确认',
  waybill: '运单号',
  copy: '复制',
  copyInvalid: '请扫描或输入正确的运单号',
  copied: '运单号复制成功',
  copyFailed: '运单号复制失败，请重试',
  expCompanyHint: '快递公司',
  postmanHint: '请选择快递员',
  receiver: '收件人',
  modify: '修改',
  photoCaption: '本次扫描的包裹快照',
  retakePhoto: '重新拍照',
  /** Single delivery: group-cell + "号" + this. */
  doorOpenedSuffix: '柜门已打开',
  putInSingle: '请放入包裹，并关闭柜门',
  putInBulk: '请放入包裹，并关闭柜门！',
  cancelDelivery: '取消投递',
  confirmDelivery: '确认投递',
  querying: '正在关门状态，如未关闭柜门,请关闭柜门',
  alreadyCancelled: '该快件已取消',
  cancelSucceeded: '取消投递成功，请取出包裹',
  hintTitle: '温馨提示',
  abnormalTitle: '异常提示',
  gotIt: '知道了',
  keepWaiting: '继续等待',
  doorFault: '柜门打开失败，稍后可通过首页-故障柜，进行重置柜门。',
  cancelFailedPrefix: '运单号：',
  cancelFailedSuffix: '号格口，可能取消存件失败，请至包裹管理里查看该快件最终存件状态',
  noDoorState: '未获取到关门状态，请确认是否取消投递或继续等待投递结果。\n',
  countdownEndState: '获取柜门状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n',
  dataWrong: '数据有误，请重试',
  dataWrongWith: '数据有误，请重试: ',
  // The receiver-phone dialog
  cancel: '取消',
  confirm: '确定',
  /** The session ended with a corrected receiver phone the cabinet never acknowledged. */
  updateNotDelivered: '收件人手机号修改未送达柜机，请至包裹管理核实该快件的收件人手机号',
  // The door-failed page
  failTitle: '柜门打开失败',
  failExit: '退出',
  failText: '柜门打开失败，请重试！',
  failBack: '返回',
} as const;
