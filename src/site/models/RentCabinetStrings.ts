// The rental page's texts, verbatim.
export const RentCabinetStrings = {
  title: '包柜下单',
  explain: '说明',
  explainTitle: '包柜说明',
  /** The rental notes on the operator's static-pages server. */
  explainPage: 'statics/vamapp/cabinet.html',
  chooseGroups: '选择柜组，可多选',
  chooseDays: '选择天数',
  available: ',可用格口：',
  yuan: '元',
  total: '合计：',
  yuanSign: '¥',
  pay: '去支付',
  noGroup: '请选择柜组',
  noDuration: '请选择包柜时长',
  noCourier: '数据异常，请退出重新登录',
  /** An order answer of code 0 that lacks its amount or trade number, and carries no message. */
  dataError: '数据有误，请重试',
  periodDash: '—',
} as const;
