// What the overdue-charge rule editor's presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface SetTimeoutPriceUpdateIMvpView extends IMvpView {
  /** The rule is saved: the editor goes back one page (the list reloads on event 6). */
  onSaved(): void;
}
