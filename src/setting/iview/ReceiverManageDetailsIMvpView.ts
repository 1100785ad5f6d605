// What the pickup customer editor's presenter asks of its page beyond the frame's four operations.
import type { ShopChooserIMvpView } from './ShopChooserIMvpView';

export interface ReceiverManageDetailsIMvpView extends ShopChooserIMvpView {
  /** The customer is saved and the list told: the editor goes back one page. */
  onSaved(): void;
}
