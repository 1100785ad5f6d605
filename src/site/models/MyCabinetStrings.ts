// The courier's rentals lists' texts, verbatim.
export const MyCabinetStrings = {
  filter: '包柜成功',
  amount: '支付金额：￥',
  packNum: '包柜数量：',
  payDate: '支付时间：',
  endDate: '结束时间：',
  orderId: '订单编号：',
} as const;

/** Both lists page by ten; the filter "包柜成功" asks for these order states. */
export const MY_CABINET_PAGE_SIZE = 10;
export const PACK_SUCCESS_STATUSES: readonly number[] = [1, 2, 5];
