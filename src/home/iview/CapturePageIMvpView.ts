// What the scan-login presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface CapturePageIMvpView extends IMvpView {
  /** A code was read: scanning stops and the preview holds still while it is checked. */
  pausedCamera(): void;
  /** The code led nowhere: half a second later scanning and the preview go on. */
  resumeCamera(): void;
  /** The back end refused: "温馨提示" with its message and "知道了", which leaves the page. */
  showHintDialog(msg: string): void;
  /** The scan's next page (cabinet selection or the recycling list) takes this page's place. */
  replaceWith(path: string): void;
}
