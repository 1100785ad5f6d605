// The pure rules of the door-opened page: when a countdown tick asks the cabinet about the door,
// what each close-door answer means, and the texts of its dialogs (built from the parcel record,
// every missing value empty).
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { CabinetCode, CabinetText } from '../../net/service/CabinetProtocol';
import { OpenTheDoorStrings } from './OpenTheDoorStrings';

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

/** The keep-waiting toasts: what they ask of the courier is done once the door is reported shut. */
export const KEEP_WAITING_TOASTS: readonly string[] = Object.values(KEEP_WAITING);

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
  return OpenTheDoorStrings.noDoorState + parcelLines(record);
}

/** The dialog at the countdown's end without a door state. */
export function countdownEndContent(record: RecordTexts): string {
  return OpenTheDoorStrings.countdownEndState + parcelLines(record);
}

/** The cancel-failed text in its three runs: before, the cell (larger, bold), after. */
export function cancelFailedRuns(record: RecordTexts): [string, string, string] {
  return [`${OpenTheDoorStrings.cancelFailedPrefix}${record.expressNumber ?? ''}，`, doorLabel(record), OpenTheDoorStrings.cancelFailedSuffix];
}

/** Single delivery: "<group>-<cell>号柜门已打开". */
export function doorOpenedText(record: RecordTexts): string {
  return `${doorLabel(record)}号${OpenTheDoorStrings.doorOpenedSuffix}`;
}
