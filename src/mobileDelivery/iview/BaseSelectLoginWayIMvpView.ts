import type { IMvpView } from '../../mvp/IMvpView';

/** What the session base's presenter asks of a delivery page, beyond the frame's four. */
export interface BaseSelectLoginWayIMvpView extends IMvpView {
  /** Ends the session: "手机派件退出成功" first when asked, then event 12. */
  exitMainAct(showToast: boolean): void;
  /** Code 7001 only: the one-button occupation-invalid dialog, whose button ends the session. */
  saveCourierLoginFailure(code: number, msg: string): void;
}
