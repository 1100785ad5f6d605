// The courier's texts of where a parcel goes on the scan page: free cells, shelves and their
// lights, and the cells of bulk delivery.

export const ScanCellsStrings = {
  dataError: '数据异常，请退出重新登录',
  /** Follows the shelf number that the site does not know. */
  shelfUnknownSuffix: '货架编号不存在，请检查货架是否已绑定至该网点。',
  serverError: '服务器异常，请稍后重试！',
  queryingDoor: '正在获取存件状态，请稍后',
  countLog: '获取批量投递开柜门的数据',
  // Dialogs and the shelf sheet
  hintTitle: '温馨提示',
  gotIt: '知道了',
  close: '关闭',
  goOn: '继续投递',
  useUpWithMsgTail: '点击“继续投递”将重新选择柜体',
  useUpHead: '当前柜体格口均已使用，已投递：',
  noDoorTitle: '异常提示',
  noDoorHead: '获取存件状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n',
  noDoorWaybill: '运单号：',
  noDoorShelf: '\n货架',
  cancelDelivery: '取消投递',
  keepWaiting: '继续等待',
  confirmDelivery: '确认投递',
  sheetWaybill: '运单号：',
  sheetReceiver: '收件人：',
  sheetShelf: '货架编号：',
  sheetHint: '请记录包裹对应的货架编号，并放入货架',
  sheetShownLog: '货架弹窗出显示了',
} as const;
