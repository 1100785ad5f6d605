// What the recipient editor's presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface CommonlyUsedSiteAddEdtIMvpView extends IMvpView {
  /** "保存" follows `canSave` (the page redraws only when it changed). */
  setCanSave(canSave: boolean): void;
  /** Saved and told to the list: the editor goes back one page. */
  onSaved(): void;
}
