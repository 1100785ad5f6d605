// The recharge records' texts, exactly as the courier reads them.
export const RechargeRecordStrings = {
  title: '充值记录',
  thisMonth: '本月',
  custom: '自定义',
  rangeLead: '查询区间：',
  monthLabelOpen: '本月（',
  monthLabelClose: '）',
  rangeJoin: ' 至 ',
  totalMoney: '充值总额（合计）',
  totalCount: '充值笔数（合计）',
  section: '充值明细',
  tradeNo: '单号：',
  moneyLead: '+¥',
  noUser: '数据异常，请退出重新登录',
} as const;
