import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type {
  ReceiveExpCompanyListEntity,
  ReceiveExpCompanyListPostmainList,
  ReceiverInfoListEntity,
} from '../../generated/json/receive_tel_expcompany_entity';
import type { StoreArgs } from '../models/StoreRules';
import type { BaseSelectLoginWayIMvpView } from './BaseSelectLoginWayIMvpView';
import type { ScanCellsIMvpView } from './ScanCellsIMvpView';

/** One of the page's text fields as the presenter reads and writes it. */
export interface ScanTextField {
  readonly text: string;
  /** Replaces the text and puts the cursor at its end. */
  setText(text: string): void;
}

/** The recharge dialog's two callbacks. */
export interface RechargeCallbacks {
  /** Every tap inside the dialog and its closing. */
  onTouch(): void;
  /** The courier goes on to the cashier. */
  onNext(): void;
}

/** What the scan presenter asks of the scan-and-store page, beyond the session base. */
export interface ScanExpressIMvpView extends BaseSelectLoginWayIMvpView, ScanCellsIMvpView {
  // Input
  /** Clears the parcel's input (the waybill too unless kept, the shelf number unless kept). */
  resetPage(keepWaybill: boolean, keepShelfNo: boolean): void;
  /** The phone read with the waybill; `isEmptyCode` when the read held no code. */
  setOCRPhone(isEmptyCode: boolean, ocrTel: string): void;
  setEditTextPhone(text: string): void;
  /** The no-free-cell dialog (true: opened from the cabinet text). */
  singleAvailableNoCellDialog(fromCabinetText: boolean): void;
  /** The short tick of a read. */
  playTick(): void;
  /** One short vibration (with the tick, where a read is taken or refused). */
  shockOnce(): void;
  /** The keyboard goes down: no field keeps the focus. */
  dropFocus(): void;
  /** Speaks the text after stopping any speech. */
  speak(text: string): void;
  // Receiver and company
  interveneDialog(isIntervene: string, content: string): void;
  showSelectExpCompanyPicker(list: ReceiveExpCompanyListEntity[], first: ReceiveExpCompanyListEntity): void;
  showSelectPostmanPicker(list: ReceiveExpCompanyListPostmainList[], first: ReceiveExpCompanyListPostmainList): void;
  showSelectPrivatePhoneNumDialog(list: ReceiverInfoListEntity[], isStorage: boolean, interfaceTel: string): void;
  /** Read-only phone field showing `number` (masked when asked); the provider keeps the number. */
  setOrSaveEditTextPhone(masked: boolean, number: string): void;
  setEditTextPhoneRequestFocus(): void;
  showDialogVirtualNum(title: string, content: string, hint: string, confirmText: string, cancelText: string, telType: number): void;
  showRecharge(title: string, callbacks: RechargeCallbacks): void;
  // Store
  openTheDoorSucceed(reply: StoreExpressResEntity): void;
  twoOpenCellFail(): void;
  toOpenTheDoorFailPage(): void;
  problemExpDialog(): void;
  bulkDeliveryUseUpCellDialog(msg?: string): void;
  blackListDialog(row: BlackListResDataList): void;
  suspectedBlackListDialog(rows: BlackListResDataList[], args: StoreArgs): void;
  /** A cancel failed (true: a door fault). */
  cancelScanExpDialog(isDoorFault: boolean): void;
}
