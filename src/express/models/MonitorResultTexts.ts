// The monitoring result page's texts.
export const MonitorResultTexts = {
  title: '监控截图详情',
  succeeded: '监控截图申请成功',
  waybill: '运单号：',
  takeTab: '取件截图',
  storeTab: '存件截图',
  save: '保存到手机相册',
  cancel: '取消',
  saved: '保存成功',
  saveFailed: '保存失败',
  hintTitle: '温馨提示',
  permission: '该功能需要打开相册读写权限,用于保存、查看柜机监控截图',
  toSettings: '去设置',
  placeholder: 'express/monitor_default_picture',
} as const;
