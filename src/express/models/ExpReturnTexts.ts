// The recycling screens' texts.
export const ExpReturnTexts = {
  title: '包裹回收',
  site: '网点：',
  searchHint: '运单号后4位/手机号后4位',
  stranded: '已滞留',
  storeTime: '存件时间  ',
  receiver: '收件人',
  cell: '格口',
  recycle: '回收',
  noUser: '数据异常，请退出重新登录',
  hintTitle: '温馨提示',
  callManager: '确定联系管理员？',
  callManagerConfirm: '联系管理员',
  close: '关闭',
  badPhone: '手机号有误',
} as const;

/** Rows per page of the recycling list. */
export const EXP_RETURN_PAGE_SIZE = 20;
