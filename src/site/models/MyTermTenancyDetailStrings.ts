// The texts of a reservation's details ("预约格口详情"), its blocks and its two dialogs, exactly as
// the courier sees them. The two yen signs differ by block, as the screen shows them.

export const MyTermTenancyDetailStrings = {
  title: '预约格口详情',
  succeeded: '预约成功',
  failed: '预约失败',
  bookedCells: '已预约格口',
  periodLead: '有效期：',
  periodJoin: '~',
  bookFailed: '预约格口失败',
  rebook: '重新预约',
  columns: ['格口类型', '单价', '数量', '详情'] as const,
  seeMore: '查看 >',
  fees: '预约费用',
  bookTime: '预约时长',
  costTotal: '订单总金额',
  payType: '支付方式',
  payAmount: '实付款',
  failedCells: '预约失败格口',
  refundAmount: '退款金额',
  /** Shown whatever the refund's own state says. */
  refundedOriginalWay: '原路退回(退款成功)',
  refundDetails: '退款详情',
  refundInfo: '退款信息',
  refundDetailLink: '详情',
  refundState: '退款状态',
  refundSucceeded: '退款成功',
  refundDone: '完结时间',
  /** A refund without its time, in the block (the dialog shows the empty text). */
  noTime: '-',
  refundChannel: '退款渠道',
  refundTransId: '退款流水号',
  refundMchid: '退款商户单号',
  refundTime: '退款时间',
  close: '关闭',
  /** "重新预约" on an order without its site. */
  noSite: '数据有误，请返回重试',
} as const;
