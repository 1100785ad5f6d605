// What the settings page's presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface SettingPageIMvpView extends IMvpView {
  /** A switch's question ("温馨提示", "取消" and the confirm text); a tap beside it dismisses it. */
  showSwitchDialog(content: string, confirmText: string, onConfirm: () => void): void;
  /** The presenter's switch copies changed: draw them. */
  onSwitchesChanged(): void;
}
