// The door pages' texts as the courier sees them, and the pure rules of the door-opened page: when
// a countdown tick asks the cabinet about the door, what each close-door answer means, and the
// texts of its dialogs (built from the parcel record, every missing value empty).
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { CabinetCode, CabinetText } from '../../net/service/CabinetProtocol';

export const OpenTheDoorTexts = {
  title: '包裹信息确认',
  waybill: '运单号',
  copy: '复制',
  copyInvalid: '请扫描或输入正确的运单号',
  copied: '运单号复制成功',
  copyFailed: '运单号复制失败，请重试',
  expCompanyHint: '快递公司',
  postmanHint: '请选择快递员',
  receiver: '收件人',
  modify: '修改',
  photoCaption: '本次扫描的包裹快照',
  retakePhoto: '重新拍照',
  /** Single delivery: group-cell + "号" + this. */
  doorOpenedSuffix: '柜门已打开',
  putInSingle: '请放入包裹，并关闭柜门',
  putInBulk: '请放入包裹，并关闭柜门！',
  cancelDelivery: '取消投递',
  confirmDelivery: '确认投递',
  querying: '正在关门状态，如未关闭柜门,请关闭柜门',
  alreadyCancelled: '该快件已取消',
  cancelSucceeded: '取消投递成功，请取出包裹',
  hintTitle: '温馨提示',
  abnormalTitle: '异常提示',
  gotIt: '知道了',
  keepWaiting: '继续等待',
  doorFault: '柜门打开失败，稍后可通过首页-故障柜，进行重置柜门。',
  cancelFailedPrefix: '运单号：',
  cancelFailedSuffix: '号格口，可能取消存件失败，请至包裹管理里查看该快件最终存件状态',
  noDoorState: '未获取到关门状态，请确认是否取消投递或继续等待投递结果。\n',
  countdownEndState: '获取柜门状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n',
  dataWrong: '数据有误，请重试',
  dataWrongWith: '数据有误，请重试: ',
  // The receiver-phone dialog
  cancel: '取消',
  confirm: '确定',
  /** The session ended with a corrected receiver phone the cabinet never acknowledged. */
  updateNotDelivered: '收件人手机号修改未送达柜机，请至包裹管理核实该快件的收件人手机号',
  // The door-failed page
  failTitle: '柜门打开失败',
  failExit: '退出',
  failText: '柜门打开失败，请重试！',
  failBack: '返回',
} as const;

/** Close-door queries per parcel before the courier is asked to wait again or cancel. */
export const CLOSE_THE_DOOR_QUERY_LIMIT = 10;
/** Seconds between two queries (and resends of a pending receiver-phone update). */
export const CLOSE_THE_DOOR_QUERY_EVERY = 5;

/**
 * Whether a countdown tick asks about the door: every tick whose remaining seconds are a multiple
 * of five above 1, so an undisturbed 100-second countdown asks at 100, 95, …, 5 seconds left.
 */
export function isCloseTheDoorQuerySecond(second: number): boolean {
  return Number.isInteger(second) && second > 1 && second % CLOSE_THE_DOOR_QUERY_EVERY === 0;
}

export type CloseTheDoorOutcome =
  | { kind: 'closed' }
  /** The door is not shut yet (or not the right one): tell the courier and keep asking. */
  | { kind: 'keepWaiting'; toast: string }
  | { kind: 'ignored' }
  /** Any other code, also none: the deposit failed. */
  | { kind: 'failed' };

const KEEP_WAITING: Record<number, string> = {
  [CabinetCode.cabinetCodeDoorNotClosed]: CabinetText.doorNotClosed,
  [CabinetCode.cabinetCodeDoorsClosedTogether]: CabinetText.doorsClosedTogether,
  [CabinetCode.cabinetCodeWrongDoorClosed]: CabinetText.wrongDoorClosed,
  [CabinetCode.cabinetCodeDoorReopened]: CabinetText.doorReopened,
};

export function closeTheDoorOutcome(code: number | null | undefined): CloseTheDoorOutcome {
  if (code === 0) return { kind: 'closed' };
  if (code === CabinetCode.cabinetCodeCloseTheDoorIgnored) return { kind: 'ignored' };
  const toast = code === null || code === undefined ? undefined : KEEP_WAITING[code];
  return toast === undefined ? { kind: 'failed' } : { kind: 'keepWaiting', toast };
}

type RecordTexts = Pick<StoreExpressResEntity, 'expressNumber' | 'groupCode' | 'cellCode'>;

/** Group and cell joined by "-", each empty when missing. */
export function doorLabel(record: RecordTexts): string {
  return `${record.groupCode ?? ''}-${record.cellCode ?? ''}`;
}

/** "运单号：<waybill>\n柜门编号：<group>-<cell>", the tail of both no-door-state dialogs. */
function parcelLines(record: RecordTexts): string {
  return `运单号：${record.expressNumber ?? ''}\n柜门编号：${doorLabel(record)}`;
}

/** The dialog after ten queries without an answer. */
export function noDoorStateContent(record: RecordTexts): string {
  return OpenTheDoorTexts.noDoorState + parcelLines(record);
}

/** The dialog at the countdown's end without a door state. */
export function countdownEndContent(record: RecordTexts): string {
  return OpenTheDoorTexts.countdownEndState + parcelLines(record);
}

/** The cancel-failed text in its three runs: before, the cell (larger, bold), after. */
export function cancelFailedRuns(record: RecordTexts): [string, string, string] {
  return [`${OpenTheDoorTexts.cancelFailedPrefix}${record.expressNumber ?? ''}，`, doorLabel(record), OpenTheDoorTexts.cancelFailedSuffix];
}

/** Single delivery: "<group>-<cell>号柜门已打开". */
export function doorOpenedText(record: RecordTexts): string {
  return `${doorLabel(record)}号${OpenTheDoorTexts.doorOpenedSuffix}`;
}
