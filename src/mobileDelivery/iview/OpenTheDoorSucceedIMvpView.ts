import type { BaseSelectLoginWayIMvpView } from './BaseSelectLoginWayIMvpView';

/** What the door-opened presenter asks of its page, beyond the session base. */
export interface OpenTheDoorSucceedIMvpView extends BaseSelectLoginWayIMvpView {
  /** "温馨提示" with the cabinet's text; "知道了" hands the parcel back (`handBack`). */
  scanExpressResponseFail(msg: string): void;
  /** A failed cancel: the door-fault text (true) or the cancel-failed text; "知道了" hands back. */
  cancelScanExpDialog(isDoorFault: boolean): void;
  /** Ten queries without an answer: "继续等待" (`continueWaiting`) or "取消投递" (`cancelAfterNoAnswer`). */
  showNoGetCloseTheDoor(): void;
  /** The countdown ended without a door state: "知道了" ends the session. */
  showCloseTheDoorFail(): void;
  /** The receiver-phone dialog; its "确定" calls `onUpdateReceiveTelClick`, "取消" `onUpdateReceiveTelDismissed`. */
  showUpdateReceiveTelDialog(): void;
  /** Closes the page's dialog that is open (the presenter keeps the flag). */
  closeOpenDialog(): void;
  /** Closes the keyboard. */
  unfocus(): void;
  /** Back one page, to the scan page below. */
  goBack(): void;
}
