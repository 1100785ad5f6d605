// The monitoring request form's texts, its six parcel categories and its value limit.
export const ApplyMonitorTexts = {
  title: '申请监控',
  waybill: '运单号',
  value: '包裹价值(元)',
  valueHint: '请输入金额',
  category: '请选择包裹物品',
  reason: '申请说明',
  reasonHint: '请简述申请理由及事情经过（10-100个字符）',
  type: '申请类型',
  picture: '图片',
  tips: '温馨提示：',
  tip1: '1、提交申请后，系统将自动获取截图，预计5分钟左右可查看申请结果。',
  tip2: '2、若获取截图失败，可联系网点管理员申请查看监控。',
  submit: '提交申请',
  noExpress: '运单信息有误，请退出页面刷新列表数据',
  noValue: '请填写包裹价值金额。',
  valueTooHigh: '包裹价值金额不能大于99999。',
  noCategory: '请选择包裹物品',
  shortReason: '请填写10个字以上的说明。',
  noUser: '数据有误，请退出重新登录',
  successTitle: '提交申请成功',
  successContent: '监控图片获取中，预计5分钟左右可查看申请结果。如果图片获取失败，请联系人工客服或一线运维申请监控。',
  gotIt: '我知道了',
} as const;

export const EXPRESS_TYPES: ReadonlyArray<{ id: number; content: string }> = [
  { id: 1, content: '文件' },
  { id: 2, content: '服饰' },
  { id: 3, content: '数码产品' },
  { id: 4, content: '日用品' },
  { id: 5, content: '食品' },
  { id: 6, content: '其他' },
];

export const MAX_PACKAGE_VALUE = 99999;
export const REASON_MIN = 10;
export const REASON_MAX = 100;

/**
 * The reason as the box keeps it: at most `REASON_MAX` UTF-16 code units (as the counter counts),
 * never ending in half a character: an emoji that would straddle the limit is dropped whole, so
 * no lone surrogate reaches the back end.
 */
export function reasonWithinLimit(text: string): string {
  if (text.length <= REASON_MAX) return text;
  const cut = text.slice(0, REASON_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
