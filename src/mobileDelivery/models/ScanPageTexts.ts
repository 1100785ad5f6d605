// The scan-and-store page's own texts (its title bar, form and dialogs) and the pure rules that put
// them together. The presenter's toasts are in ScanExpressTexts.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { FormatUtils } from '../../util/utils/formats';

export const ScanPageTexts = {
  titleSingle: '单个投递',
  titleBulk: '批量投递',
  exit: '退出投递',
  cameraHint: '请将快递面单放入扫描框内',
  openCellCount: '已开启格口数量：',
  confirmDelivery: '确认投递',
  // Form
  shelfNo: '货架编号',
  shelfNoHint: '请扫描货架编号',
  waybill: '运单号',
  waybillHint: '请输入运单号',
  copy: '复制',
  receiver: '收件人',
  phoneHint: '请输入手机号',
  virtualNum: '虚拟号',
  chooseCell: '，请选择格口',
  lockCell: '锁定格口',
  remaining: '剩余',
  previousParcel: '上一个包裹信息',
  cancelDelivery: '取消投递',
  /** "收件人" and two spaces before the masked phone of the previous parcel. */
  previousReceiver: '收件人  ',
  clear: '清空',
  clearHint: '清空输入框',
  // Names for screen readers of the controls that show only a picture.
  torch: '手电筒',
  lockCourier: '锁定快递公司和快递员',
  noCellData: '暂无可用格口',
  // Labels
  siteLabelAll: '当前网点：',
  siteLabelGroup: '当前：',
  shelfSuffix: '货架',
  cabinetSuffix: '号柜',
  // Dialogs
  hintTitle: '温馨提示',
  gotIt: '知道了',
  goOn: '继续投递',
  sureExit: '确定退出',
  askExit: '\n是否退出投递？',
  openedCells: '已开启格口数：',
  delivered: '已投递数：',
  askSureExit: '是否确认退出？',
  askReselect: '是否重新选择柜组？',
  noCellAll: '当前柜机无可用格口',
  noCellGroup: '当前柜体无剩余可用格口，\n点击“继续投递”将重新选择柜体。',
  goSelect: '去选择',
  close: '关闭',
  blacklisted: '是当前商户的[黑名单]用户，禁止投递入柜\n',
  memo: '备注：',
  interveneForbidden: '该订单快递公司判定为禁止入柜，\n入柜后若产生罚款需自行承担后果！\n拦截原因：“',
  interveneRemind: '该订单快递公司判定为入柜提醒，\n请选择是否继续入柜：\n提醒原因：“',
  interveneEnd: '”',
  interveneDisabled: '\n(如需投递请在我的-设置中关闭禁止干预件、提醒件投递)',
  onlyStore: '仅入柜\n不同步物流',
  privatePhoneTitle: '收件人手机号选择',
  privatePhoneHint: '以下号码仅做推荐，请谨慎选择。建议至快递公司APP查询手机号，或核对收件人信息。',
  cancel: '取消',
  confirm: '确定',
  choosePrivatePhone: '请选择收件人手机号',
  problemContent: '有包裹存件失败，为避免丢件，请先处理后再继续投递。',
  goHandle: '去处理',
  twoDoorsFailed: '当前网络较差，为避免存件失败丢件，建议重新扫描投递。',
  doorFault: '柜门打开失败，稍后可通过首页-故障柜，进行重置柜门。',
  cancelFailedWaybill: '运单号：',
  cancelFailedComma: '，',
  cancelFailedEnd: '号格口，可能取消存件失败，请至包裹管理里查看该快件最终存件状态',
  suspectedTitle: '疑似黑名单用户',
  suspectedHeadline: '疑似【黑名单】用户，请确认后再投递，避免客诉！',
  suspectedMemo: '，备注：',
  confirmStore: '确认投递',
} as const;

const t = ScanPageTexts;

/** The label naming the cabinet (or the whole site) on the form and in the dialogs. */
export function siteLabelOf(route: { isSingleAllSite: boolean; siteName: string; groupAlias: string; groupCode: string }, isShelvesGridLight: boolean): {
  prefix: string;
  label: string;
} {
  if (route.isSingleAllSite) return { prefix: t.siteLabelAll, label: route.siteName };
  const name = route.groupAlias !== '' ? route.groupAlias : route.groupCode;
  return { prefix: t.siteLabelGroup, label: name + (isShelvesGridLight ? t.shelfSuffix : t.cabinetSuffix) };
}

/** The place of the previous parcel in its strip. */
export function groupCabinetStr(parcel: StoreExpressResEntity | null, isShelvesGridLight: boolean, isSingleAllSite: boolean): string {
  if (isShelvesGridLight) return FormatUtils.getShelvesLocation(parcel);
  const cell = parcel?.cellCode ?? '';
  if (isSingleAllSite) return `${parcel?.groupCode ?? ''}-${cell}号格口`;
  return `${cell}号格口`;
}

/** The no-free-cell dialog's text after the label, and its confirm button. */
export function noCellDialogTexts(askedByCourier: boolean, isSingleAllSite: boolean): { content: string; confirmText: string } {
  if (askedByCourier) return { content: isSingleAllSite ? t.exit : t.askReselect, confirmText: isSingleAllSite ? t.exit : t.goSelect };
  return { content: isSingleAllSite ? t.noCellAll : t.noCellGroup, confirmText: isSingleAllSite ? t.exit : t.goOn };
}

/** The blacklist notice: the number, the refusal, and the memo when there is one. */
export function blackListContent(row: BlackListResDataList): string {
  const memo = row.memo ?? '';
  return `${row.blackTel ?? ''}${t.blacklisted}${memo !== '' ? t.memo + memo : ''}`;
}

/** The intervention dialog's text and whether its confirm button shows, with its text. */
export function interveneDialogTexts(
  isIntervene: string,
  content: string,
  disableInterventionDelivery: boolean,
): { content: string; confirmText: string; hideConfirm: boolean } {
  let text = '';
  if (isIntervene === '1') text = t.interveneForbidden + content + t.interveneEnd;
  else if (isIntervene === '2') text = t.interveneRemind + content + t.interveneEnd;
  if (disableInterventionDelivery) text += t.interveneDisabled;
  return { content: text, confirmText: isIntervene === '1' ? t.onlyStore : t.goOn, hideConfirm: disableInterventionDelivery };
}

/** The failed cancel's cabinet and cell, "-" for each part that is missing. */
export function cancelFailedPlace(parcel: StoreExpressResEntity | null): string {
  return (parcel?.groupCode ?? '-') + (parcel?.cellCode ?? '-');
}

/** The private-number dialog's height: taller for more than two rows. */
export function privatePhoneDialogHeight(rows: number): number {
  return rows > 2 ? 482 : 320;
}

/** A blacklist row's number split for highlighting: the head and the tail in red when they match. */
export function highlightPhoneParts(row: BlackListResDataList): { head: string; middle: string; tail: string } {
  const phone = row.blackTel ?? '';
  const prefix = row.prefix ?? '';
  const suffix = row.suffix ?? '';
  const head = prefix !== '' && phone.startsWith(prefix) ? prefix : '';
  const tail = suffix !== '' && phone.endsWith(suffix) && phone.length - suffix.length >= head.length ? suffix : '';
  return { head, middle: phone.slice(head.length, phone.length - tail.length), tail };
}
