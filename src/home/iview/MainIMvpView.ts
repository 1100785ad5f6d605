import type { IMvpView } from '../../mvp/IMvpView';

export interface MainIMvpView extends IMvpView {
  /** The forced-upgrade dialog: neither a tap outside nor the back key closes it. */
  update(): void;
  /** The first-run hint that the built-in scanner mode has been turned on. */
  bqFirstSetHintDialog(): void;
  /** The camera permission was refused: the dialog that leads to the settings. */
  showZxingCapturePermissionDialog(): void;
  /** The screen's height in logical pixels (the permission bar is placed from the bottom). */
  screenHeight(): number;
}
