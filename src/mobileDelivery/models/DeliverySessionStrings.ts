// The texts of the delivery session as the courier sees them (the cabinet's own result texts are
// in the link's CabinetText).

export const DeliverySessionStrings = {
  hintTitle: '温馨提示',
  gotIt: '知道了',
  exitSucceeded: '手机派件退出成功',
  inactive: '您长时间未操作，请重新扫码登录',
  userDataAbnormal: '数据异常，请退出重新登录',
  siteDataWrong: '数据有误，请退出重新登录',
  noFreeCell: '所选柜体无可用格口',
  /** Follows the group's alias (or code) in the problem-parcel dialog. */
  problemExpressSuffix: '号柜有“问题件”待处理，为避免丢件，请先处理后再投递。',
  goHandle: '去处理',
  cancel: '取消',
  /** An occupation answer without the token the cabinet session runs under. */
  noOccupationToken: '数据有误请重试',
} as const;
