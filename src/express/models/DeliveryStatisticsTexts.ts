// The delivery statistics screens' own texts, verbatim.
export const DeliveryStatisticsTexts = {
  listTitle: '我的投递统计',
  queryTime: '查询时间',
  lastSevenDaysBefore: '最近7天（',
  lastSevenDaysAfter: '）',
  rangeJoin: ' 至 ',
  deliveryTotal: '投递数（合计）',
  consumeTotal: '消费金额（合计）',
  dailySection: '每日明细（点击查看网点分布）',
  pieces: '件',
  slash: '/',
  detailsTitle: '投递明细',
  detailsTitleJoin: ' ',
  dayDeliveryCnt: '当日投递数',
  dayConsumeAmount: '当日消费金额',
  bySiteSection: '按网点分布',
  badDay: '数据有误，请重试',
} as const;
