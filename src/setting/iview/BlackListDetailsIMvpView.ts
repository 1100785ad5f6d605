// What the blacklist entry editor's presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface BlackListDetailsIMvpView extends IMvpView {
  /** The entry is saved and the list told: the editor goes back one page. */
  onSaved(): void;
}
